// The recorded clips of the simulated media store, read once from devkit/native/clips and served
// with byte ranges, as a player seeks in them.
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import type { MEDIA_CLIPS } from '../native/modules/media'

const DIR = fileURLToPath(new URL('../native/clips/', import.meta.url))
const cache = new Map<string, Buffer>()

function clip(name: (typeof MEDIA_CLIPS)[number]): Buffer {
  let b = cache.get(name)
  if (!b) cache.set(name, (b = readFileSync(DIR + name)))
  return b
}

/** The range a "Range: bytes=a-b" header asks of `size` bytes; null for the whole, 'bad' when it cannot be met. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    // A suffix: the last n bytes.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : 'bad'
}

export function serveClip(req: IncomingMessage, res: ServerResponse, name: (typeof MEDIA_CLIPS)[number], headers: Record<string, string>): void {
  const body = clip(name)
  const range = byteRange(req.headers.range, body.length)
  const base = { ...headers, 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' }
  if (range === 'bad') return void res.writeHead(416, { ...base, 'Content-Range': `bytes */${body.length}` }).end()
  const part = range ? body.subarray(range.start, range.end + 1) : body
  const head = range ? { ...base, 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` } : base
  res.writeHead(range ? 206 : 200, { ...head, 'Content-Length': String(part.length) })
  res.end(req.method === 'GET' ? part : undefined)
}
