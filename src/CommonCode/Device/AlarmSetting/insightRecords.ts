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
    [field: string]: unknown
  }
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
