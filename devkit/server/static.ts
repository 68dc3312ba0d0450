// Serving the built app: files from inside its folder only, compressed when the browser takes it.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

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
/** Types worth compressing (images, sounds and fonts are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.xml', '.json', '.map'])

type Encoding = 'br' | 'gzip'
const brotli = promisify(brotliCompress)
const gz = promisify(gzip)
const ENCODE: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  // A middle quality: close to the best size at a fraction of its time.
  br: (b) => brotli(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: b.length } }),
  gzip: (b) => gz(b, { level: 9 }),
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const taken = new Set<string>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name)
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip')) return 'gzip'
  return null
}

/**
 * The file a URL path names inside `root`, compared by path segments; `null` when it is outside,
 * `'bad'` when the path is no valid percent-encoded text.
 */
export function fileInside(root: string, urlPath: string): string | null | 'bad' {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath.split(/[?#]/)[0])
  } catch {
    return 'bad'
  }
  if (rel.includes('\0')) return 'bad'
  if (rel.endsWith('/')) rel += 'index.html'
  // Both separators count, so a backslash cannot hide a ".." segment.
  const base = resolve(root)
  const file = resolve(base, `.${sep}${rel.replace(/[\\/]+/g, sep)}`)
  const inside = relative(base, file)
  if (inside === '' || isAbsolute(inside) || inside === '..' || inside.startsWith(`..${sep}`)) return null
  return file
}

interface Cached {
  mtimeMs: number
  size: number
  body: Buffer
  encoded: Partial<Record<Encoding, Buffer>>
}

/**
 * Serves the files of one folder. A file is read once and kept, with its compressed forms, until
 * it changes: a request costs one stat, as a phone's shell reads its bundled files without a trip
 * through the disk queue.
 */
export function staticFiles(dir: string, headers: Record<string, string>) {
  const root = resolve(dir)
  const cache = new Map<string, Cached>()

  /** The file as it is now, from the cache while its time and size are the same; null when it is no file. */
  async function current(file: string): Promise<Cached | null> {
    const s = statSync(file, { throwIfNoEntry: false })
    if (!s?.isFile()) return null
    const c = cache.get(file)
    if (c && c.mtimeMs === s.mtimeMs && c.size === s.size) return c
    const body = await readFile(file)
    const fresh = { mtimeMs: s.mtimeMs, size: body.length, body, encoded: {} }
    cache.set(file, fresh)
    return fresh
  }

  return async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const file = fileInside(root, req.url ?? '/')
    if (file === 'bad') return void res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad path')
    if (file === null) return void res.writeHead(403, { 'Content-Type': 'text/plain' }).end('forbidden')
    let c: Cached | null
    try {
      c = await current(file)
    } catch {
      c = null
    }
    if (!c) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
    let body = c.body
    const ext = extname(file)
    const out: Record<string, string> = {
      ...headers,
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    }
    const enc = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding'] as string | undefined) : null
    if (COMPRESSIBLE.has(ext)) out.Vary = 'Accept-Encoding'
    if (enc) {
      body = c.encoded[enc] ??= await ENCODE[enc](body)
      out['Content-Encoding'] = enc
    }
    out['Content-Length'] = String(body.length)
    res.writeHead(200, out)
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}
