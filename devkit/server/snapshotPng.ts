// A channel's snapshot as a phone's native layer keeps it: a small raster file (decoded by the
// browser off the page's main thread, where a vector picture is drawn on it), a 16:9 scene in the
// device's colours with its name, channel and the time it was taken in a pixel font.
import { deflateSync } from 'node:zlib'
import { crc32 } from '../native/crc32'

export const SNAPSHOT_WIDTH = 160
export const SNAPSHOT_HEIGHT = 90

type Rgb = readonly [number, number, number]

/** Columns of a 5 x 7 glyph, bit 0 the top row; letters are drawn in capitals. */
const GLYPHS: Record<string, readonly number[]> = {
  ' ': [0, 0, 0, 0, 0],
  '0': [0x3e, 0x51, 0x49, 0x45, 0x3e],
  '1': [0x00, 0x42, 0x7f, 0x40, 0x00],
  '2': [0x42, 0x61, 0x51, 0x49, 0x46],
  '3': [0x21, 0x41, 0x45, 0x4b, 0x31],
  '4': [0x18, 0x14, 0x12, 0x7f, 0x10],
  '5': [0x27, 0x45, 0x45, 0x45, 0x39],
  '6': [0x3c, 0x4a, 0x49, 0x49, 0x30],
  '7': [0x01, 0x71, 0x09, 0x05, 0x03],
  '8': [0x36, 0x49, 0x49, 0x49, 0x36],
  '9': [0x06, 0x49, 0x49, 0x29, 0x1e],
  ':': [0x00, 0x36, 0x36, 0x00, 0x00],
  '-': [0x08, 0x08, 0x08, 0x08, 0x08],
  '.': [0x00, 0x60, 0x60, 0x00, 0x00],
  _: [0x40, 0x40, 0x40, 0x40, 0x40],
  '/': [0x20, 0x10, 0x08, 0x04, 0x02],
  '#': [0x14, 0x7f, 0x14, 0x7f, 0x14],
  '?': [0x02, 0x01, 0x51, 0x09, 0x06],
  A: [0x7e, 0x11, 0x11, 0x11, 0x7e],
  B: [0x7f, 0x49, 0x49, 0x49, 0x36],
  C: [0x3e, 0x41, 0x41, 0x41, 0x22],
  D: [0x7f, 0x41, 0x41, 0x22, 0x1c],
  E: [0x7f, 0x49, 0x49, 0x49, 0x41],
  F: [0x7f, 0x09, 0x09, 0x09, 0x01],
  G: [0x3e, 0x41, 0x49, 0x49, 0x7a],
  H: [0x7f, 0x08, 0x08, 0x08, 0x7f],
  I: [0x00, 0x41, 0x7f, 0x41, 0x00],
  J: [0x20, 0x40, 0x41, 0x3f, 0x01],
  K: [0x7f, 0x08, 0x14, 0x22, 0x41],
  L: [0x7f, 0x40, 0x40, 0x40, 0x40],
  M: [0x7f, 0x02, 0x0c, 0x02, 0x7f],
  N: [0x7f, 0x04, 0x08, 0x10, 0x7f],
  O: [0x3e, 0x41, 0x41, 0x41, 0x3e],
  P: [0x7f, 0x09, 0x09, 0x09, 0x06],
  Q: [0x3e, 0x41, 0x51, 0x21, 0x5e],
  R: [0x7f, 0x09, 0x19, 0x29, 0x46],
  S: [0x46, 0x49, 0x49, 0x49, 0x31],
  T: [0x01, 0x01, 0x7f, 0x01, 0x01],
  U: [0x3f, 0x40, 0x40, 0x40, 0x3f],
  V: [0x1f, 0x20, 0x40, 0x20, 0x1f],
  W: [0x3f, 0x40, 0x38, 0x40, 0x3f],
  X: [0x63, 0x14, 0x08, 0x14, 0x63],
  Y: [0x07, 0x08, 0x70, 0x08, 0x07],
  Z: [0x61, 0x51, 0x49, 0x45, 0x43],
}
const GLYPH_ADVANCE = 6

/** An RGB colour of a hue, saturation and lightness (0-360, 0-1, 0-1). */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3)
  }
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 3
    const px = this.px
    if (alpha === 1) {
      px[i] = c[0]
      px[i + 1] = c[1]
      px[i + 2] = c[2]
      return
    }
    px[i] = Math.round(px[i] * (1 - alpha) + c[0] * alpha)
    px[i + 1] = Math.round(px[i + 1] * (1 - alpha) + c[1] * alpha)
    px[i + 2] = Math.round(px[i + 2] * (1 - alpha) + c[2] * alpha)
  }
  /** A rectangle, clipped to the picture. */
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    const [x1, y1] = [Math.min(x0 + w, this.w), Math.min(y0 + h, this.h)]
    for (let y = Math.max(0, y0); y < y1; y++) for (let x = Math.max(0, x0); x < x1; x++) this.set(x, y, c, alpha)
  }
  /** Text from (x, y), its top; characters the font lacks are drawn as "?". */
  text(x: number, y: number, s: string, c: Rgb): void {
    for (const ch of s.toUpperCase()) {
      const cols = GLYPHS[ch] ?? GLYPHS['?']
      cols.forEach((bits, cx) => {
        for (let cy = 0; cy < 7; cy++) if (bits & (1 << cy)) this.set(x + cx, y + cy, c)
      })
      x += GLYPH_ADVANCE
    }
  }
  /**
   * Lossless PNG: an indexed picture when the scene has at most 256 colours (it has fewer), each row
   * filtered against the row above (the scene is mostly horizontal bands); 8-bit RGB otherwise.
   */
  png(): Buffer {
    const colours = new Map<number, number>()
    const index = new Uint8Array(this.w * this.h)
    for (let p = 0; p < index.length && colours.size <= 256; p++) {
      const rgb = (this.px[p * 3] << 16) | (this.px[p * 3 + 1] << 8) | this.px[p * 3 + 2]
      let i = colours.get(rgb)
      if (i === undefined) colours.set(rgb, (i = colours.size))
      index[p] = i
    }
    const indexed = colours.size <= 256
    const [samples, bpp] = indexed ? [index, 1] : [this.px, 3]
    const stride = this.w * bpp
    const raw = Buffer.alloc(this.h * (stride + 1))
    for (let y = 0; y < this.h; y++) {
      const at = y * (stride + 1)
      raw[at] = y === 0 ? 0 : 2
      for (let i = 0; i < stride; i++) raw[at + 1 + i] = (samples[y * stride + i] - (y === 0 ? 0 : samples[(y - 1) * stride + i])) & 255
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr.set([8, indexed ? 3 : 2, 0, 0, 0], 8)
    const palette = Buffer.alloc(colours.size * 3)
    if (indexed) for (const [rgb, i] of colours) palette.set([rgb >> 16, (rgb >> 8) & 255, rgb & 255], i * 3)
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    return Buffer.concat([
      signature,
      chunk('IHDR', ihdr),
      ...(indexed ? [chunk('PLTE', palette)] : []),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function hue(seed: string): number {
  let h = 0
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360
  return h
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`

/** The ground's outline: a height for each column, between the points of a ridge. */
const RIDGE: ReadonlyArray<readonly [number, number]> = [
  [0, 65],
  [45, 48],
  [85, 62],
  [125, 45],
  [160, 59],
]
function ridgeAt(x: number): number {
  for (let i = 1; i < RIDGE.length; i++) {
    const [x0, y0] = RIDGE[i - 1]
    const [x1, y1] = RIDGE[i]
    if (x <= x1) return Math.round(y0 + ((y1 - y0) * (x - x0)) / (x1 - x0))
  }
  return RIDGE[RIDGE.length - 1][1]
}

/** A channel's picture: a scene in colours of `seed`, the device's name and channel, the time. */
export function snapshotPng(name: string, channel: number, seed: string, takenAt: Date): Buffer {
  const h = hue(seed)
  const W = SNAPSHOT_WIDTH
  const H = SNAPSHOT_HEIGHT
  const c = new Canvas(W, H)
  const [top, bottom] = [hsl(h, 0.45, 0.62), hsl(h, 0.35, 0.82)]
  for (let y = 0; y < H; y++) {
    const k = y / (H - 1)
    c.rect(0, y, W, 1, [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * k)) as unknown as Rgb)
  }
  const sun = hsl((h + 40) % 360, 0.8, 0.88)
  const [sx, sy] = [30 + ((h * 7) % 100), 24]
  for (let y = sy - 9; y <= sy + 9; y++) for (let x = sx - 9; x <= sx + 9; x++) if ((x - sx) ** 2 + (y - sy) ** 2 <= 81) c.set(x, y, sun)
  const ground = hsl((h + 120) % 360, 0.3, 0.38)
  for (let x = 0; x < W; x++) c.rect(x, ridgeAt(x), 1, H, ground)
  c.rect(20 + (h % 70), 52, 28, 20, hsl(h, 0.15, 0.28))
  c.rect(0, 0, W, 12, [0, 0, 0], 0.45)
  const white: Rgb = [255, 255, 255]
  c.text(3, 3, `${name} CH${channel}`.slice(0, Math.floor((W - 6) / GLYPH_ADVANCE)), white)
  const time = stamp(takenAt)
  c.text(W - 3 - time.length * GLYPH_ADVANCE, H - 10, time, white)
  return c.png()
}
