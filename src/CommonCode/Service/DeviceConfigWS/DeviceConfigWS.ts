// DeviceConfigWS: the device command channel. One socket for the whole application, to the device
// last asked; port discovery through the native layer, login, and delivery of replies by "cmd".
//
// Delivery rules (every request accepted for an online device is answered exactly once):
// - by the device's reply: the oldest waiting request whose name is the reply's "cmd" (first in,
//   first out per name); a reply that matches none reaches nobody, never a request of another name;
// - by {"code":-1}: its own 30 s timer, a failed discovery, the open timer, a socket error or
//   close, or a switch to another device;
// - by {"code":-2}, before massageRequest returns, when the device is offline.
// A refused login answers every waiting request with the device's reply and drops the connection,
// so the next request logs in again. A connection serves one device with the user and password it
// logged in with: a request with another ID, user or password ends it (its waiting requests get
// {"code":-1}) and sets up its own. A request that timed out after it was sent leaves a marker for
// its name on the connection: the next reply of that name is its late reply and is dropped, so a
// repeated request waits for its own. closeWS and clearCallbackAndTimeout drop the waiting requests
// unanswered: the page that called them has left.
import type { Ports } from '@/platform/ports'
import type { AppState } from '../../state'
import type { AppCommon } from '../AppCommon/AppCommon'
import { discoverSocketPort, releaseP2PPort, type ChannelDevice, type DiscoveryDeps } from './DeviceConfigWSDiscovery'
import { isAbove44 } from './deviceVersion'
import { ANSWER_FAILED, ANSWER_OFFLINE, DEVICE_SUBPROTOCOL, isOffline, isSuccess, readReply, type DeviceReplyHead } from './deviceProtocol'
import { CONN_AUTH_CMD, LOGIN_KEY_CMD, connAuthRequest, loginCommands, loginDigest, loginKeyRequest } from './loginCommands'
import { Link, type LinkEvents } from './DeviceConfigWSLink'

export type { ChannelDevice } from './DeviceConfigWSDiscovery'

/** Time a request waits for its reply, from its acceptance. */
export const REQUEST_TIMEOUT_MS = 30_000
/** Time the socket may take to open: firmware above 4.4, and 4.4 and older. */
export const OPEN_TIMEOUT_MS = 30_000
export const OPEN_TIMEOUT_OLD_MS = 20_000

export type DeviceAnswer = (answer: string) => void

interface Waiting {
  name: string
  text: string
  callback: DeviceAnswer
  timer: ReturnType<typeof setTimeout>
  /** The connection it was sent on; null while it waits for the set-up. */
  sentOn: Link | null
  answered: boolean
}

/** The open connection serves `device` only with the login it was made with. */
const serves = (link: Link, device: ChannelDevice) =>
  link.device.ID === device.ID && link.device.user === device.user && link.device.password === device.password

export interface DeviceConfigWSDeps {
  ports: Pick<Ports, 'sockets' | 'http' | 'md5' | 'log'>
  state: Pick<AppState, 'deviceVersionNo'>
  sendNativeCommand: AppCommon['sendNativeCommand']
}

export class DeviceConfigWS {
  private link: Link | null = null
  /** Requests accepted and not yet answered, in the order accepted. */
  private waiting: Waiting[] = []
  private readonly discovery: DiscoveryDeps
  private readonly events: LinkEvents

  constructor(private readonly deps: DeviceConfigWSDeps) {
    this.discovery = {
      native: (args, cb) => deps.sendNativeCommand(args, cb),
      http: deps.ports.http,
      md5: deps.ports.md5,
    }
    this.events = {
      opened: (l) => this.onOpen(l),
      message: (l, m) => this.onMessage(l, m),
      ended: (l) => this.onEnd(l),
      openTimedOut: (l) => this.onOpenTimeout(l),
    }
  }

  /**
   * Sends `text` (the JSON command whose "cmd" is `name`) to `device` and answers `callback` once
   * with the device's reply text, {"code":-1} or {"code":-2}. Only {"code":-2} comes before the return.
   * Screens send through `deviceRequest` (deviceCommands.ts), which builds the text and reads the answer.
   */
  massageRequest(device: ChannelDevice, callback: DeviceAnswer, text: string, name: string): void {
    if (isOffline(device)) {
      callback(ANSWER_OFFLINE)
      return
    }
    const link = this.link
    if (link && !serves(link, device)) {
      // The old connection's requests fail; answered on the next microtask, never inside this call.
      const dropped = this.takeWaiting()
      this.letGo(link)
      queueMicrotask(() => this.answerAll(dropped, ANSWER_FAILED))
    }
    const w = this.accept(callback, text, name)
    const current = this.link
    if (current) {
      if (current.phase === 'ready') this.send(current, w)
      return
    }
    this.setUp(device)
  }

  /** Ends the connection in whatever phase; waiting requests are dropped unanswered. */
  closeWS(): void {
    this.dropWaiting()
    if (this.link) this.letGo(this.link)
  }

  /** Drops the waiting requests unanswered; the connection and its login stay. */
  clearCallbackAndTimeout(): void {
    // The open timer keeps guarding a socket still opening; with nobody waiting it only drops that
    // socket, so a connect that hangs cannot hold later requests.
    this.dropWaiting()
  }

  private accept(callback: DeviceAnswer, text: string, name: string): Waiting {
    const w: Waiting = { name, text, callback, sentOn: null, answered: false, timer: undefined as never }
    w.timer = setTimeout(() => {
      this.waiting = this.waiting.filter((x) => x !== w)
      w.sentOn?.expectLateReply(w.name)
      this.answer(w, ANSWER_FAILED)
    }, REQUEST_TIMEOUT_MS)
    this.waiting.push(w)
    return w
  }

  private send(link: Link, w: Waiting): void {
    w.sentOn = link
    link.send(w.text)
  }

  private answer(w: Waiting, text: string): void {
    if (w.answered) return
    w.answered = true
    clearTimeout(w.timer)
    try {
      w.callback(text)
    } catch (e) {
      this.deps.ports.log(`device channel: a callback of ${w.name} failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** Removes every waiting request (timers stopped) and gives them to the caller to answer. */
  private takeWaiting(): Waiting[] {
    const all = this.waiting
    this.waiting = []
    for (const w of all) clearTimeout(w.timer)
    return all
  }

  private dropWaiting(): void {
    for (const w of this.takeWaiting()) w.answered = true
  }

  private answerAll(list: Waiting[], text: string): void {
    for (const w of list) this.answer(w, text)
  }

  /** Forgets the link and closes its socket; its P2P port is released when the socket ends. */
  private letGo(link: Link): void {
    if (this.link === link) this.link = null
    link.close()
  }

  /** The link ends with every waiting request answered `text` (state settled before any callback). */
  private fail(link: Link, text: string): void {
    this.letGo(link)
    this.answerAll(this.takeWaiting(), text)
  }

  private setUp(device: ChannelDevice): void {
    const snapshot: ChannelDevice = {
      ID: device.ID,
      status: device.status,
      address: device.address,
      netLinkType: device.netLinkType,
      user: device.user,
      password: device.password,
    }
    const above44 = isAbove44(this.deps.state.deviceVersionNo)
    const link = new Link(snapshot, above44 ? OPEN_TIMEOUT_MS : OPEN_TIMEOUT_OLD_MS, this.events, (port) =>
      releaseP2PPort(this.discovery, snapshot, port),
    )
    this.link = link
    const live = () => this.link === link && link.phase === 'discovering'
    discoverSocketPort(this.discovery, snapshot, above44, live, (port) => {
      if (port === null) {
        this.deps.ports.log(`device channel: no socket port for device ${snapshot.ID}`)
        return this.fail(link, ANSWER_FAILED)
      }
      link.open(this.deps.ports.sockets, port, DEVICE_SUBPROTOCOL)
    })
  }

  private onOpen(link: Link): void {
    if (this.link !== link) return
    link.phase = 'loggingIn'
    link.send(loginKeyRequest())
  }

  private onOpenTimeout(link: Link): void {
    if (this.link !== link) return
    this.deps.ports.log(`device channel: socket to device ${link.device.ID} did not open in time`)
    this.fail(link, ANSWER_FAILED)
  }

  private onEnd(link: Link): void {
    if (this.link !== link) return
    this.deps.ports.log(`device channel: socket to device ${link.device.ID} ended`)
    this.fail(link, ANSWER_FAILED)
  }

  private onMessage(link: Link, message: string | ArrayBuffer): void {
    if (this.link !== link) return
    const reply = readReply(message)
    if (!reply) return
    if (link.phase === 'loggingIn') return this.onLoginReply(link, reply, message as string)
    if (link.phase !== 'ready' || typeof reply.cmd !== 'string') return
    if (link.takeLateReply(reply.cmd)) return
    const i = this.waiting.findIndex((w) => w.sentOn === link && w.name === reply.cmd)
    if (i < 0) return
    const [w] = this.waiting.splice(i, 1)
    this.answer(w, message as string)
  }

  private onLoginReply(link: Link, reply: DeviceReplyHead, text: string): void {
    const step = reply.cmd === LOGIN_KEY_CMD && !link.authSent ? 'key' : reply.cmd === CONN_AUTH_CMD && link.authSent ? 'auth' : null
    if (!step) return
    if (!isSuccess(reply.code)) {
      this.deps.ports.log(`device channel: login refused by device ${link.device.ID} (code ${String(reply.code)})`)
      return this.fail(link, text)
    }
    if (step === 'key') {
      const key = loginCommands.readers.get_login_key(reply.data)?.key
      if (key === undefined) return this.fail(link, ANSWER_FAILED)
      const { user, password } = link.device
      link.authSent = true
      link.send(connAuthRequest(user, key, loginDigest(this.deps.ports.md5, user, key, password)))
      return
    }
    link.phase = 'ready'
    for (const w of this.waiting) this.send(link, w)
  }
}
