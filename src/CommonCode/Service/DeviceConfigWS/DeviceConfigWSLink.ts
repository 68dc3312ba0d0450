// One connection of the device channel: its device, socket port, phase, socket and open timer.
// The channel decides what its events mean; the link only guarantees that its P2P port is
// released once, on the first error or close of its socket.
import type { SocketPort, WebSocketFactory } from '@/platform/ports'
import type { ChannelDevice } from './DeviceConfigWSDiscovery'

export type LinkPhase = 'discovering' | 'opening' | 'loggingIn' | 'ready'

export interface LinkEvents {
  opened(link: Link): void
  message(link: Link, data: string | ArrayBuffer): void
  /** The socket reported an error or closed (first report only). */
  ended(link: Link): void
  openTimedOut(link: Link): void
}

export class Link {
  phase: LinkPhase = 'discovering'
  /** "dev_conn_auth" has been sent. */
  authSent = false
  socketPort = 0
  /** Replies still owed to requests that timed out after they were sent here, by command name. */
  private readonly lateReplies = new Map<string, number>()
  private socket: SocketPort | null = null
  private openTimer: ReturnType<typeof setTimeout> | null = null
  private ended = false
  private closed = false

  constructor(
    readonly device: ChannelDevice,
    private readonly openTimeoutMs: number,
    private readonly events: LinkEvents,
    private readonly releasePort: (port: number) => void,
  ) {}

  /** Opens the socket and starts the open timer; an address the factory refuses ends the link at once. */
  open(factory: WebSocketFactory, port: number, protocol: string): void {
    this.socketPort = port
    let socket: SocketPort
    try {
      socket = factory.open(`ws://${this.device.address}:${port}`, protocol)
    } catch {
      this.end()
      return
    }
    this.socket = socket
    this.phase = 'opening'
    this.openTimer = setTimeout(() => {
      this.openTimer = null
      this.events.openTimedOut(this)
    }, this.openTimeoutMs)
    socket.onopen = () => {
      this.stopOpenTimer()
      if (!this.closed) this.events.opened(this)
    }
    socket.onmessage = (data) => {
      if (!this.closed) this.events.message(this, data)
    }
    socket.onerror = () => this.end()
    socket.onclose = () => this.end()
  }

  send(text: string): void {
    this.socket?.send(text)
  }

  /** A request of `name` sent here timed out: its reply may still come. */
  expectLateReply(name: string): void {
    this.lateReplies.set(name, (this.lateReplies.get(name) ?? 0) + 1)
  }

  /** True when a reply of `name` is the late reply of a timed-out request (it is then counted off). */
  takeLateReply(name: string): boolean {
    const n = this.lateReplies.get(name) ?? 0
    if (n === 0) return false
    if (n === 1) this.lateReplies.delete(name)
    else this.lateReplies.set(name, n - 1)
    return true
  }

  /** Closes the socket (if any) and stops the open timer; later events only release the port. */
  close(): void {
    this.closed = true
    this.stopOpenTimer()
    const s = this.socket
    if (!s) return
    try {
      s.close()
    } catch {
      this.end()
    }
  }

  private end(): void {
    if (this.ended) return
    this.ended = true
    this.stopOpenTimer()
    if (this.socketPort > 0) this.releasePort(this.socketPort)
    if (!this.closed) this.events.ended(this)
  }

  private stopOpenTimer(): void {
    if (this.openTimer !== null) clearTimeout(this.openTimer)
    this.openTimer = null
  }
}
