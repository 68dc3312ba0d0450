// The perimeter and tripwire records of each device channel, one per kind (1 perimeter, 2 tripwire), unarmed at first:
// `getInvadeOrCordonInfo` reads what the last `setInvadeOrCordonInfo` wrote (a start record with
// one rule before any). A write that is not a record with the kind's rule list is refused. The
// fault switch makes writes answer a failure value after a delay, as a slow device would.
import type { InsightInfo } from '../../../src/CommonCode/Device/AlarmSetting/insightRecords'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'
import { readJson, writeJson } from '../storage'

const FAILED: SimReply = { value: -1 }
export const INSIGHT_LATE_MS = 800

interface InsightFaults {
  /** Writes fail (value -1) this many ms after they were sent; null: writes succeed. */
  writeFailsAfterMs: number | null
}

export const insightFaults = (sim: SimulatedNative): InsightFaults =>
  sim.scratch<InsightFaults>('insight', () => ({ writeFailsAfterMs: null }))

const listKey = (kind: number) => (kind === 1 ? 'PerimeterParamList' : 'TripWireParamList')
const regionKey = (kind: number) => (kind === 1 ? 'PerimeterRegionParamList' : 'TripWireRegionParamList')
const storeKey = (id: string, channel: number, kind: number) => `insight.${id}.${channel}.${kind}`

function startRecord(kind: number): InsightInfo {
  return {
    [listKey(kind)]: [
      {
        IntelligentEvent: {
          EnableFlag: false,
          ScheduleTimeList: Array.from({ length: 7 }, (_, d) => ({ WeekDay: d, StartTime: 0, EndTime: 0 })),
          AlarmLinkageParamList: [],
        },
        [regionKey(kind)]: [{ Sensitivity: 50, TargetType: 0, TargetTypeConstrain: false }],
      },
    ],
  }
}

/** The channel of a known device, or null. */
function known(sim: SimulatedNative, id: unknown, channel: unknown, kind: unknown): { id: string; channel: number; kind: number } | null {
  const d = sim.world.devices.find((w) => w.ID === String(id))
  const ch = Number(channel)
  const k = Number(kind)
  if (!d || !Number.isInteger(ch) || ch < 1 || ch > Math.max(1, d.channelNum) || (k !== 1 && k !== 2)) return null
  return { id: d.ID, channel: ch, kind: k }
}

export function storedInsight(sim: SimulatedNative, id: string, channel: number, kind: number): InsightInfo {
  return readJson<InsightInfo>(sim.storage, storeKey(id, channel, kind), startRecord(kind))
}

export const insightModule = {
  name: 'insight',
  commands: {
    getInvadeOrCordonInfo: ([id, channel, kind], sim) => {
      const at = known(sim, id, channel, kind)
      return at ? { value: 0, result: JSON.stringify(storedInsight(sim, at.id, at.channel, at.kind)) } : FAILED
    },
    setInvadeOrCordonInfo: async ([id, channel, kind, text], sim) => {
      const late = insightFaults(sim).writeFailsAfterMs
      if (late !== null) {
        await new Promise((r) => setTimeout(r, late))
        return FAILED
      }
      const at = known(sim, id, channel, kind)
      let rec: unknown
      try {
        rec = JSON.parse(String(text))
      } catch {
        return FAILED
      }
      if (!at || !rec || typeof rec !== 'object' || !Array.isArray((rec as Record<string, unknown>)[listKey(at.kind)])) return FAILED
      writeJson(sim.storage, storeKey(at.id, at.channel, at.kind), rec)
      return { value: 0 }
    },
  },
} satisfies NativeModule
