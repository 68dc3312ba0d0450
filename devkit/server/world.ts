// Starting and stopping the simulated world on loopback: the devkit's web server (the built app,
// the world description, the event stream, control requests) and the simulated devices and servers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { SNAPSHOT_CACHE, SNAPSHOT_HEADERS, snapshotAt } from '../native/snapshots'
import { snapshotPng } from './snapshotPng'
import { alarmPictureAt, PUSH_ALARM_EVENT, pushAlarmEvent } from '../native/modules/alarms'
import { mediaBodyAt } from '../native/modules/media'
import { facePictureAt } from '../native/faces'
import { serveClip } from './clips'
import { loadWorld, type World, type WorldEvent } from '../world'
import { appOrigins, hostAllowed, isJsonRequest, originAllowed } from './origin'
import { pickEncoding, staticFiles } from './static'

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
  /** Devkit pages (GET <path>): each gives its HTML, built from the world as it stands. */
  pages: Map<string, () => string>
  stop(): Promise<void>
}

export interface StartOptions {
  world?: World
  /** Ephemeral ports for the world's services, and for the devkit server unless `port` is given. */
  ephemeral?: boolean
  /** Port of the devkit web server; the fixture's (or an ephemeral one) when absent. */
  port?: number
  /** Folder of the built app to serve; none serves only the devkit routes. */
  staticDir?: string
  settings?: Partial<World['settings']>
}

/** Starts a world service; each later module of the devkit adds its starter to `starters`. */
export type ServiceStarter = (rw: RunningWorld, opts: StartOptions) => Promise<WorldService[]>
export const starters: ServiceStarter[] = []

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

/** Bodies of devkit requests are small; a longer one is refused. */
export const MAX_BODY = 1024 * 1024
/** Control bodies are a few fields. */
export const MAX_CONTROL_BODY = 64 * 1024
export class BodyTooLarge extends Error {}

/** Reads a body of at most `max` bytes; rejects with `BodyTooLarge` when it is longer. */
export function readBody(req: IncomingMessage, max = MAX_BODY): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      if (size > max) return
      size += c.length
      if (size <= max) return void chunks.push(c)
      chunks.length = 0
      req.pause()
      rej(new BodyTooLarge(`body over ${max} bytes`))
    })
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')))
    req.on('error', rej)
  })
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    server.once('error', rej)
    server.listen(port, host, () => res((server.address() as AddressInfo).port))
  })
}

/** Keys that would reach an object's prototype when assigned. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** A control body: JSON whose objects name no prototype key; `Error` with the reason otherwise. */
export function readControlBody(text: string): unknown {
  if (!text) return null
  return JSON.parse(text, (key, value: unknown) => {
    if (UNSAFE_KEYS.has(key)) throw new SyntaxError(`key "${key}" is not allowed`)
    return value
  })
}

/** Copies the own fields of a settings object onto the world's settings; false for anything else. */
export function mergeSettings(target: World['settings'], body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false
  const entries = Object.entries(body).filter(([k]) => !UNSAFE_KEYS.has(k))
  for (const [k, v] of entries) target[k] = v
  return true
}

const text = (res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}) =>
  void res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(body)

export async function startWorld(opts: StartOptions = {}): Promise<RunningWorld> {
  const world = opts.world ?? loadWorld()
  mergeSettings(world.settings, opts.settings ?? {})
  const sse = new Set<ServerResponse>()
  const control = new Map<string, (body: unknown) => unknown | Promise<unknown>>()
  control.set('settings', (body) => {
    if (!mergeSettings(world.settings, body)) return { error: 'settings: an object of fields wanted' }
    return world.settings
  })
  const pages = new Map<string, () => string>()
  const serveStatic = opts.staticDir ? staticFiles(opts.staticDir, { 'Content-Security-Policy': CSP }) : null
  let port = 0

  const server = createServer((req, res) => {
    void (async () => {
      // Only the loopback names this server listens on: a rebound DNS name gets nothing.
      if (!hostAllowed(req, world.host, port)) return text(res, 403, 'unknown host')
      const url = req.url ?? '/'
      if (url === '/__devkit/world' && req.method === 'GET') {
        // The first thing the simulated shell waits for: compressed, as a large world is 160 KB of text.
        const body = JSON.stringify(world)
        const enc = pickEncoding(req.headers['accept-encoding'])
        res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding', ...(enc ? { 'Content-Encoding': enc } : {}) })
        res.end(enc === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : enc === 'gzip' ? gzipSync(body) : body)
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
        // Orders come from the app's own page or from a program, never from another site: a
        // browser names its origin, and a JSON body cannot be sent cross-origin without a preflight.
        if (!originAllowed(req, appOrigins(world))) return text(res, 403, 'foreign origin')
        if (!isJsonRequest(req)) return text(res, 415, 'application/json wanted')
        const fn = control.get(url.slice('/__devkit/control/'.length))
        if (!fn) return text(res, 404, 'no such control')
        let body: unknown
        try {
          body = readControlBody(await readBody(req, MAX_CONTROL_BODY))
        } catch (e) {
          if (e instanceof BodyTooLarge) return text(res, 413, e.message, { Connection: 'close' })
          return text(res, 400, `bad json: ${e instanceof Error ? e.message : ''}`)
        }
        const out = await fn(body)
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(out ?? null))
        return
      }
      const reading = req.method === 'GET' || req.method === 'HEAD'
      const devkitPage = req.method === 'GET' ? pages.get(url) : undefined
      if (devkitPage) return void res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': CSP }).end(devkitPage())
      const snapshot = reading ? snapshotAt(world, url) : null
      if (snapshot !== null) {
        const body = req.method === 'GET' ? snapshotPng(snapshot.name, snapshot.channel, snapshot.seed, new Date()) : undefined
        return void res.writeHead(200, { ...SNAPSHOT_HEADERS, 'Cache-Control': SNAPSHOT_CACHE }).end(body)
      }
      const alarmPicture = reading ? alarmPictureAt(world, url) : null
      if (alarmPicture) return void res.writeHead(200, { ...SNAPSHOT_HEADERS, 'Content-Type': 'image/png' }).end(req.method === 'GET' ? alarmPicture : undefined)
      const face = reading ? facePictureAt(url) : null
      if (face !== null) return void res.writeHead(200, { ...SNAPSHOT_HEADERS, 'Content-Type': 'image/svg+xml' }).end(req.method === 'GET' ? face : undefined)
      const media = req.method === 'GET' || req.method === 'HEAD' ? mediaBodyAt(world, url) : null
      if (media?.type === 'video/mp4') return serveClip(req, res, media.clip, SNAPSHOT_HEADERS)
      if (media) return void res.writeHead(200, { ...SNAPSHOT_HEADERS, 'Content-Type': media.type }).end(req.method === 'GET' ? media.body : undefined)
      if (serveStatic && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(req, res)
      res.writeHead(404).end()
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end()
    })
  })
  port = await listen(server, opts.port ?? (opts.ephemeral ? 0 : world.devkitPort), world.host)
  world.devkitPort = port

  const rw: RunningWorld = {
    world,
    url: `http://${world.host}:${port}/`,
    services: [],
    control,
    pages,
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
  // Pushed alarms {count?, batch?, alarms?}: every page's simulated native layer stores and delivers them.
  control.set(PUSH_ALARM_EVENT, (body) => {
    const e = pushAlarmEvent(body)
    if (!e) return { ok: false }
    rw.emit(e)
    return { ok: true }
  })
  try {
    for (const start of starters) rw.services.push(...(await start(rw, opts)))
  } catch (e) {
    await rw.stop()
    throw e
  }
  return rw
}
