// The native alarm store: seeded from the world, kept in memory. Pages of the newest alarms up to a
// time, marking them read, clearing, the per-device alarm filter, playback at an alarm, and the
// unread count that "getUnreadNumber" answers. Pushed alarms join the store and reach the app
// through its entry points, one at a time or as a batch, in the payload form of the platform.
import type { WorldAlarm, WorldEvent, World } from '../../world'
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { worldStoreDevices } from '../snapshots'
import { posterPng } from './media'
import { readDevices, setUnreadCounter, writeDevices } from '../stores'
import { deviceViewInfo, showVideoView } from '../videoViews'

/** Reply value of a page after which no older alarm is left. */
export const LAST_PAGE = 1

/** Milliseconds of a local time "Y-M-D h:m:s" (leading zeros optional); NaN when unreadable. */
export function localTimeValue(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Rejects dates the constructor rolls over (month 13, day 32 ...).
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date.getTime() : NaN
}

export const alarms = (sim: SimulatedNative) => sim.scratch<WorldAlarm[]>('alarms', () => structuredClone(sim.world.alarms ?? []))

const isUnread = (a: WorldAlarm) => Number(a.read) === 0

interface Order {
  length: number
  first: WorldAlarm | undefined
  last: WorldAlarm | undefined
  /** The alarms with a time, newest first, each with the time text it was placed by; equal times in the store's order. */
  sorted: Array<{ a: WorldAlarm; t: number; text: string }>
}
/** The store's order by time, kept until the store gains or loses alarms or a time changes (as the alarm database's index is). */
const orders = new WeakMap<readonly WorldAlarm[], Order>()

function newestFirst(list: readonly WorldAlarm[]): Order['sorted'] {
  const c = orders.get(list)
  // Texts compared, not times parsed again: the check runs on every page and allocates nothing.
  if (c && c.length === list.length && c.first === list[0] && c.last === list[list.length - 1] && c.sorted.every((x) => x.a.time === x.text)) return c.sorted
  const sorted = list
    .map((a) => ({ a, t: localTimeValue(a.time), text: a.time }))
    .filter((x) => !Number.isNaN(x.t))
    .sort((x, y) => y.t - x.t)
  orders.set(list, { length: list.length, first: list[0], last: list[list.length - 1], sorted })
  return sorted
}

/** Up to `count` alarms stamped at or before `anchor`, newest first; equal times keep the store's order. */
export function recentAlarms(list: readonly WorldAlarm[], anchor: number, count: number): { page: WorldAlarm[]; last: boolean } {
  const sorted = newestFirst(list)
  // The first alarm at or before the anchor.
  let lo = 0
  let hi = sorted.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (sorted[mid].t > anchor) lo = mid + 1
    else hi = mid
  }
  return { page: sorted.slice(lo, lo + count).map((x) => x.a), last: sorted.length - lo <= count }
}

/** World event that pushes alarms: {type, count?, batch?, alarms?}. */
export const PUSH_ALARM_EVENT = 'pushAlarm'
/** Most alarms one push may carry. */
export const MAX_PUSH = 500

/** The world event for a control body {count?: 1..MAX_PUSH, batch?: boolean, alarms?: object[]}; null when unusable. */
export function pushAlarmEvent(body: unknown): WorldEvent | null {
  const b = (body ?? {}) as { count?: unknown; batch?: unknown; alarms?: unknown }
  if (typeof body !== 'object' || Array.isArray(body)) return null
  const batch = b.batch === true
  if (b.alarms !== undefined) {
    if (!Array.isArray(b.alarms) || b.alarms.length === 0 || b.alarms.length > MAX_PUSH) return null
    if (!b.alarms.every((a) => a !== null && typeof a === 'object' && !Array.isArray(a))) return null
    return { type: PUSH_ALARM_EVENT, batch, alarms: b.alarms }
  }
  const count = b.count === undefined ? 1 : Number(b.count)
  if (!Number.isInteger(count) || count < 1 || count > MAX_PUSH) return null
  return { type: PUSH_ALARM_EVENT, batch, count }
}

const pad = (n: number) => String(n).padStart(2, '0')
const localTimeText = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`

/** Kinds a generated alarm cycles through: motion, alarm input, intelligent analysis, temperature. */
const KINDS: ReadonlyArray<[number, number]> = [[1, 2], [1, 1], [6, 1], [7, 1], [1, 2], [6, 41]]

/** The file name of a generated alarm picture. */
const PICTURE = /^alarm_(\d{1,9})\.jpg$/

/** Alarm number `seq` of the world's devices, stamped `now`. Every other one has a picture. */
export function generatedAlarm(world: World, seq: number, now: Date): WorldAlarm {
  const devices = worldStoreDevices(world)
  const d = devices[seq % Math.max(1, devices.length)]
  const [major, minor] = KINDS[seq % KINDS.length]
  const recorder = d ? d.deviceType !== 1 : false
  const channels = Math.max(1, d?.channelNum ?? 1)
  return {
    major_type: major,
    minor_type: minor,
    time: localTimeText(now),
    device_id: d?.ID ?? '',
    device_type: d?.deviceType ?? 1,
    src_id: recorder ? 1 + (seq % channels) : 0,
    nickname: d?.nickName ?? '',
    ip: d?.address ?? '',
    uuid: d?.UUID ?? '',
    net_linktype: d?.netLinkType ?? 1,
    channelNickname: '',
    read: 0,
    info: seq % 2 === 0 ? `alarm_${seq}.jpg` : '',
  }
}

/**
 * The generated picture a URL path names under the world's `alarmImgPath` ("<device_id>/alarm_<n>.jpg"),
 * or null: a small raster picture, as a device's alarm pictures are (a list of thousands of vector
 * pictures would cost the page far more than real ones).
 */
export function alarmPictureAt(world: World, urlPath: string): Uint8Array | null {
  const folder = world.settings.alarmImgPath
  const path = urlPath.split(/[?#]/)[0]
  if (typeof folder !== 'string' || !folder.startsWith('/') || !path.startsWith(folder)) return null
  let parts: string[]
  try {
    parts = path.slice(folder.length).split('/').map(decodeURIComponent)
  } catch {
    return null
  }
  const m = parts.length === 2 ? PICTURE.exec(parts[1]) : null
  const d = m ? worldStoreDevices(world).find((w) => w.ID === parts[0]) : undefined
  if (!m || !d) return null
  return posterPng(`${d.ID}_alarm_${m[1]}`)
}

const pushSeq = (sim: SimulatedNative) => sim.scratch<{ n: number }>('alarmPushSeq', () => ({ n: 0 }))

/** Stores the alarms (newest first) and hands them to the app: one entry call each, or one batch. */
export function pushAlarms(sim: SimulatedNative, list: WorldAlarm[], batch: boolean): void {
  alarms(sim).unshift(...list.slice().reverse())
  const ios = sim.world.settings.platform === 'ios'
  // Android hands the app the parsed value, iOS a JSON text.
  const form = (v: unknown) => (ios ? JSON.stringify(v) : structuredClone(v))
  if (batch) sim.callEntry('handleNotifyAlarmInfo', form(list))
  else for (const a of list) sim.callEntry('handleAlarmInfo', form(a))
}

function onPushEvent(sim: SimulatedNative, e: WorldEvent): void {
  if (e.type !== PUSH_ALARM_EVENT) return
  const checked = pushAlarmEvent(e)
  if (!checked) return
  const now = Date.now()
  const count = Number(checked.count)
  // One second apart, the last one now: alarms of one push never match each other by the list rule
  // (same time, kind and source, and a shared address is enough for that).
  const list = Array.isArray(checked.alarms)
    ? (checked.alarms as WorldAlarm[])
    : Array.from({ length: count }, (_, i) => generatedAlarm(sim.world, pushSeq(sim).n++, new Date(now - (count - 1 - i) * 1000)))
  pushAlarms(sim, list, checked.batch === true)
}

/** In the page: Alt+A pushes one alarm, Alt+Shift+A a batch of five. */
function installShortcut(sim: SimulatedNative): void {
  const doc = (globalThis as { document?: Document }).document
  if (!doc || !sim.views) return
  doc.addEventListener('keydown', (ev) => {
    if (!ev.altKey || ev.code !== 'KeyA') return
    ev.preventDefault()
    sim.worldEvent({ type: PUSH_ALARM_EVENT, batch: ev.shiftKey, count: ev.shiftKey ? 5 : 1 })
  })
}

/** World setting `alarmPushEverySec` (a positive number) pushes one alarm every that many seconds. */
function installPeriodicPush(sim: SimulatedNative): void {
  const every = Number(sim.world.settings.alarmPushEverySec)
  if (!(every > 0)) return
  setInterval(() => sim.worldEvent({ type: PUSH_ALARM_EVENT, count: 1 }), every * 1000)
}

const FAILED = { value: -1 }

export const alarmsModule = {
  name: 'alarms',
  init(sim) {
    setUnreadCounter(sim, () => alarms(sim).filter(isUnread).length)
    sim.onWorldEvent((e) => onPushEvent(sim, e))
    installShortcut(sim)
    installPeriodicPush(sim)
  },
  commands: {
    getRecentAlarmFromDB: ([time, count], sim) => {
      const anchor = localTimeValue(time)
      const n = Number(count)
      if (Number.isNaN(anchor) || !Number.isInteger(n) || n < 1) return { value: -1 }
      const { page, last } = recentAlarms(alarms(sim), anchor, n)
      return { value: last ? LAST_PAGE : 0, result: page }
    },
    setUnreadToRead: (_args, sim) => {
      for (const a of alarms(sim)) if (isUnread(a)) a.read = 1
      return { value: 0 }
    },
    deleteAllAlarm: (_args, sim) => {
      alarms(sim).length = 0
      return { value: 0 }
    },
    setAlarmInfoShow: ([kind, ID, flag], sim) => {
      if ((kind !== 0 && kind !== 1) || (flag !== 0 && flag !== 1)) return FAILED
      const devices = readDevices(sim)
      const hit = kind === 1 ? devices : devices.filter((d) => String(d.ID) === String(ID))
      if (hit.length === 0 && kind === 0) return FAILED
      for (const d of hit) d.notShowAlarmInfo = flag
      writeDevices(sim, devices)
      return { value: 0 }
    },
    goVideoView_Alarm: ([text], sim) => {
      let a: Record<string, unknown>
      try {
        a = JSON.parse(String(text)) as Record<string, unknown>
      } catch {
        return FAILED
      }
      const device = readDevices(sim).find((d) => String(d.ID) === String(a?.device_id))
      if (!device) return FAILED
      const channel = Math.max(1, Number(a.src_id) || 1)
      const v = deviceViewInfo(JSON.stringify(device), JSON.stringify({ ID: channel }), true)
      if (!v) return FAILED
      return showVideoView(sim, { ...v.info, title: `${v.info.title} · ${String(a.time ?? '')}` }, v.current)
    },
    // The shell's own sound, vibration and banner: nothing to show in the simulation.
    playAudio_ios: () => ({ value: 0 }),
    setAlarmShock: () => ({ value: 0 }),
    showAlarmPrompt: () => ({ value: 0 }),
  },
} satisfies NativeModule
