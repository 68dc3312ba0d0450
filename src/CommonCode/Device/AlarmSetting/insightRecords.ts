// The perimeter and tripwire settings record as the native layer gives and takes it (JSON text).
// Every field not named here is written back exactly as it was read.

/** One weekly arming range: `WeekDay` 0 Sunday .. 6 Saturday, seconds after midnight. */
export interface ScheduleTime {
  WeekDay: number
  StartTime: number
  EndTime: number
}

export interface InsightRule {
  IntelligentEvent?: {
    EnableFlag?: boolean
    ScheduleTimeList?: ScheduleTime[]
    AlarmLinkageParamList?: AlarmLinkage[]
    [field: string]: unknown
  }
  PerimeterRegionParamList?: InsightRegion[]
  TripWireRegionParamList?: InsightRegion[]
  [field: string]: unknown
}

/** The settings of one kind (1 perimeter, 2 tripwire) on one channel. */
export interface InsightInfo {
  PerimeterParamList?: InsightRule[]
  TripWireParamList?: InsightRule[]
  [field: string]: unknown
}

export const INSIGHT_KIND = { perimeter: 1, tripwire: 2 } as const

/** The rule list of a kind: the perimeter's for 1, the tripwire's for any other. */
export const ruleListKey = (kind: number): 'PerimeterParamList' | 'TripWireParamList' =>
  kind === INSIGHT_KIND.perimeter ? 'PerimeterParamList' : 'TripWireParamList'

/** The region list of a kind: the perimeter's zones for 1, the tripwire's lines for any other. */
export const regionListKey = (kind: number): 'PerimeterRegionParamList' | 'TripWireRegionParamList' =>
  kind === INSIGHT_KIND.perimeter ? 'PerimeterRegionParamList' : 'TripWireRegionParamList'

/** `ActionType` of the linkage entries the parameter screen edits. */
export const LINKAGE = { sound: 10, flash: 11 } as const

/** What the device does on an alarm: 10 play sound `ActionID`, 11 flash the light (other types kept as read). */
export interface AlarmLinkage {
  ActionType?: number
  ActionID?: number
  [field: string]: unknown
}

/** A zone or line: the shape itself is the editor's and never read here. */
export interface InsightRegion {
  Sensitivity?: number
  /** 0 person or car, 1 person, 2 car. */
  TargetType?: number
  TargetTypeConstrain?: boolean
  [field: string]: unknown
}

export interface InsightAbility {
  Enable: boolean
  SensitivityEnable: boolean
  SensitivityMin: number
  SensitivityMax: number
  TargetTypeConstrainEnable: boolean
  TargetTypeMin: number
  TargetTypeMax: number
  [field: string]: unknown
}

/** The device's alarm sounds: a file's position (from 0) is the sound index. */
export interface DeviceSoundList {
  audio_alarm_param?: { audio_file_list?: Array<{ audio_file_name?: string; [field: string]: unknown }>; [field: string]: unknown }
  [field: string]: unknown
}

/** The channel's hardware abilities; the presence of the key `LEDEnable` matters, not only its value. */
export interface HwCapInfo {
  AudioOutNum?: number
  LEDEnable?: boolean
  [field: string]: unknown
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A parsed record: JSON null is an empty record; null when it is no record. */
export function insightInfoOf(v: unknown): InsightInfo | null {
  if (v === null) return {}
  return isObject(v) ? (v as InsightInfo) : null
}

/** A record as the native layer gives it: "null" is an empty record; null when it does not read. */
export function readInsightInfo(text: unknown): InsightInfo | null {
  const v = parse(text)
  return v === undefined ? null : insightInfoOf(v)
}

/** The parsed hardware abilities; null when they are no record. */
export const hwCapOf = (v: unknown): HwCapInfo | null => (isObject(v) ? (v as HwCapInfo) : null)

const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback)

/**
 * The parsed ability reply of `getInvadeOrCordonAbility`: its inner ability (`result`, itself JSON
 * text; null when it holds no ability record) and the device sound list of a non-empty
 * `audio_file_list` text. Null when the reply is no record; the caller tests `Enable` itself.
 */
export function abilityReplyOf(reply: unknown): { ability: InsightAbility | null; sounds: DeviceSoundList | null } | null {
  if (!isObject(reply)) return null
  const inner = isObject(reply.result) ? reply.result : parse(reply.result)
  const files = typeof reply.audio_file_list === 'string' && reply.audio_file_list !== '' ? parse(reply.audio_file_list) : undefined
  const sounds = isObject(files) ? (files as DeviceSoundList) : null
  if (!isObject(inner)) return { ability: null, sounds }
  const ability: InsightAbility = {
    ...inner,
    Enable: inner.Enable === true,
    SensitivityEnable: inner.SensitivityEnable === true,
    SensitivityMin: int(inner.SensitivityMin, 1),
    SensitivityMax: int(inner.SensitivityMax, 1),
    TargetTypeConstrainEnable: inner.TargetTypeConstrainEnable === true,
    TargetTypeMin: int(inner.TargetTypeMin, 0),
    TargetTypeMax: int(inner.TargetTypeMax, 0),
  }
  return { ability, sounds }
}

/** The file names of a sound list, in order ("" for an entry without a name). */
export function soundNames(list: DeviceSoundList | null): string[] | null {
  const files = list?.audio_alarm_param?.audio_file_list
  if (!Array.isArray(files)) return null
  return files.map((f) => (isObject(f) && typeof f.audio_file_name === 'string' ? f.audio_file_name : ''))
}
