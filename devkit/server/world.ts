// Starting and stopping the simulated world on loopback: the devkit's web server (the built app,
// the world description, the event stream, control requests) and the simulated devices and servers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { loadWorld, type World, type WorldEvent } from '../world'

/** A part of the world that runs on loopback (a device, the account server ...). */
export interface WorldService {
  name: string
  stop(): Promise<void>
}

export interface RunningWorld {
  world: World
  /** Address of the devkit web server, e.g. http://127.0.0.1:5180/ */
  url: string
  services: WorldService[]
  /** Pushes an event to every page's simulated native layer. */
  emit(e: WorldEvent): void
  /** Control requests (POST /__devkit/control/<name>), registered by the world's services. */
  control: Map<string, (body: unknown) => unknown | Promise<unknown>>
  stop(): Promise<void>
}

export interface StartOptions {
  world?: World
  /** Ephemeral ports for everything (tests); the fixture's ports otherwise. */
  ephemeral?: boolean
  /** Folder of the built app to serve; none serves only the devkit routes. */
  staticDir?: string
  settings?: Partial<World['settings']>
}

/** Starts a world service; each later module of the devkit adds its starter to `starters`. */
export type ServiceStarter = (rw: RunningWorld, opts: StartOptions) => Promise<WorldService[]>
export const starters: ServiceStarter[] = []

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.xml': 'application/xml; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
}

/** The app may reach only its own origin, and devices over ws:/http: on loopback or the LAN. */
export const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "connect-src 'self' ws: http:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ')

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')))
    req.on('error', rej)
  })
}

async function serveStatic(dir: string, urlPath: string, res: ServerResponse): Promise<void> {
  const root = resolve(dir)
  let rel = decodeURIComponent(urlPath.split('?')[0])
  if (rel.endsWith('/')) rel += 'index.html'
  const file = normalize(join(root, rel))
  if (!file.startsWith(root)) {
    res.writeHead(403).end()
    return
  }
  try {
    const s = await stat(file)
    if (!s.isFile()) throw new Error('not a file')
    const body = await readFile(file)
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Content-Security-Policy': CSP,
      'Cache-Control': 'no-cache',
    })
    res.end(body)
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
  }
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    server.once('error', rej)
    server.listen(port, host, () => res((server.address() as AddressInfo).port))
  })
}

export async function startWorld(opts: StartOptions = {}): Promise<RunningWorld> {
  const world = opts.world ?? loadWorld()
  Object.assign(world.settings, opts.settings ?? {})
  const sse = new Set<ServerResponse>()
  const control = new Map<string, (body: unknown) => unknown | Promise<unknown>>()
  control.set('settings', (body) => {
    Object.assign(world.settings, (body ?? {}) as object)
    return world.settings
  })

  const server = createServer((req, res) => {
    void (async () => {
      const url = req.url ?? '/'
      if (url === '/__devkit/world' && req.method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
        res.end(JSON.stringify(world))
        return
      }
      if (url === '/__devkit/events') {
        res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' })
        res.write(': connected\n\n')
        sse.add(res)
        req.on('close', () => sse.delete(res))
        return
      }
      if (url.startsWith('/__devkit/control/') && req.method === 'POST') {
        const fn = control.get(url.slice('/__devkit/control/'.length))
        if (!fn) {
          res.writeHead(404).end()
          return
        }
        let body: unknown = null
        try {
          const text = await readBody(req)
          body = text ? JSON.parse(text) : null
        } catch {
          res.writeHead(400).end('bad json')
          return
        }
        const out = await fn(body)
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(out ?? null))
        return
      }
      if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(opts.staticDir, url, res)
      res.writeHead(404).end()
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end()
    })
  })
  const port = await listen(server, opts.ephemeral ? 0 : world.devkitPort, world.host)
  world.devkitPort = port

  const rw: RunningWorld = {
    world,
    url: `http://${world.host}:${port}/`,
    services: [],
    control,
    emit(e) {
      const line = `data: ${JSON.stringify(e)}\n\n`
      for (const r of sse) r.write(line)
    },
    async stop() {
      for (const s of rw.services.splice(0).reverse()) await s.stop().catch(() => {})
      for (const r of sse) r.end()
      sse.clear()
      const closed = new Promise<void>((res) => server.close(() => res()))
      server.closeAllConnections()
      await closed
    },
  }
  try {
    for (const start of starters) rw.services.push(...(await start(rw, opts)))
  } catch (e) {
    await rw.stop()
    throw e
  }
  return rw
}
