// A simulated recorder or camera on loopback: the command protocol over WebSocket (subprotocol
// "dev_man_protocol") with its login, the web form endpoint of firmware 4.4 and older, a record of
// every message received, its own settings, an extensible command table and faults on demand.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { listen, readBody } from '../server/world'
import type { WorldDevice } from '../world'
import { DEFAULT_LATE_MS, NOT_JSON, takeFault, type DeviceFault } from './faults'
import {
  CODE,
  CONN_AUTH,
  DEV_PORT,
  FORM_PATH,
  LOGIN_KEY,
  SUBPROTOCOL,
  formReplyText,
  newKey,
  proofMatches,
  readCommand,
  readFormBody,
  replyText,
  servesForm,
  type Command,
  type DeviceAnswer,
  type FormRequest,
} from './wire'

export interface ReceivedMessage {
  via: 'ws' | 'form'
  /** Socket session number (0 for form posts). */
  session: number
  text: string
  /** The command name, when the text was a command. */
  cmd: string | null
}

export interface DeviceSession {
  readonly id: number
  authed: boolean
  key: string | null
  send(text: string): void
  /** Drops the connection without a closing handshake. */
  drop(): void
}

export interface CommandContext {
  device: SimDevice
  session: DeviceSession
  cmd: string
}

/** Answers one command after login; null sends nothing. */
export type DeviceCommandHandler = (data: unknown, ctx: CommandContext) => DeviceAnswer | null | Promise<DeviceAnswer | null>

const FORM_KEYS_KEPT = 16
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
}

export class SimDevice {
  readonly name: string
  /** Commands after login, by name; later modules add theirs (`commands.set(name, handler)`). */
  readonly commands = new Map<string, DeviceCommandHandler>()
  /** The device's own settings, kept by the command modules. */
  readonly settings: Record<string, unknown> = {}
  /** Every message received, in order. */
  readonly received: ReceivedMessage[] = []
  /** The fault shown now (see faults.ts); null answers normally. */
  fault: DeviceFault | null = null
  private readonly sessions = new Set<DeviceSession>()
  private readonly wss = new WebSocketServer({ noServer: true, handleProtocols: () => SUBPROTOCOL })
  private readonly wsServer = createServer((_req, res) => res.writeHead(426).end())
  private readonly formServer = createServer((req, res) => void this.onForm(req, res).catch(() => res.destroy()))
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private formKeys: string[] = []
  private nextSession = 1
  private online: boolean

  constructor(readonly world: WorldDevice) {
    this.name = `device ${world.ID}`
    this.online = world.online
    // The world's `online` flag is the device's power: turning it off drops every connection.
    Object.defineProperty(world, 'online', {
      enumerable: true,
      configurable: true,
      get: () => this.online,
      set: (v: unknown) => {
        this.online = Boolean(v)
        if (!this.online) this.dropSessions()
      },
    })
    this.wsServer.on('upgrade', (req, socket, head) => {
      const offered = String(req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim())
      if (!this.online || !offered.includes(SUBPROTOCOL)) {
        socket.destroy()
        return
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.onSocket(ws))
    })
  }

  get ID(): string {
    return this.world.ID
  }

  /** Listens on the fixture's ports, or on ephemeral ones written back into the world device. */
  async start(host: string, ephemeral = false): Promise<this> {
    this.world.ports.ws = await listen(this.wsServer, ephemeral ? 0 : this.world.ports.ws, host)
    this.world.ports.http = await listen(this.formServer, ephemeral ? 0 : this.world.ports.http, host)
    return this
  }

  /** The command names received over the socket, in order (login included). */
  receivedCmds(via: ReceivedMessage['via'] = 'ws'): Array<string | null> {
    return this.received.filter((m) => m.via === via).map((m) => m.cmd)
  }

  setFault(fault: DeviceFault | null): void {
    this.fault = fault ? { ...fault } : null
  }

  /** Drops every open socket, as a device does when it restarts. */
  dropSessions(): void {
    for (const s of [...this.sessions]) s.drop()
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.dropSessions()
    this.wss.close()
    const { world, online } = this
    Object.defineProperty(world, 'online', { value: online, writable: true, enumerable: true, configurable: true })
    await Promise.all(
      [this.wsServer, this.formServer].map(
        (s) =>
          new Promise<void>((res) => {
            if (!s.listening) return res()
            s.close(() => res())
            s.closeAllConnections()
          }),
      ),
    )
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  private onSocket(ws: WebSocket): void {
    const session: DeviceSession = {
      id: this.nextSession++,
      authed: false,
      key: null,
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text)
      },
      drop: () => ws.terminate(),
    }
    this.sessions.add(session)
    ws.on('close', () => this.sessions.delete(session))
    ws.on('error', () => ws.terminate())
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString()
      const command = isBinary ? null : readCommand(text)
      this.received.push({ via: 'ws', session: session.id, text, cmd: command?.cmd ?? null })
      if (!this.online) return session.drop()
      if (command) this.onCommand(session, command)
    })
  }

  private onCommand(session: DeviceSession, command: Command): void {
    const fault = takeFault(this, command.cmd)
    if (fault?.kind === 'silent') return
    if (fault?.kind === 'close') return session.drop()
    const reply = (answer: DeviceAnswer | null) => {
      if (answer === null) return
      const text = replyText(command.cmd, answer)
      if (fault?.kind === 'late') return this.later(fault.delayMs ?? DEFAULT_LATE_MS, () => session.send(text))
      if (fault?.kind === 'garbage') session.send(NOT_JSON)
      session.send(text)
      if (fault?.kind === 'twice') session.send(text)
    }
    const answer = this.answer(session, command)
    if (answer instanceof Promise) answer.then(reply, () => reply({ code: CODE.badRequest }))
    else reply(answer)
  }

  private answer(session: DeviceSession, { cmd, data }: Command): DeviceAnswer | null | Promise<DeviceAnswer | null> {
    const { user, password } = this.world
    if (cmd === LOGIN_KEY) {
      session.key = newKey()
      return { code: CODE.ok, data: { key: session.key } }
    }
    if (cmd === CONN_AUTH) {
      const d = (data ?? {}) as { account?: unknown; key?: unknown; value?: unknown }
      session.authed =
        session.key !== null && d.account === user && d.key === session.key && proofMatches(d.value, user, session.key, password)
      return { code: session.authed ? CODE.ok : CODE.authFailed }
    }
    if (!session.authed) return { code: CODE.notLoggedIn }
    const handler = this.commands.get(cmd)
    if (!handler) return { code: CODE.unknownCommand }
    try {
      return handler(data, { device: this, session, cmd })
    } catch {
      return { code: CODE.badRequest }
    }
  }

  private async onForm(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!this.online) return void req.socket.destroy()
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end()
    const path = (req.url ?? '').split('?')[0]
    if (req.method !== 'POST' || path !== FORM_PATH || !servesForm(this.world.swVersion)) {
      return void res.writeHead(404, CORS).end()
    }
    const body = await readBody(req)
    const form = readFormBody(body)
    const cmd = form.command?.cmd ?? null
    this.received.push({ via: 'form', session: 0, text: body, cmd })
    const fault = takeFault(this, cmd)
    if (fault?.kind === 'silent') return
    if (fault?.kind === 'close') return void req.socket.destroy()
    const send = (text: string) => res.writeHead(200, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' }).end(text)
    const text = fault?.kind === 'garbage' ? NOT_JSON : this.formAnswer(form)
    if (fault?.kind === 'late') this.later(fault.delayMs ?? DEFAULT_LATE_MS, () => send(text))
    else send(text)
  }

  private formAnswer({ command, auth }: FormRequest): string {
    const { user, password, ports } = this.world
    if (!command) return formReplyText('', { code: CODE.badRequest })
    if (command.cmd === LOGIN_KEY) {
      const key = newKey()
      this.formKeys = [...this.formKeys.slice(1 - FORM_KEYS_KEPT), key]
      return formReplyText(LOGIN_KEY, { code: CODE.ok }, { key })
    }
    if (command.cmd === DEV_PORT) {
      const prog = auth?.prog
      const ok = auth?.subs === user && typeof prog === 'string' && this.formKeys.includes(prog) && proofMatches(auth?.enco, user, prog, password)
      return ok ? formReplyText(DEV_PORT, { code: CODE.ok, data: { ctrl: ports.control } }) : formReplyText(DEV_PORT, { code: CODE.authFailed })
    }
    return formReplyText(command.cmd, { code: CODE.unknownCommand })
  }
}
