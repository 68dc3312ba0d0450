// A simulated recorder or camera on loopback: the command protocol over WebSocket (subprotocol
// "dev_man_protocol") with its login, the web form endpoint of firmware 4.4 and older, a record of
// the recent messages received, its own settings, an extensible command table and faults on demand.
// The login and the form exchange are answered by handlers typed by the app's own command maps.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { DeviceCommandMap, DeviceCommandName } from '../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import type { FormCommands, LoginCommands } from '../../src/CommonCode/Service/DeviceConfigWS/loginCommands'
import { corsHeaders } from '../server/origin'
import { listen, readBody } from '../server/world'
import type { WorldDevice, WorldEvent } from '../world'
import { DEFAULT_LATE_MS, NOT_JSON, takeFault, type DeviceFault } from './faults'
import { UploadSocket } from './upload'
import {
  CODE,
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
  /** The account the session logged in with. */
  user: string | null
  send(text: string): void
  /** Drops the connection without a closing handshake. */
  drop(): void
}

export interface CommandContext {
  device: SimDevice
  session: DeviceSession
  cmd: string
}

/** An answer typed by the command's reply: code 0 with the reply's data, or a failure code without data. */
export type FamilyAnswer<R> = { code: typeof CODE.ok; data: R } | { code: number; data?: undefined }

/** Answers one command (its data as received, unread); null sends nothing. */
export type DeviceCommandHandler<R = unknown> = (
  data: unknown,
  ctx: CommandContext,
) => FamilyAnswer<R> | null | Promise<FamilyAnswer<R> | null>

/** The handlers of a whole command family, typed by the app's map of that family. */
export type DeviceHandlers<M extends DeviceCommandMap<M>> = { [K in DeviceCommandName<M>]: DeviceCommandHandler<M[K]['reply']> }

const FORM_KEYS_KEPT = 16
/** Messages kept in `received`: the most recent ones, so a long run stays bounded. */
export const RECEIVED_KEPT = 1000

const asRecord = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/** The socket login, answered before any command of the table. */
const LOGIN: DeviceHandlers<LoginCommands> = {
  get_login_key: (_data, { session }) => {
    const key = newKey()
    session.key = key
    return { code: CODE.ok, data: { key } }
  },
  dev_conn_auth: (data, { device, session }) => {
    const d = asRecord(data)
    const user = typeof d.account === 'string' ? d.account : ''
    const password = device.passwordOf(user)
    session.authed = session.key !== null && password !== undefined && d.key === session.key && proofMatches(d.value, user, session.key, password)
    session.user = session.authed ? user : null
    return { code: session.authed ? CODE.ok : CODE.authFailed }
  },
}

const isLogin = (cmd: string): cmd is keyof LoginCommands => Object.hasOwn(LOGIN, cmd)

export class SimDevice {
  readonly name: string
  /** Commands after login, by name; later modules add theirs (`commands.set(name, handler)`). */
  readonly commands = new Map<string, DeviceCommandHandler>()
  /** The device's own settings, kept by the command modules. */
  readonly settings: Record<string, unknown> = {}
  /** The last `RECEIVED_KEPT` messages received, in order. */
  readonly received: ReceivedMessage[] = []
  /** The fault shown now (see faults.ts); null answers normally. */
  fault: DeviceFault | null = null
  /** Browser origins whose pages may read the web form endpoint's replies (the app's). */
  appOrigins: readonly string[] = []
  /** The password a user logs in with; undefined for no such user. A module keeping users replaces it. */
  passwordOf: (user: string) => string | undefined = (user) => (user === this.world.user ? this.world.password : undefined)
  private readonly sessions = new Set<DeviceSession>()
  private readonly wss = new WebSocketServer({ noServer: true, handleProtocols: () => SUBPROTOCOL })
  private readonly wsServer = createServer((_req, res) => res.writeHead(426).end())
  private readonly formServer = createServer((req, res) => void this.onForm(req, res).catch(() => res.destroy()))
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  /** The firmware upload socket, on recorders with an upgrade port. */
  upload: UploadSocket | null = null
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
    // A recorder with an upgrade port takes firmware on a socket of its own.
    if (this.world.ports.upgrade !== undefined) {
      this.upload = new UploadSocket(this)
      await this.upload.start(host, ephemeral)
    }
    return this
  }

  /** The command names received over the socket, in order (login included). */
  receivedCmds(via: ReceivedMessage['via'] = 'ws'): Array<string | null> {
    return this.received.filter((m) => m.via === via).map((m) => m.cmd)
  }

  setFault(fault: DeviceFault | null): void {
    this.fault = fault ? { ...fault } : null
  }

  /** Drops the sockets logged in as `user`. */
  dropSessionsOf(user: string): void {
    for (const s of [...this.sessions]) if (s.user === user) s.drop()
  }

  /** Drops every open socket, as a device does when it restarts. */
  dropSessions(): void {
    for (const s of [...this.sessions]) s.drop()
  }

  /** Told when the device goes off or comes back by itself (a restart); the world reports it to the app. */
  onStatus: ((online: boolean) => void) | null = null
  /** Told of other world events the device raises (a camera's factory reset). */
  onWorldEvent: ((e: WorldEvent) => void) | null = null

  /** Restarts after `afterMs` (the reply goes first): off, sockets dropped, back on after `downMs`. */
  restart(afterMs: number, downMs: number): void {
    this.later(afterMs, () => {
      this.world.online = false
      this.onStatus?.(false)
      this.later(downMs, () => {
        this.world.online = true
        this.onStatus?.(true)
      })
    })
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.dropSessions()
    this.wss.close()
    await this.upload?.stop()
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

  private record(m: ReceivedMessage): void {
    this.received.push(m)
    if (this.received.length > RECEIVED_KEPT) this.received.splice(0, this.received.length - RECEIVED_KEPT)
  }

  /** Runs `fn` after `ms` unless the device stops first. */
  later(ms: number, fn: () => void): void {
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
      user: null,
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
      this.record({ via: 'ws', session: session.id, text, cmd: command?.cmd ?? null })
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
    const ctx: CommandContext = { device: this, session, cmd }
    if (isLogin(cmd)) return LOGIN[cmd](data, ctx)
    if (!session.authed) return { code: CODE.notLoggedIn }
    const handler = this.commands.get(cmd)
    if (!handler) return { code: CODE.unknownCommand }
    try {
      return handler(data, ctx)
    } catch {
      return { code: CODE.badRequest }
    }
  }

  private async onForm(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!this.online) return void req.socket.destroy()
    const CORS = corsHeaders(req, this.appOrigins)
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end()
    const path = (req.url ?? '').split('?')[0]
    if (req.method !== 'POST' || path !== FORM_PATH || !servesForm(this.world.swVersion)) {
      return void res.writeHead(404, CORS).end()
    }
    const body = await readBody(req)
    const form = readFormBody(body)
    const cmd = form.command?.cmd ?? null
    this.record({ via: 'form', session: 0, text: body, cmd })
    const fault = takeFault(this, cmd)
    if (fault?.kind === 'silent') return
    if (fault?.kind === 'close') return void req.socket.destroy()
    const send = (text: string) => res.writeHead(200, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' }).end(text)
    const text = fault?.kind === 'garbage' ? NOT_JSON : this.formAnswer(form)
    if (fault?.kind === 'late') this.later(fault.delayMs ?? DEFAULT_LATE_MS, () => send(text))
    else send(text)
  }

  /** The form endpoint's commands: each gives its reply text, its reply typed by the app's map. */
  private readonly form: { [K in keyof FormCommands]: (auth: FormRequest['auth']) => string } = {
    get_login_key: () => {
      const reply: FormCommands['get_login_key']['reply'] = { key: newKey() }
      this.formKeys = [...this.formKeys.slice(1 - FORM_KEYS_KEPT), reply.key]
      return formReplyText(LOGIN_KEY, { code: CODE.ok }, reply)
    },
    get_dev_port: (auth) => {
      const { ports } = this.world
      const user = typeof auth?.subs === 'string' ? auth.subs : ''
      const password = this.passwordOf(user)
      const prog = auth?.prog
      const ok = password !== undefined && typeof prog === 'string' && this.formKeys.includes(prog) && proofMatches(auth?.enco, user, prog, password)
      const reply: FormCommands['get_dev_port']['reply'] = { ctrl: ports.control }
      return formReplyText(DEV_PORT, ok ? { code: CODE.ok, data: reply } : { code: CODE.authFailed })
    },
  }

  private formAnswer({ command, auth }: FormRequest): string {
    if (!command) return formReplyText('', { code: CODE.badRequest })
    const cmd = command.cmd
    if (cmd === LOGIN_KEY || cmd === DEV_PORT) return this.form[cmd](auth)
    return formReplyText(cmd, { code: CODE.unknownCommand })
  }
}
