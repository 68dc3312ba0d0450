// One instance of the simulated account server: POST /api/user_man on loopback, JSON in and out.
// Faults scripted by tests answer before the command runs: a held request (the relay times out),
// another HTTP status, or a 1008 redirect. Its log names command, account and code, never a body.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { corsHeaders, hostAllowed, isJsonRequest, originAllowed } from '../server/origin'
import type { AccountDb } from './accounts'
import { ACCOUNT_PATH } from './relay'

export { ACCOUNT_PATH }
/** The account protocol's redirect code. */
const REDIRECT = 1008
const MAX_BODY = 4 * 1024 * 1024
/** Requests kept for inspection; older ones are dropped. */
const KEEP_REQUESTS = 500

export interface AccountFault {
  /**
   * timeout: never answer; status: answer with that HTTP status; redirect: code 1008 to `ip`;
   * data: code 0 with `data` in place of the command's own answer (nothing is changed).
   */
  mode: 'timeout' | 'status' | 'redirect' | 'data'
  status?: number
  ip?: string
  data?: Record<string, unknown>
  /** Only requests of this command; every command when absent. */
  cmd?: string
  /** How many requests it takes; every request while set when absent. */
  times?: number
}

export interface RecordedRequest {
  cmd: string
  /** The body as received. */
  body: string
}

export interface AccountServer {
  name: string
  host: string
  port: number
  /** Faults in order; the first that matches a request answers it. */
  faults: AccountFault[]
  readonly requests: RecordedRequest[]
  readonly log: string[]
  stop(): Promise<void>
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((res) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        res(null)
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')))
    req.on('error', () => res(null))
  })
}

function takeFault(faults: AccountFault[], cmd: string): AccountFault | null {
  const i = faults.findIndex((f) => !f.cmd || f.cmd === cmd)
  if (i < 0) return null
  const f = faults[i]
  if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1)
  return f
}

export async function startAccountServer(opts: {
  db: AccountDb
  host: string
  port: number
  name?: string
  /** Browser origins answered with cors headers (the app's); no other origin may read a reply. */
  origins?: readonly string[]
  onLog?: (line: string) => void
}): Promise<AccountServer> {
  const name = opts.name ?? 'account'
  const held = new Set<ServerResponse>()
  const self: AccountServer = {
    name,
    host: opts.host,
    port: 0,
    faults: [],
    requests: [],
    log: [],
    stop: async () => {},
  }
  const log = (line: string) => {
    self.log.push(line)
    if (self.log.length > KEEP_REQUESTS) self.log.shift()
    opts.onLog?.(`${name}: ${line}`)
  }
  const server = createServer((req, res) => {
    const cors = corsHeaders(req, opts.origins ?? [])
    const json = (res: ServerResponse, status: number, body: unknown) =>
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body))
    void (async () => {
      // Only the loopback names it listens on: a rebound DNS name gets nothing.
      if (!hostAllowed(req, opts.host, self.port)) return void res.writeHead(403).end()
      const path = (req.url ?? '/').split('?')[0]
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
      if (path !== ACCOUNT_PATH || req.method !== 'POST') return void res.writeHead(404, cors).end()
      // Commands come from the app's page or a program only: another site's page names its origin,
      // and cannot send a JSON body cross-origin without a preflight that gets no CORS answer.
      if (!originAllowed(req, opts.origins ?? [])) return void res.writeHead(403, cors).end()
      if (!isJsonRequest(req)) return void res.writeHead(415, cors).end()
      const text = await readBody(req)
      if (text === null) return void res.writeHead(413, cors).end()
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        body = null
      }
      const msg = body && typeof body === 'object' ? (body as { cmd?: unknown; data?: unknown }) : {}
      const cmd = typeof msg.cmd === 'string' ? msg.cmd : ''
      self.requests.push({ cmd, body: text })
      if (self.requests.length > KEEP_REQUESTS) self.requests.shift()
      const accName = msg.data && typeof msg.data === 'object' ? (msg.data as { acc?: unknown }).acc : undefined
      const who = `${cmd || '(none)'}${typeof accName === 'string' ? ` acc=${accName}` : ''}`
      if (!cmd) {
        log(`${who} -> HTTP 400`)
        return void json(res, 400, { code: 'bad request' })
      }
      const fault = takeFault(self.faults, cmd)
      if (fault?.mode === 'timeout') {
        log(`${who} -> held`)
        held.add(res)
        res.on('close', () => held.delete(res))
        return
      }
      if (fault?.mode === 'status') {
        log(`${who} -> HTTP ${fault.status ?? 500}`)
        return void json(res, fault.status ?? 500, { cmd, code: 'fault' })
      }
      if (fault?.mode === 'redirect') {
        log(`${who} -> ${REDIRECT} ${fault.ip ?? ''}`)
        return void json(res, 200, { cmd, code: REDIRECT, data: fault.ip === undefined ? {} : { ip: fault.ip } })
      }
      if (fault?.mode === 'data') {
        log(`${who} -> 0 (scripted)`)
        return void json(res, 200, { cmd, code: 0, data: fault.data ?? {} })
      }
      const answer = opts.db.handle(cmd, msg.data)
      log(`${who} -> ${answer.code}`)
      json(res, 200, { cmd, code: answer.code, data: answer.data ?? {} })
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500, cors).end()
    })
  })

  self.port = await new Promise<number>((res, rej) => {
    server.once('error', rej)
    server.listen(opts.port, opts.host, () => res((server.address() as AddressInfo).port))
  })
  self.stop = () =>
    new Promise<void>((res) => {
      for (const r of held) r.destroy()
      held.clear()
      server.close(() => res())
      server.closeAllConnections()
    })
  return self
}
