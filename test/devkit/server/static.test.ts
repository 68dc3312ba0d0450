// Serving the built app: only files inside its folder, compressed as the browser asks.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CSP, startWorld, type RunningWorld } from '../../../devkit/server/world'
import { raw } from './http'

// dist/ with two neighbours whose names start like it: a text-prefix check would serve them.
const root = mkdtempSync(join(tmpdir(), 'devkit-static-'))
/**
 * About 12,000 characters of one repeated word: long enough to be worth compressing, and so
 * repetitive that the size check below has plenty of room.
 */
const script = `export const greeting = ${JSON.stringify('hello '.repeat(2000))}\n`
let rw: RunningWorld
let port: number

beforeAll(async () => {
  mkdirSync(join(root, 'dist/assets'), { recursive: true })
  mkdirSync(join(root, 'dist-probe'))
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'dist/assets/app.js'), script)
  // 4096 equal bytes would shrink to almost nothing, so an unchanged length later shows that the
  // server skipped compression because of the file's type.
  writeFileSync(join(root, 'dist/assets/pic.png'), Buffer.alloc(4096, 7))
  writeFileSync(join(root, 'distx.txt'), 'SECRET beside dist')
  writeFileSync(join(root, 'dist-probe/secret.txt'), 'SECRET in a sibling')
  rw = await startWorld({ ephemeral: true, staticDir: join(root, 'dist') })
  // The port is known only once the server has started, so it is read here and not when the test
  // tables are built.
  port = rw.world.devkitPort
})
afterAll(async () => {
  // The server stops first, so that it is not still serving from the folder while that is deleted.
  await rw.stop()
  rmSync(root, { recursive: true, force: true })
})

describe('devkit server: static files', () => {
  it.each([
    ['/../distx.txt', 403],
    ['/..%2fdistx.txt', 403],
    ['/%2e%2e/dist-probe/secret.txt', 403],
    ['/%2E%2E%2Fdist-probe%2Fsecret.txt', 403],
    ['/assets/../../distx.txt', 403],
    ['/assets/%2e%2e/%2e%2e/dist-probe/secret.txt', 403],
    ['//..//distx.txt', 403],
    ['/..\\distx.txt', 403],
    ['/%5c..%5cdistx.txt', 403],
    ['/..', 403],
    ['/%', 400],
    ['/%zz/index.html', 400],
    ['/%E0%A4%A', 400],
    ['/index.html%00.txt', 400],
    ['/nothing-here.js', 404],
    ['/assets', 404],
    ['/assets/../index.html', 200],
    ['/', 200],
    ['/?v=1', 200],
  ])('%s -> %i', async (path, status) => {
    const r = await raw(port, path)
    expect(r.status).toBe(status)
    // Checked for each status, so a refusal that still carried the neighbour's text would fail
    // too.
    expect(r.body.toString()).not.toContain('SECRET')
  })

  it('sends the page with its Content-Security-Policy', async () => {
    const r = await raw(port, '/')
    expect(r.headers['content-security-policy']).toBe(CSP)
    expect(r.body.toString()).toContain('<title>app</title>')
  })

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, the same bytes once decoded', async (accept, encoding) => {
    // Twice: the second answer comes from the kept compressed form.
    for (let i = 0; i < 2; i++) {
      // For the undefined row the header is left out altogether, which is a different request from
      // one with an empty value.
      const r = await raw(port, '/assets/app.js', { headers: accept ? { 'Accept-Encoding': accept } : {} })
      expect(r.headers['content-encoding']).toBe(encoding)
      // Expected on uncompressed answers as well: without it a cache could hand a brotli body to a
      // client that asked for identity.
      expect(r.headers.vary).toBe('Accept-Encoding')
      // node:http does not decode bodies, so the bytes are unpacked here, and r.body.length below
      // is the size as sent.
      const body = encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body
      expect(body.toString()).toBe(script)
      if (encoding) expect(r.body.length).toBeLessThan(script.length / 10)
    }
  })

  it('leaves compressed formats alone and answers HEAD without a body', async () => {
    const pic = await raw(port, '/assets/pic.png', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(pic.headers['content-encoding']).toBeUndefined()
    expect(pic.body.length).toBe(4096)
    const head = await raw(port, '/assets/app.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } })
    expect(head.status).toBe(200)
    // HEAD announces the length a GET would have, while the body itself stays empty.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
    expect(head.body.length).toBe(0)
  })

  it('serves a file again after it changed', async () => {
    // The brotli rows above have already made the server compress the earlier text, so an answer
    // from that kept form would decode to the wrong string.
    const changed = `${script}// changed\n`
    writeFileSync(join(root, 'dist/assets/app.js'), changed)
    const r = await raw(port, '/assets/app.js', { headers: { 'Accept-Encoding': 'br' } })
    expect(brotliDecompressSync(r.body).toString()).toBe(changed)
    writeFileSync(join(root, 'dist/assets/app.js'), script)
  })
})
