// The native snapshot folder: a picture for every channel of a world device with `defaultImgFlag` 1
// (the devkit server draws it, stamped with the time it is fetched), and the store records' flags
// that say so; and the same scene as a vector picture for the simulated shell's own views.
import type { DeviceRecord } from '../../src/CommonCode/Service/records'
import type { World, WorldDevice } from '../world'

/** Every device of the phone's stores that the world describes. */
export const worldStoreDevices = (world: World): WorldDevice[] => [...world.devices, ...(world.generatedDevices ?? [])]

const hasSnapshots = (d: WorldDevice) => d.defaultImgFlag === 1

/**
 * Sets a record's snapshot flags (its own and its channels') to what the folder holds for the world
 * device; true when anything changed.
 */
export function applySnapshotFlags(rec: DeviceRecord, d: WorldDevice): boolean {
  const flag = hasSnapshots(d) ? 1 : 0
  let changed = false
  if (rec.defaultImgFlag !== flag) {
    rec.defaultImgFlag = flag
    changed = true
  }
  for (const ch of rec.channels ?? []) {
    if (ch.defaultImgFlag === flag) continue
    ch.defaultImgFlag = flag
    changed = true
  }
  return changed
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }
const xmlText = (s: string) => s.replace(/[&<>"']/g, (c) => XML_ESCAPES[c])

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`

function hue(seed: string): number {
  let h = 0
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360
  return h
}

/** A 16:9 picture of a channel: a scene in the device's colours, its name, channel and time. */
export function snapshotSvg(name: string, channel: number, seed: string, takenAt: Date): string {
  const h = hue(seed)
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">',
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},45%,62%)"/><stop offset="1" stop-color="hsl(${h},35%,82%)"/></linearGradient></defs>`,
    '<rect width="320" height="180" fill="url(#sky)"/>',
    `<circle cx="${60 + ((h * 7) % 200)}" cy="48" r="18" fill="hsl(${(h + 40) % 360},80%,88%)"/>`,
    `<path d="M0 130 L90 96 L170 124 L250 90 L320 118 L320 180 L0 180 Z" fill="hsl(${(h + 120) % 360},30%,38%)"/>`,
    `<rect x="${40 + (h % 140)}" y="104" width="56" height="40" fill="hsl(${h},15%,28%)"/>`,
    '<rect x="0" y="0" width="320" height="24" fill="rgba(0,0,0,.45)"/>',
    `<text x="8" y="17" font-family="sans-serif" font-size="13" fill="#fff">${xmlText(name)} · CH${channel}</text>`,
    `<text x="312" y="170" font-family="monospace" font-size="12" fill="#fff" text-anchor="end">${stamp(takenAt)}</text>`,
    '</svg>',
  ].join('')
}

/** What a snapshot shows: the device's name, its channel, and the seed of its colours. */
export interface SnapshotScene {
  name: string
  channel: number
  seed: string
}

/** The picture a URL path names under the world's `ScreenshotPath` ("<ID>_<channel>.jpg"), or null. */
export function snapshotAt(world: World, urlPath: string): SnapshotScene | null {
  const folder = world.settings.ScreenshotPath
  const path = urlPath.split(/[?#]/)[0]
  if (typeof folder !== 'string' || !folder.startsWith('/') || !path.startsWith(folder)) return null
  let file: string
  try {
    file = decodeURIComponent(path.slice(folder.length))
  } catch {
    return null
  }
  const m = /^(.+)_(\d{1,3})\.jpg$/.exec(file)
  if (!m) return null
  const channel = Number(m[2])
  const d = worldStoreDevices(world).find((w) => w.ID === m[1])
  if (!d || !hasSnapshots(d) || channel < 1 || channel > Math.max(1, d.channelNum)) return null
  return { name: d.nickName || d.ID, channel, seed: `${d.ID}_${channel}` }
}

/**
 * A snapshot file is kept by the page as a phone keeps the file it reads: the app names a new
 * snapshot by a new cache token in its address, so one address is one picture.
 */
export const SNAPSHOT_CACHE = 'private, max-age=3600'

/** Headers of a snapshot: an image that runs nothing. */
export const SNAPSHOT_HEADERS = {
  'Content-Type': 'image/png',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'",
  'X-Content-Type-Options': 'nosniff',
} as const
