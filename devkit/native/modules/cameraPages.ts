// Native commands of the camera picture, motion and network pages: the DDNS providers a camera
// offers, the day/night record and the older firmware's motion records of each camera channel
// (channel 0 reads and writes the first; the day/night commands are answered through the alarm
// settings module, which serves the recorders).
import type { WorldDevice } from '../../world'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'

type Rec = Record<string, unknown>

const FAILED: SimReply = { value: -1 }
export const ZONE_SIZE = { widthnum: 22, highnum: 18 } as const

export const DDNS_PROVIDERS = [
  { provider_id: 1, provider_name: 'DynHost', host_name: 'dynhost.example.net' },
  { provider_id: 2, provider_name: 'NameRelay', host_name: 'namerelay.example.org' },
  { provider_id: 3, provider_name: 'HomeLink', host_name: 'homelink.example.com' },
]

interface CameraPagesState {
  dayNight: Map<string, Rec>
  motion: Map<string, Rec>
}

const pagesState = (sim: SimulatedNative) =>
  sim.scratch<CameraPagesState>('cameraPages', () => ({ dayNight: new Map(), motion: new Map() }))

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

function camera(sim: SimulatedNative, id: unknown): WorldDevice | null {
  const d = sim.world.devices.find((w) => w.ID === String(id))
  return d && d.deviceType === 1 && d.online ? d : null
}

/** The channel a request names (0 is the first); null when the camera has no such channel. */
function channelOf(d: WorldDevice, channel: unknown): number | null {
  const ch = Number(channel)
  if (!Number.isInteger(ch) || ch < 0 || ch > d.channelNum) return null
  return ch === 0 ? 1 : ch
}

function parse(text: unknown): Rec | null {
  try {
    const v: unknown = JSON.parse(String(text))
    return isRec(v) ? v : null
  } catch {
    return null
  }
}

const startDayNight = (ch: number): Rec => ({ dn_mode: ch === 1 ? 0 : 3, dn_sensitivity: 4, d2n_hour: 18, d2n_min: 30, n2d_hour: 6, n2d_min: 0, dn_delay: 5 })

const startMotion = (ch: number): Rec => ({
  enable: ch === 1 ? 1 : 0,
  alarmval: 30,
  sensitivity: 5,
  areadata: '',
  ...ZONE_SIZE,
  timelist: [1, 2, 3, 4, 5].map((weekday) => ({ weekday, sTime: 8 * 3600, eTime: 18 * 3600 })),
  md_mode: 0,
})

const key = (d: WorldDevice, ch: number) => `${d.ID}:${ch}`

/** A camera channel's day/night record (a recorder's is the alarm settings module's). */
export function cameraDayNight(id: unknown, channel: unknown, sim: SimulatedNative): { value: number; result?: Rec } {
  const d = camera(sim, id)
  const ch = d && channelOf(d, channel)
  if (!d || !ch) return FAILED
  return { value: 0, result: structuredClone(pagesState(sim).dayNight.get(key(d, ch)) ?? startDayNight(ch)) }
}

/** Writes a camera channel's whole day/night record. */
export function setCameraDayNight(id: unknown, channel: unknown, text: unknown, sim: SimulatedNative): SimReply {
  const d = camera(sim, id)
  const ch = d && channelOf(d, channel)
  const rec = parse(text)
  if (!d || !ch || !rec || ![0, 1, 2, 3].includes(rec.dn_mode as number)) return FAILED
  pagesState(sim).dayNight.set(key(d, ch), rec)
  return { value: 0 }
}

export const cameraPagesModule = {
  name: 'cameraPages',
  commands: {
    getDevDDNSProvider: ([id], sim) => (camera(sim, id) ? { value: 0, result: JSON.stringify({ provider_list: DDNS_PROVIDERS }) } : FAILED),
    get_mot_param: ([id, channel], sim) => {
      const d = camera(sim, id)
      const ch = d && channelOf(d, channel)
      if (!d || !ch) return FAILED
      const rec = pagesState(sim).motion.get(key(d, ch)) ?? startMotion(ch)
      return { value: 0, result: JSON.stringify([{ mot_source_param: rec }]) }
    },
    set_mot_param: ([id, text, channel], sim) => {
      const d = camera(sim, id)
      const ch = d && channelOf(d, channel)
      const rec = parse(text)
      const sens = rec?.sensitivity as number
      const val = rec?.alarmval as number
      if (!d || !ch || !rec || !Number.isInteger(sens) || sens < 1 || sens > 10 || !Number.isInteger(val) || val < 1 || val > 1800 || !Array.isArray(rec.timelist)) {
        return FAILED
      }
      pagesState(sim).motion.set(key(d, ch), rec)
      return { value: 0 }
    },
  },
} satisfies NativeModule
