// The media store of the saved pictures and videos: the days the world describes, less what was
// deleted (kept in the native storage), answering the photo list's and the viewer's commands; what
// the devkit serves for them (a picture per file, a short clip per video, a poster PNG per video),
// and the copy into the phone album.
import { crc32 } from '../crc32'
import type { World } from '../../world'
import { addToAlbum, albumPermitted } from '../album'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'
import { showStandIn } from '../standIn'
import { readJson, writeJson } from '../storage'

const OK: SimReply = { value: 0 }
const FAILED: SimReply = { value: -1 }
/** "saveImageToPhotoAlbum": -1 means "not saved, nothing to say" (no album permission); this is a failure. */
const NOT_SAVED: SimReply = { value: 1 }
/** The recorded clips (devkit/native/clips, made by its script); a video is served one of them. */
export const MEDIA_CLIPS = ['clip-1.mp4', 'clip-2.mp4', 'clip-3.mp4'] as const
const DELETED_KEY = 'media.deleted'

/** A file name of a day: time of day "hh-mm-ss" and a four-character extension. */
const FILE_NAME = /^\d{2}-\d{2}-\d{2}\.(jpg|png|mp4)$/

export interface MediaFile {
  date: string
  path: string
}

/** Every file the world describes, day by day in its order. */
export function worldMedia(world: World): Array<{ date: string; files: MediaFile[] }> {
  const m = world.media
  if (!m || typeof m.path !== 'string') return []
  return (m.days ?? []).map((d) => ({
    date: d.date,
    files: d.files.filter((f) => FILE_NAME.test(f)).map((f) => ({ date: d.date, path: `${m.path}${d.date}/${f}` })),
  }))
}

const deletedOf = (sim: SimulatedNative) => new Set(readJson<string[]>(sim.storage, DELETED_KEY, []))

function storedDays(sim: SimulatedNative) {
  const deleted = deletedOf(sim)
  return worldMedia(sim.world)
    .map((d) => ({ date: d.date, files: d.files.filter((f) => !deleted.has(f.path)) }))
    .filter((d) => d.files.length > 0)
}

const isVideo = (path: string) => path.endsWith('.mp4')

/** The paths of a "deleteImage" argument in the platform's form: an array on iOS, its JSON text on Android. */
function pathsOf(arg: unknown, platform: string): string[] | null {
  let v: unknown = arg
  if (platform === 'ios') {
    if (!Array.isArray(arg)) return null
  } else {
    if (typeof arg !== 'string') return null
    try {
      v = JSON.parse(arg)
    } catch {
      return null
    }
  }
  return Array.isArray(v) && v.every((p) => typeof p === 'string') ? v : null
}

function hue(seed: string): number {
  let h = 0
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360
  return h
}

/** A saved picture: a scene in colours of its path, with its day and time. */
export function mediaPictureSvg(date: string, time: string): string {
  const h = hue(date + time)
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">',
    `<rect width="320" height="320" fill="hsl(${h},40%,70%)"/>`,
    `<circle cx="${80 + (h % 160)}" cy="90" r="34" fill="hsl(${(h + 50) % 360},85%,88%)"/>`,
    `<path d="M0 240 L100 170 L190 220 L260 160 L320 200 L320 320 L0 320 Z" fill="hsl(${(h + 140) % 360},30%,36%)"/>`,
    '<rect x="0" y="284" width="320" height="36" fill="rgba(0,0,0,.45)"/>',
    `<text x="12" y="308" font-family="monospace" font-size="16" fill="#fff">${date} ${time.replace(/-/g, ':')}</text>`,
    '</svg>',
  ].join('')
}

/** The file a URL path names in the world's media folder, or null. */
export function mediaFileAt(world: World, urlPath: string): MediaFile | null {
  const path = urlPath.split(/[?#]/)[0]
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  for (const d of worldMedia(world)) {
    const f = d.files.find((x) => x.path === decoded)
    if (f) return f
  }
  return null
}

/** The clip a video path is served, the same one every time. */
export function mediaClipOf(path: string): (typeof MEDIA_CLIPS)[number] {
  return MEDIA_CLIPS[hue(path) % MEDIA_CLIPS.length]
}

export type MediaBody = { type: 'image/svg+xml'; body: string } | { type: 'video/mp4'; clip: (typeof MEDIA_CLIPS)[number] }

/** What the devkit serves for a media URL: the picture's SVG, or the name of a video's clip; null outside the store. */
export function mediaBodyAt(world: World, urlPath: string): MediaBody | null {
  const f = mediaFileAt(world, urlPath)
  if (!f) return null
  if (isVideo(f.path)) return { type: 'video/mp4', clip: mediaClipOf(f.path) }
  return { type: 'image/svg+xml', body: mediaPictureSvg(f.date, f.path.slice(-12, -4)) }
}

/** A stored path (not deleted), or null. */
function storedFile(sim: SimulatedNative, path: unknown): MediaFile | null {
  if (typeof path !== 'string') return null
  return storedDays(sim).flatMap((d) => d.files).find((f) => f.path === path) ?? null
}

/** The native layer's own pictures (the QR codes of "getRQ") are saved as they are. */
const isOwnPicture = (path: string) => /^data:image\/(png|svg\+xml)[;,]/.test(path)

// --- a small PNG (stored deflate blocks: no compressor needed in the page) ---

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const x of bytes) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...type].map((c) => c.charCodeAt(0)).concat([...data]))
  return [...u32(data.length), ...typed, ...u32(crc32(typed))]
}

/** A 48 x 48 RGB PNG: a dark frame in colours of the seed with a lighter band, as a video's first frame. */
export function posterPng(seed: string, size = 48): Uint8Array {
  const h = hue(seed)
  const [r, g, b] = [40 + (h % 90), 40 + ((h * 3) % 90), 60 + ((h * 7) % 90)]
  const raw = new Uint8Array(size * (size * 3 + 1))
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    const band = y > size * 0.55 && y < size * 0.8 ? 60 : 0
    for (let x = 0; x < size; x++) raw.set([r + band, g + band, b + band], row + 1 + x * 3)
  }
  // One stored block: header 0x78 0x01, final block flag, length and its complement.
  const len = raw.length
  const zlib = new Uint8Array([0x78, 0x01, 0x01, len & 255, len >>> 8, ~len & 255, (~len >>> 8) & 255, ...raw, ...u32(adler32(raw))])
  const ihdr = new Uint8Array([...u32(size), ...u32(size), 8, 2, 0, 0, 0])
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunk('IHDR', ihdr), ...chunk('IDAT', zlib), ...chunk('IEND', new Uint8Array())])
}

function base64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

export const mediaModule = {
  name: 'media',
  commands: {
    searchImage: (_args, sim) => {
      const days = storedDays(sim)
      if (days.length === 0) return OK
      return { value: 0, result: days.map((d) => ({ date: d.date, list: d.files.map((f) => ({ imgUrl: f.path })) })) }
    },
    deleteImage: ([arg], sim) => {
      const paths = pathsOf(arg, sim.world.settings.platform)
      if (!paths) return FAILED
      writeJson(sim.storage, DELETED_KEY, [...new Set([...deletedOf(sim), ...paths])])
      return OK
    },
    // Android's album of the saved pictures and videos: a stand-in listing them, answered when closed.
    goPhotos: async (_args, sim) => {
      const items = storedDays(sim).flatMap((d) =>
        d.files.map((f) => ({ label: `${d.date} ${f.path.slice(-12, -4).replaceAll('-', ':')}`, src: isVideo(f.path) ? undefined : f.path })),
      )
      await showStandIn(sim, 'album', 'Album', items)
      return OK
    },
    // A copy into the phone album: -1 while the album may not be written, a failure for a path not held.
    saveImageToPhotoAlbum: ([path], sim) => {
      if (!albumPermitted(sim.world)) return FAILED
      const f = storedFile(sim, path)
      if (f) addToAlbum(sim, f.path, isVideo(f.path) ? 'video' : 'picture')
      else if (typeof path === 'string' && isOwnPicture(path)) addToAlbum(sim, path, 'picture')
      else return NOT_SAVED
      return OK
    },
    getVideoImgBase64_ios: ([path], sim) => {
      if (sim.world.settings.platform !== 'ios') return FAILED
      const f = storedDays(sim)
        .flatMap((d) => d.files)
        .find((x) => x.path === path && isVideo(x.path))
      return f ? { value: 0, result: base64(posterPng(f.date + f.path.slice(-12, -4))) } : FAILED
    },
  },
} satisfies NativeModule
