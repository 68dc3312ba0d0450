// A fake socket port for the device channel: the test plays the device and the platform.
import type { HttpPost, HttpResult, SocketPort, WebSocketFactory } from '../../../../src/platform/ports'

export class FakeSocket implements SocketPort {
  onopen: (() => void) | null = null
  onmessage: ((data: string | ArrayBuffer) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  readonly sent: string[] = []
  closedByApp = false

  constructor(
    readonly url: string,
    readonly protocol?: string,
  ) {}

  send(data: string | ArrayBuffer): void {
    this.sent.push(String(data))
  }

  close(): void {
    this.closedByApp = true
  }

  /** Sent command names, in order. */
  get cmds(): string[] {
    return this.sent.map((t) => (JSON.parse(t) as { cmd: string }).cmd)
  }

  reply(msg: unknown): void {
    this.onmessage?.(typeof msg === 'string' || msg instanceof ArrayBuffer ? msg : JSON.stringify(msg))
  }

  /** The socket opens and the device accepts the login. */
  login(key = 'K1'): void {
    this.onopen?.()
    this.reply({ cmd: 'get_login_key', code: 0, data: { key } })
    this.reply({ cmd: 'dev_conn_auth', code: 0 })
  }

  /** As a platform reports a broken socket: an error, then the close. */
  fail(): void {
    this.onerror?.()
    this.onclose?.()
  }
}

export function fakeSockets(): { opened: FakeSocket[]; factory: WebSocketFactory; last(): FakeSocket } {
  const opened: FakeSocket[] = []
  return {
    opened,
    factory: {
      open: (url, protocol) => {
        const s = new FakeSocket(url, protocol)
        opened.push(s)
        return s
      },
    },
    last: () => opened[opened.length - 1],
  }
}

export interface HeldPost {
  url: string
  body: string
  resolve(r: HttpResult): void
}

/** An HTTP port whose posts the test answers (or a function answers at once). */
export function fakeHttp(answer?: (body: string) => HttpResult): HttpPost & { posts: HeldPost[] } {
  const posts: HeldPost[] = []
  return {
    posts,
    post: (url, body) =>
      new Promise<HttpResult>((resolve) => {
        posts.push({ url, body, resolve })
        if (answer) resolve(answer(body))
      }),
  }
}

/** A web form endpoint that gives key "FK" and control port `ctrl`. */
export const formDevice = (ctrl: unknown = 9100) => (body: string): HttpResult =>
  body.includes('get_dev_port')
    ? { kind: 'ok', status: 200, text: `{"cmd":"get_dev_port","code":0,"data":{"ctrl":${JSON.stringify(ctrl)}}}auth_key={}` }
    : { kind: 'ok', status: 200, text: '{"cmd":"get_login_key","code":0}auth_key={"key":"FK"}' }

/** Lets queued microtasks run (native replies and HTTP results arrive as microtasks). */
export async function microtasks(n = 20): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve()
}
