/*
 * Checks which snapshot paths lead to a picture, how its device is named and escaped, and what the
 * running devkit server sends for it. The folder cases call the lookup and drawing functions
 * directly. The server case starts a world, fetches over HTTP and passes the body to `pngPixels`,
 * a small PNG reader that uses the CRC table declared below the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { snapshotAt, snapshotSvg } from '../../../devkit/native/snapshots'
import { SNAPSHOT_HEIGHT, SNAPSHOT_WIDTH } from '../../../devkit/server/snapshotPng'
import { startWorld, type RunningWorld } from '../../../devkit/server/world'
import { loadWorld } from '../../../devkit/world'
import { raw } from '../server/http'

describe('snapshot folder', () => {
  const world = loadWorld()

  // Channels count from 1 up to the device's own number, so 1001 has a picture for channel 8 but
  // none for 0 or 9. The query after the path plays no part in the lookup.
  it.each([
    ['a camera with pictures', '/sim/screenshots/1003_1.jpg?=0.8125', true],
    ['a recorder channel', '/sim/screenshots/1001_8.jpg', true],
    ['a channel the recorder lacks', '/sim/screenshots/1001_9.jpg', false],
    ['channel 0', '/sim/screenshots/1001_0.jpg', false],
    ['a device without pictures', '/sim/screenshots/1002_1.jpg', false],
    ['a device the world lacks', '/sim/screenshots/77_1.jpg', false],
    ['another folder', '/sim/alarms/1003_1.jpg', false],
    ['a bad escape', '/sim/screenshots/%E0_1.jpg', false],
  ])('%s: %s', (_name, path, found) => {
    expect(snapshotAt(world, path) !== null).toBe(found)
  })

  it('names the device by its name, or by its ID when it has none', () => {
    // A world of its own, because this case changes a name and the one above is shared by the
    // table.
    const w = loadWorld()
    expect(snapshotAt(w, '/sim/screenshots/1001_8.jpg')).toEqual({ name: 'Warehouse NVR', channel: 8, seed: '1001_8' })
    w.devices[2].nickName = ''
    expect(snapshotAt(w, '/sim/screenshots/1003_1.jpg')?.name).toBe('1003')
  })

  it('draws a device name in the vector picture as text, never as markup', () => {
    const svg = snapshotSvg('<script>alert(1)</script> & "Co"', 1, '1003_1', new Date())
    expect(svg).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;')
    expect(svg).not.toContain('<script')
  })
})

describe('devkit server: snapshots', () => {
  let rw: RunningWorld
  beforeAll(async () => {
    rw = await startWorld({ ephemeral: true })
  })
  afterAll(() => rw.stop())

  it('serves a picture as a raster image that runs nothing, and 404 for a missing one', async () => {
    const port = rw.world.devkitPort
    const found = await raw(port, '/sim/screenshots/1003_1.jpg?=0.5')
    expect(found.status).toBe(200)
    expect(found.headers['content-type']).toBe('image/png')
    expect(found.headers['content-security-policy']).toBe("default-src 'none'")
    expect(pngPixels(found.body)).toEqual({ width: SNAPSHOT_WIDTH, height: SNAPSHOT_HEIGHT, rows: SNAPSHOT_HEIGHT })
    expect((await raw(port, '/sim/screenshots/1002_1.jpg')).status).toBe(404)
  })
})

/**
 * The byte table for CRC-32, the checksum PNG uses. The final `>>> 0` is needed because bit
 * operations in JavaScript give signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The result is made unsigned again, or it could come out negative and differ from what
 * `readUInt32BE` returns.
 */
const crc32 = (b: Buffer) => (b.reduce((c, x) => CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8), 0xffffffff) ^ 0xffffffff) >>> 0

/** Reads a PNG as a decoder would: its signature, every chunk's checksum, its size, palette and rows. */
function pngPixels(png: Buffer): { width: number; height: number; rows: number } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks = new Map<string, Buffer>()
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the step is 12
  // plus the length: a 13-byte IHDR at 8 puts the next chunk at 33. The checksum covers type and
  // data but not the length.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const typeAndData = png.subarray(at + 4, at + 8 + len)
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(typeAndData))
    // A later chunk of the same type would replace the earlier one, so this reader relies on the
    // image data being in a single IDAT.
    chunks.set(typeAndData.subarray(0, 4).toString('latin1'), typeAndData.subarray(4))
    at += 12 + len
  }
  const ihdr = chunks.get('IHDR')!
  const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)]
  const colourType = ihdr[9]
  // These are bit depth 8, compression and filter method 0, and no interlacing; the row arithmetic
  // below holds only for these.
  expect([ihdr[8], ihdr[10], ihdr[11], ihdr[12]]).toEqual([8, 0, 0, 0])
  expect(chunks.has('IEND')).toBe(true)
  // An indexed picture: a palette of whole colours, and every index within it.
  const palette = chunks.get('PLTE')
  // Colour type 3 stores one palette index per pixel, type 2 three bytes of red, green and blue.
  const bpp = colourType === 3 ? 1 : 3
  if (colourType === 3) expect(palette!.length % 3).toBe(0)
  else expect(colourType).toBe(2)
  const raw = inflateSync(chunks.get('IDAT')!)
  // The extra byte is the filter type that precedes each row.
  const stride = width * bpp + 1
  expect(raw.length).toBe(height * stride)
  if (palette) {
    // Holds the decoded row above. It starts as zeros, which is what PNG prescribes above the
    // first row.
    const prev = new Uint8Array(width)
    let highest = 0
    for (let y = 0; y < height; y++) {
      const filter = raw[y * stride]
      expect([0, 2]).toContain(filter)
      for (let x = 0; x < width; x++) {
        // Filter 2 stores the difference to the pixel above, modulo 256: a raw 255 under an index
        // of 3 gives 2. Rows must be decoded from the top, since each one builds on the last.
        prev[x] = (raw[y * stride + 1 + x] + (filter === 2 ? prev[x] : 0)) & 255
        highest = Math.max(highest, prev[x])
      }
    }
    // A palette entry takes three bytes, so 48 bytes would allow indexes 0 to 15.
    expect(highest).toBeLessThan(palette.length / 3)
  }
  return { width, height, rows: raw.length / stride }
}
