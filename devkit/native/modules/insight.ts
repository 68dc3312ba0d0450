// The perimeter and tripwire of each device channel, one record per kind (1 perimeter, 2 tripwire),
// seeded from the world device's `insight` (by channel, "*" for the others): the ability, the
// hardware abilities, the sound list, the start record. `getInvadeOrCordonInfo` reads what the last
// `setInvadeOrCordonInfo` wrote (kept in the layer's storage, so also after a reload); a write that
// is not a record with the kind's rule list is refused. The zone and line editors answer when they
// close (insightEditor.ts). Fault switches: writes failing after a delay, and reads answering a
// failure value, an unreadable text or late.
import type { InsightInfo } from '../../../src/CommonCode/Device/AlarmSetting/insightRecords'
import type { InsightSeed, WorldDevice } from '../../world'
import { showInsightEditor } from '../insightEditor'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'
import { readJson, writeJson } from '../storage'

const FAILED: SimReply = { value: -1 }
export const INSIGHT_LATE_MS = 800

type ReadCommand = 'getHwCap' | 'getInvadeOrCordonAbility' | 'getInvadeOrCordonInfo'

interface InsightFaults {
  /** Writes fail (value -1) this many ms after they were sent; null: writes succeed. */
  writeFailsAfterMs: number | null
  /** Reads of `cmd` (every read when absent): a failure value, a text that does not read, or the answer late. */
  read: { kind: 'value' | 'unreadable' | 'late'; cmd?: ReadCommand; ms?: number } | null
}

export const insightFaults = (sim: SimulatedNative): InsightFaults =>
  sim.scratch<InsightFaults>('insight', () => ({ writeFailsAfterMs: null, read: null }))

const listKey = (kind: number) => (kind === 1 ? 'PerimeterParamList' : 'TripWireParamList')
const regionKey = (kind: number) => (kind === 1 ? 'PerimeterRegionParamList' : 'TripWireRegionParamList')
const storeKey = (id: string, channel: number, kind: number) => `insight.${id}.${channel}.${kind}`

const seedOf = (d: WorldDevice, channel: number): InsightSeed => d.insight?.[String(channel)] ?? d.insight?.['*'] ?? {}

function rule(kind: number, n: number) {
  return {
    RuleId: n,
    IntelligentEvent: {
      EnableFlag: false,
      ScheduleTimeList: Array.from({ length: 7 }, (_, d) => ({ WeekDay: d, StartTime: 0, EndTime: 0 })),
      AlarmLinkageParamList: [{ ActionType: 3, ActionID: 1 }],
      AlarmOutDelay: 10,
    },
    [regionKey(kind)]: [
      { RegionId: 1, Sensitivity: 50, TargetType: 0, TargetTypeConstrain: false },
      { RegionId: 2, Sensitivity: 30, TargetType: 1, TargetTypeConstrain: false },
    ],
  }
}

function startRecord(kind: number, rules: number): InsightInfo {
  return { DetectVersion: 2, [listKey(kind)]: Array.from({ length: Math.max(0, rules) }, (_, i) => rule(kind, i + 1)) }
}

const ABILITY = {
  Enable: true,
  SensitivityEnable: true,
  SensitivityMin: 1,
  SensitivityMax: 100,
  TargetTypeConstrainEnable: true,
  TargetTypeMin: 0,
  TargetTypeMax: 2,
  MaxRegionNum: 4,
}

/** The device and channel of a known device, or null. */
function known(sim: SimulatedNative, id: unknown, channel: unknown): { d: WorldDevice; channel: number } | null {
  const d = sim.world.devices.find((w) => w.ID === String(id))
  const ch = Number(channel)
  if (!d || !Number.isInteger(ch) || ch < 1 || ch > Math.max(1, d.channelNum)) return null
  return { d, channel: ch }
}

const kindOf = (kind: unknown) => (kind === 1 || kind === 2 ? kind : null)

/** The stored record; undefined for a channel that holds none ("null"). */
export function storedInsight(sim: SimulatedNative, id: string, channel: number, kind: number): InsightInfo | null {
  const d = sim.world.devices.find((w) => w.ID === id)
  const seed = d ? seedOf(d, channel) : {}
  return readJson<InsightInfo | null>(sim.storage, storeKey(id, channel, kind), seed.info === 'null' ? null : startRecord(kind, seed.rules ?? 1))
}

/** A read's answer under the read fault switch. */
async function read(sim: SimulatedNative, cmd: ReadCommand, answer: () => SimReply & { result?: string }): Promise<SimReply & { result?: string }> {
  const f = insightFaults(sim).read
  if (!f || (f.cmd && f.cmd !== cmd)) return answer()
  if (f.kind === 'value') return { value: 5 }
  if (f.kind === 'unreadable') return { value: 0, result: 'not a record {' }
  await new Promise((r) => setTimeout(r, f.ms ?? INSIGHT_LATE_MS))
  return answer()
}

function openEditor([device, channel, record, , kind]: [string, number, string, string, number], sim: SimulatedNative) {
  let dev: { ID?: unknown; nickName?: unknown } = {}
  let rec: InsightInfo | null = null
  try {
    dev = JSON.parse(String(device)) as typeof dev
    rec = JSON.parse(String(record)) as InsightInfo | null
  } catch {
    return FAILED
  }
  const k = kindOf(kind)
  const at = known(sim, dev?.ID, channel)
  if (!at || !k) return FAILED
  return showInsightEditor(sim, { kind: k, channel: at.channel, deviceID: at.d.ID, deviceName: String(dev.nickName || at.d.nickName), recordText: String(record), record: rec })
}

export const insightModule = {
  name: 'insight',
  commands: {
    getHwCap: ([id, channel], sim) =>
      read(sim, 'getHwCap', () => {
        const at = known(sim, id, channel)
        if (!at) return FAILED
        return { value: 0, result: JSON.stringify(seedOf(at.d, at.channel).hwCap ?? { AudioOutNum: 2, LEDEnable: true, IRCut: 1 }) }
      }),
    getInvadeOrCordonAbility: ([id, channel, kind], sim) =>
      read(sim, 'getInvadeOrCordonAbility', () => {
        const at = known(sim, id, channel)
        if (!at || !kindOf(kind)) return FAILED
        const seed = seedOf(at.d, at.channel)
        if (seed.ability === '{}') return { value: 0, result: '{}' }
        const reply: Record<string, string> = { result: JSON.stringify({ ...ABILITY, Enable: seed.ability !== 'off' }) }
        if (seed.sounds) reply.audio_file_list = JSON.stringify({ audio_alarm_param: { audio_file_list: seed.sounds.map((audio_file_name) => ({ audio_file_name })) } })
        return { value: 0, result: JSON.stringify(reply) }
      }),
    getInvadeOrCordonInfo: ([id, channel, kind], sim) =>
      read(sim, 'getInvadeOrCordonInfo', () => {
        const at = known(sim, id, channel)
        const k = kindOf(kind)
        return at && k ? { value: 0, result: JSON.stringify(storedInsight(sim, at.d.ID, at.channel, k)) } : FAILED
      }),
    setInvadeOrCordonInfo: async ([id, channel, kind, text], sim) => {
      const late = insightFaults(sim).writeFailsAfterMs
      if (late !== null) {
        await new Promise((r) => setTimeout(r, late))
        return FAILED
      }
      const at = known(sim, id, channel)
      const k = kindOf(kind)
      let rec: unknown
      try {
        rec = JSON.parse(String(text))
      } catch {
        return FAILED
      }
      if (!at || !k || !rec || typeof rec !== 'object' || !Array.isArray((rec as Record<string, unknown>)[listKey(k)])) return FAILED
      writeJson(sim.storage, storeKey(at.d.ID, at.channel, k), rec)
      return { value: 0 }
    },
    entryInvadeZone: (args, sim) => openEditor(args, sim),
    entryCordonZone: (args, sim) => openEditor(args, sim),
  },
} satisfies NativeModule
