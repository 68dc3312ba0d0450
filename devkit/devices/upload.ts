// A simulated recorder's firmware upload socket: login with `mold` 9 (digest checked), the size,
// then binary frames (their sizes logged) until every byte came; status 1, then a reboot that
// brings the recorder back with the image's version. Faults on demand.
import { createServer } from 'node:http'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { UploadCommands } from '../../src/CommonCode/Device/DeviceConfigure/Upgrade/upgradeCommands'
import { listen } from '../server/world'
import { readImageHeader } from '../upgrade/image'
import type { SimDevice } from './SimDevice'
import { CODE, SUBPROTOCOL, newKey, proofMatches, readCommand, replyText } from './wire'

/**
 * login refused; `upgrade` answered with another status; the connection dropped (no closing
 * handshake) after `slices` frames, or a close after the last frame without status 1; no answer at
 * all; reading stopped once the sending began.
 */
export type UploadFault =
  | { kind: 'loginRefused' }
  | { kind: 'status'; status: number }
  | { kind: 'closeAfter'; slices: number }
  | { kind: 'closeAfterLast' }
  | { kind: 'silent' }
  | { kind: 'pause' }

const FAULTS = new Set(['loginRefused', 'status', 'closeAfter', 'closeAfterLast', 'silent', 'pause'])

export function readUploadFault(v: unknown): UploadFault | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  if (!FAULTS.has(String(o.kind))) return null
  if (o.kind === 'status') return typeof o.status === 'number' ? { kind: 'status', status: o.status } : null
  if (o.kind === 'closeAfter') return typeof o.slices === 'number' && o.slices >= 0 ? { kind: 'closeAfter', slices: Math.floor(o.slices) } : null
  return { kind: o.kind } as UploadFault
}

/** The reboot after an accepted image: it starts this long after status 1 and lasts `REBOOT_DOWN_MS`. */
export const REBOOT_AFTER_MS = 300
export const REBOOT_DOWN_MS = 3000
/** Largest image the recorder takes. */
export const MAX_IMAGE_BYTES = 256 * 1024 * 1024

export interface UploadRecord {
  /** The size announced. */
  size: number
  /** Sizes of the binary frames, in order. */
  frames: number[]
  received: number
  /** 'accepted' status 1 sent; 'rejected' the image was not one for this recorder; 'dropped' the socket went first. */
  end: 'accepted' | 'rejected' | 'dropped' | null
  version: string | null
}

type UploadReply = { [K in keyof UploadCommands]: UploadCommands[K]['reply'] }

export class UploadSocket {
  fault: UploadFault | null = null
  /** One record per upload announced, in order. */
  readonly uploads: UploadRecord[] = []
  private readonly wss = new WebSocketServer({ noServer: true, handleProtocols: () => SUBPROTOCOL })
  private readonly server = createServer((_req, res) => res.writeHead(426).end())
  private readonly sockets = new Set<WebSocket>()

  constructor(private readonly device: SimDevice) {
    this.server.on('upgrade', (req, socket, head) => {
      const offered = String(req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim())
      if (!device.world.online || !offered.includes(SUBPROTOCOL)) return void socket.destroy()
      this.wss.handleUpgrade(req, socket, head, (ws) => this.onSocket(ws))
    })
  }

  async start(host: string, ephemeral: boolean): Promise<number> {
    const ports = this.device.world.ports
    ports.upgrade = await listen(this.server, ephemeral ? 0 : (ports.upgrade ?? 0), host)
    return ports.upgrade
  }

  /** Drops every upload connection (the recorder went off). */
  dropAll(): void {
    for (const ws of this.sockets) ws.terminate()
  }

  async stop(): Promise<void> {
    this.dropAll()
    this.wss.close()
    if (!this.server.listening) return
    await new Promise<void>((res) => {
      this.server.close(() => res())
      this.server.closeAllConnections()
    })
  }

  private onSocket(ws: WebSocket): void {
    this.sockets.add(ws)
    const { device } = this
    let key: string | null = null
    let authed = false
    let upload: UploadRecord | null = null
    let image: Buffer[] = []
    const reply = <K extends keyof UploadCommands>(cmd: K, code: number, data?: UploadReply[K]) =>
      ws.readyState === ws.OPEN && ws.send(replyText(cmd, data === undefined ? { code } : { code, data }))
    ws.on('close', () => {
      this.sockets.delete(ws)
      if (upload && upload.end === null) upload.end = 'dropped'
    })
    ws.on('error', () => ws.terminate())
    ws.on('message', (data: RawData, isBinary) => {
      const fault = this.fault
      if (fault?.kind === 'silent') return
      if (!isBinary) {
        const command = readCommand(data.toString())
        if (!command) return
        const d = (command.data ?? {}) as Record<string, unknown>
        if (command.cmd === 'get_login_key') {
          key = newKey()
          return reply('get_login_key', CODE.ok, { key })
        }
        if (command.cmd === 'dev_conn_auth') {
          const user = typeof d.account === 'string' ? d.account : ''
          const password = device.passwordOf(user)
          authed = fault?.kind !== 'loginRefused' && key !== null && d.key === key && d.mold === 9 && password !== undefined && proofMatches(d.value, user, key, password)
          return reply('dev_conn_auth', authed ? CODE.ok : CODE.authFailed)
        }
        if (command.cmd === 'upgrade') {
          if (!authed) return reply('upgrade', CODE.notLoggedIn)
          const size = d.size
          if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0 || size > MAX_IMAGE_BYTES || upload) return reply('upgrade', CODE.badRequest)
          upload = { size, frames: [], received: 0, end: null, version: null }
          this.uploads.push(upload)
          image = []
          reply('upgrade', CODE.ok, { status: fault?.kind === 'status' ? fault.status : 0 })
          if (fault?.kind === 'pause') (ws as unknown as { _socket?: { pause(): void } })._socket?.pause()
          return
        }
        return reply(command.cmd as keyof UploadCommands, CODE.unknownCommand)
      }
      if (!upload || upload.end !== null) return ws.terminate()
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      upload.frames.push(chunk.length)
      upload.received += chunk.length
      image.push(chunk)
      if (fault?.kind === 'closeAfter' && upload.frames.length >= fault.slices) return ws.terminate()
      if (upload.received > upload.size) return ws.terminate()
      if (upload.received === upload.size) this.complete(ws, upload, Buffer.concat(image), reply)
    })
  }

  private complete(ws: WebSocket, upload: UploadRecord, bytes: Buffer, reply: (cmd: 'upgrade', code: number, data?: { status: number }) => unknown): void {
    const header = readImageHeader(bytes)
    if (!header || header.model !== this.device.world.model) {
      upload.end = 'rejected'
      reply('upgrade', CODE.badRequest)
      return void ws.close()
    }
    upload.end = 'accepted'
    upload.version = header.version
    if (this.fault?.kind === 'closeAfterLast') ws.close()
    else reply('upgrade', CODE.ok, { status: 1 })
    const { device } = this
    device.restart(REBOOT_AFTER_MS, REBOOT_DOWN_MS)
    device.later(REBOOT_AFTER_MS, () => {
      device.world.swVersion = header.version
      this.dropAll()
    })
  }
}
