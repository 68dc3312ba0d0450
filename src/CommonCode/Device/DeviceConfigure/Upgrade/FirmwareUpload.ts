// One firmware upload to a recorder on a socket of its own: the file read whole, login, size, the
// file in 3072-byte slices sent without waiting, then status 1 or the recorder's close. It reports
// exactly one end; a P2P device's forwarded port is released once, when the socket closes.
import type { LocalFilePort, Md5, SocketClose, SocketPort, WebSocketFactory } from '@/platform/ports'
import type { NativeChannel } from '../../../Service/AppCommon/AppCommon'
import type { NativeArgs } from '../../../Service/AppCommon/nativeCommands'
import { readPort } from '../../../Service/DeviceConfigWS/deviceProtocol'
import { isP2P } from '../../../Service/DeviceConfigWS/DeviceConfigWSDiscovery'
import { UPLOAD_MOLD, UPLOAD_SLICE_BYTES, UPLOAD_SUBPROTOCOL, readUploadReply, uploadText, type UploadReply } from './upgradeCommands'

/** No end within this long after the recorder said it was ready: failure. */
export const UPLOAD_GUARD_MS = 600_000
/** From the socket's creation to the recorder's ready answer at most this long. */
export const UPLOAD_READY_MS = 30_000

export interface UploadDevice {
  ID: string
  address: string
  netLinkType: number | string
  user: string
  password: string
}

export interface UploadDeps {
  sockets: WebSocketFactory
  files: LocalFilePort
  md5: Md5
  native: NativeChannel
  /** The waiting box "Updating…"; a box already shown stays. */
  showUpdating(): void
  hideWaiting(): void
}

/** The recorder's upgrade port: the native layer's, forwarded for a P2P link; null when not found. */
export function getDevicePort(native: NativeChannel, device: UploadDevice, done: (port: number | null) => void): void {
  const args: NativeArgs = Number(device.netLinkType) === 1 ? ['getUpgradeLocalPort', device.ID] : ['getUpgradeP2PPort', device.ID]
  native.sendNativeCommand(args, (value, result) => done(value === 0 ? readPort(result) : null))
}

export type UploadEnd = 'success' | 'failure'

/** Close codes of a peer that ends the session on purpose: normal, going away, a close frame without a code. */
const CLOSED_ON_PURPOSE = new Set([1000, 1001, 1005])

/**
 * Short of status 1, only the recorder's own closing handshake with a normal code tells that it
 * stopped reading by choice (it closes to reboot once the image is in). A connection that simply
 * dropped, or a close with an error code, may have cut the file short even though every byte left
 * the phone: a small file is all handed to the network at once.
 */
function closedOnPurpose(how: SocketClose | undefined): boolean {
  return how !== undefined && how.clean && CLOSED_ON_PURPOSE.has(how.code)
}

export class FirmwareUpload {
  private socket: SocketPort | null = null
  private socketOpen = false
  private bytes: ArrayBuffer | null = null
  private size = 0
  private position = 0
  private finished = false
  private connectionGood = true
  private sending = false
  private ended = false
  private released = false
  private statusOne = false
  private guard: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly deps: UploadDeps,
    private readonly device: UploadDevice,
    private readonly port: number,
    private readonly onEnd: (end: UploadEnd) => void,
  ) {}

  /** Reads the file at `location` whole, then opens the socket. */
  start(location: string): void {
    void this.deps.files.read(location).then((bytes) => {
      if (this.ended) return
      if (!bytes || bytes.byteLength === 0) return this.fail()
      this.bytes = bytes
      this.size = bytes.byteLength
      this.open()
    })
  }

  /** Ends the upload without a report (the screen that ran it is gone). */
  cancel(): void {
    if (this.ended) return
    this.ended = true
    this.stop()
  }

  private open(): void {
    const { address } = this.device
    const ws = this.deps.sockets.open(`ws://${address}:${this.port}`, UPLOAD_SUBPROTOCOL)
    this.socket = ws
    this.socketOpen = true
    this.arm(UPLOAD_READY_MS)
    ws.onopen = () => this.send(uploadText('get_login_key', { channel: 0 }))
    ws.onmessage = (data) => {
      if (typeof data !== 'string') return
      const reply = readUploadReply(data)
      if (reply) this.onReply(reply)
    }
    ws.onerror = () => {
      this.deps.hideWaiting()
      this.clearGuard()
      this.fail()
    }
    ws.onclose = (how) => this.onClose(how)
  }

  private onReply(r: UploadReply): void {
    if (this.ended) return
    if (r.code !== 0) return this.fail()
    const { user, password } = this.device
    switch (r.cmd) {
      case 'get_login_key': {
        const key = typeof r.data.key === 'string' ? r.data.key : typeof r.data.key === 'number' ? String(r.data.key) : null
        if (key === null) return this.fail()
        const value = this.deps.md5.hex(`${user}${key}${password}`)
        return this.send(uploadText('dev_conn_auth', { account: user, key, mold: UPLOAD_MOLD, value }))
      }
      case 'dev_conn_auth':
        return this.send(uploadText('upgrade', { size: this.size }))
      case 'upgrade': {
        const status = r.data.status
        if (status === 0) return this.ready()
        if (status === 1) {
          this.statusOne = true
          this.clearGuard()
          return this.succeed()
        }
        return this.fail()
      }
    }
  }

  private ready(): void {
    // A repeated ready answer must not start a second run over the same file.
    if (this.sending) return
    this.sending = true
    this.finished = false
    this.arm(UPLOAD_GUARD_MS)
    void this.sendSlices()
  }

  private async sendSlices(): Promise<void> {
    const { deps } = this
    const bytes = this.bytes as ArrayBuffer
    while (this.connectionGood && !this.ended && this.position < this.size) {
      deps.native.sendNativeCommand(['upgrade_Continuous_Screen', true])
      deps.showUpdating()
      const from = this.position
      const slice = await deps.files.readRange(bytes, from, from + UPLOAD_SLICE_BYTES)
      if (!this.connectionGood || this.ended) return
      this.position = from + UPLOAD_SLICE_BYTES
      this.socket?.send(slice)
    }
    if (this.connectionGood && !this.ended) this.finished = true
  }

  private onClose(how?: SocketClose): void {
    this.socketOpen = false
    this.deps.hideWaiting()
    const allSent = this.finished && this.position >= this.size
    if (!allSent) {
      this.connectionGood = false
      this.fail()
    }
    this.clearGuard()
    this.release()
    if (allSent && !this.ended) {
      if (this.statusOne || (this.drained() && closedOnPurpose(how))) this.succeed()
      else this.fail()
    }
  }

  /** Bytes still buffered when the socket went never reached the recorder. */
  private drained(): boolean {
    return (this.socket?.bufferedAmount ?? 0) === 0
  }

  private send(text: string): void {
    if (this.connectionGood && this.socketOpen) this.socket?.send(text)
  }

  private arm(ms: number): void {
    this.clearGuard()
    this.guard = setTimeout(() => {
      this.guard = null
      this.fail()
    }, ms)
  }

  private clearGuard(): void {
    if (this.guard !== null) clearTimeout(this.guard)
    this.guard = null
  }

  private release(): void {
    if (this.released || !isP2P({ netLinkType: Number(this.device.netLinkType) })) return
    this.released = true
    this.deps.native.sendNativeCommand(['deleteUpgradeP2PPort', this.device.ID, this.port])
  }

  /** Closes the socket when still open (its close then reports nothing); without one, releases the port. */
  private stop(): void {
    this.clearGuard()
    this.connectionGood = false
    if (this.socket && this.socketOpen) this.socket.close()
    else if (!this.socket) this.release()
  }

  private fail(): void {
    if (this.ended) return
    this.ended = true
    this.stop()
    this.onEnd('failure')
  }

  private succeed(): void {
    if (this.ended) return
    this.ended = true
    const { deps } = this
    deps.hideWaiting()
    deps.native.sendNativeCommand(['setUpgradeFlag', this.device.ID, 1])
    deps.native.sendNativeCommand(['upgrade_Continuous_Screen', false])
    this.stop()
    this.onEnd('success')
  }
}
