// The alarm search of the simulated native layer: each device keeps its own alarm log (generated
// from the world's seed), searched by time range, channel and type, one page at a time, oldest first.
// A page runs after its start time and up to its end time, so paging from the last row's time
// repeats no record. A cloud sub-user needs the alarm-query right on the device.
import type { World } from '../../world'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'
import { activeStore, readDevices } from '../stores'
import { localTimeValue } from './alarms'
import { accountNativeModule } from './account'

/** Records in one reply. */
export const SEARCH_PAGE_SIZE = 20
/** The alarm-query right of a sub-user. */
const ALARM_QUERY_RIGHT = 8
/** Reply values of the manual search. */
export const MANUAL = { page: 0, lastPage: 9, none: 4, connection: -1 } as const

export interface LogRecord {
  time: string
  major_type: number
  minor_type: number
  device_id: string
  device_type: number
  type_from_device: number | string
  src_id: number
  channelNickname: string
  io_port_id: number
  description: string
  /** The manual search's sub-type code of the kind (not a `minor_type`). */
  sub_code: string
}

/** Kinds a generated log cycles through: [major, minor, standard search type, manual search type, manual sub-code]. */
const KINDS: ReadonlyArray<[number, number, number, number, string]> = [
  [1, 2, 1, 2, '-1'], // motion
  [1, 1, 3, 1, '-1'], // alarm input
  [6, 1, 2, 5, '2'], // perimeter
  [1, 10, 3, 7, '-1'], // camera alarm input
  [7, 1, 4, 5, '24'], // temperature threshold
  [1, 4, -2, 4, '-1'], // video loss
  [6, 3, 2, 5, '3'], // tripwire
  [1, 5, -2, 6, '3'], // network disconnected
]
const kindOf = (r: LogRecord) => KINDS.find((k) => k[0] === r.major_type && k[1] === r.minor_type)

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`

/**
 * The generated log of one device, oldest first: from the seed's `from`, or, without one, ending
 * one interval before `worldStart` (whole minutes), so the recent searches find it.
 */
export function generateLog(world: World, deviceID: string, worldStart = Date.now()): LogRecord[] {
  const seed = world.alarmLogs?.[deviceID]
  const device = world.devices.find((d) => d.ID === deviceID)
  const start = Math.floor(worldStart / 60000) * 60000
  const first = !seed ? NaN : seed.from !== undefined ? localTimeValue(seed.from) : start - Math.floor(seed.count) * seed.everyMinutes * 60000
  if (!seed || !device || Number.isNaN(first)) return []
  const recorder = device.deviceType !== 1
  const channels = Math.max(1, device.channelNum)
  return Array.from({ length: Math.max(0, Math.floor(seed.count)) }, (_, i) => {
    const [major, minor] = KINDS[i % KINDS.length]
    // Kinds and channels cycle out of step, so every channel sees every kind.
    const src = recorder ? 1 + ((i + Math.floor(i / KINDS.length)) % channels) : i % 2
    return {
      time: timeText(new Date(first + i * seed.everyMinutes * 60000 + (i % 60) * 1000)),
      major_type: major,
      minor_type: minor,
      device_id: deviceID,
      device_type: device.deviceType,
      type_from_device: device.typeFromDevice,
      // Every fifth alarm input comes from the recorder itself, named by its description.
      src_id: major === 1 && minor === 1 && i % 5 === 1 ? 0 : src,
      channelNickname: recorder && src === 1 ? 'Entrance' : '',
      io_port_id: minor === 10 ? (i % 3 === 0 ? -1 : 1 + (i % 4)) : -1,
      description: major === 1 && minor === 1 ? `Sensor ${1 + (i % 4)}` : '',
      sub_code: KINDS[i % KINDS.length][4],
    }
  })
}

function logOf(sim: SimulatedNative, ID: string): LogRecord[] {
  const logs = sim.scratch<Map<string, LogRecord[]>>('alarmSearch', () => new Map())
  let log = logs.get(ID)
  if (!log) logs.set(ID, (log = generateLog(sim.world, ID, sim.startedAt)))
  return log
}

/** Search times come with one or two blanks between date and time. */
const readTime = (t: unknown) => localTimeValue(typeof t === 'string' ? t.replace(/\s+/, ' ') : t)

export interface SearchQuery {
  channel: number
  from: number
  to: number
  matches: (r: LogRecord) => boolean
}

/** The records of (from, to] on the channel (-1 any) that match, oldest first, and whether more follow the page. */
export function searchPage(log: readonly LogRecord[], q: SearchQuery): { page: LogRecord[]; more: boolean } {
  const hits = log.filter((r) => {
    const t = localTimeValue(r.time)
    return t > q.from && t <= q.to && (q.channel === -1 || r.src_id === q.channel) && q.matches(r)
  })
  return { page: hits.slice(0, SEARCH_PAGE_SIZE), more: hits.length > SEARCH_PAGE_SIZE }
}

const standardMatch = (type: number) => (r: LogRecord) => type === -1 || kindOf(r)?.[2] === type
const manualMatch = (type: number, sub: unknown) => (r: LogRecord) => {
  if (type === -1) return true
  const k = kindOf(r)
  if (k?.[3] !== type) return false
  const code = String(sub)
  return code === '-1' || code === '110000' || k[4] === code
}

/** What the device sends: the record without the simulation's own sub-code. */
const wire = (list: LogRecord[]) => list.map(({ sub_code: _sub, ...r }) => r)

/** The failure value when the search cannot run: unknown or offline device, no right, bad times. */
function refusal(sim: SimulatedNative, ID: string, channel: number, from: number, to: number): SimReply | null {
  const failed = { value: -1 }
  const device = readDevices(sim).find((d) => String(d.ID) === ID)
  if (!device || Number(device.status) === 0 || Number.isNaN(from) || Number.isNaN(to)) return failed
  if (activeStore(sim) === 'account') {
    const right = accountNativeModule.commands.getDeviceHasLimit([ID, channel, ALARM_QUERY_RIGHT], sim)
    if (right.value !== 0) return failed
  }
  return null
}

export const alarmSearchModule = {
  name: 'alarmSearch',
  commands: {
    getAlarmSearchFromDevice: ([ID, channel, start, end, type], sim) => {
      const q = { channel: Number(channel), from: readTime(start), to: readTime(end), matches: standardMatch(Number(type)) }
      const refused = refusal(sim, String(ID), q.channel, q.from, q.to)
      if (refused) return refused
      const { page } = searchPage(logOf(sim, String(ID)), q)
      return { value: 0, result: page.length ? wire(page) : undefined }
    },
    getAlarmSearchFromDeviceManual: ([ID, channel, start, end, type, sub], sim) => {
      const q = { channel: Number(channel), from: readTime(start), to: readTime(end), matches: manualMatch(Number(type), sub) }
      const refused = refusal(sim, String(ID), q.channel, q.from, q.to)
      if (refused) return refused
      const { page, more } = searchPage(logOf(sim, String(ID)), q)
      if (page.length === 0) return { value: MANUAL.none }
      return { value: more ? MANUAL.page : MANUAL.lastPage, result: wire(page) }
    },
  },
} satisfies NativeModule
