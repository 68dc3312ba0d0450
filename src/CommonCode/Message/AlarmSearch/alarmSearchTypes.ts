// The alarm search's records: the result list's parameters, the two editions' alarm-type trees and
// the keys of the form's copy in the page's key-value store.
import type { AlarmRecord } from '../alarmRecords'

/** The edition with its own type tree and the paged manual search. */
export const CUSTOM_EDITION = 'Ostrel View'

export interface AlarmSearchResultParams {
  searchType?: number | null
  /** The manual search's sub-type; null in the standard edition. */
  searchSubType?: string | number | null
  ID?: string | null
  /** A recorder channel's ID, -1 for the whole device. */
  channelID?: number | null
  startTime?: string | null
  endTime?: string | null
  /** The first page, each record with `alarmTypeName`. */
  alarmArray?: AlarmRecord[] | null
  /** The first reply said last page (manual search). */
  isNoMore?: boolean
}

export interface AlarmTypeEntry {
  id: string
  /** Language key of the label, and a text appended to it. */
  key: string
  suffix?: string
}

export interface AlarmTypeGroup extends AlarmTypeEntry {
  /** The number the search sends. */
  searchType: number
  children: AlarmTypeEntry[]
}

/** The first-level and second-level ids before any choice. */
export const ALL_TYPES_ID = '110000'
/** Sub-type of the manual search until the type wheel has been confirmed once. */
export const UNCONFIRMED_SUB_TYPE = 110000

const one = (id: string, key: string, searchType: number, childId = id, childKey = 'TK_All'): AlarmTypeGroup => ({
  id,
  key,
  searchType,
  children: [{ id: childId, key: childKey }],
})

export const STANDARD_TYPE_TREE: readonly AlarmTypeGroup[] = [
  one('110000', 'TK_All', -1),
  one('120000', 'TK_AlarmMove', 1),
  one('130000', 'TK_AlarmSmart', 2),
  one('140000', 'TK_AlarmIO', 3),
  {
    id: '150000',
    key: 'TK_ThermalImaging',
    searchType: 4,
    children: [
      { id: '150000', key: 'TK_All' },
      { id: '150200', key: 'TK_TemperatureDifferenceAlarm' },
      { id: '150300', key: 'TK_ValveAlarm' },
      { id: '150400', key: 'TK_IntervalAlarm' },
    ],
  },
]

const entries = (pairs: ReadonlyArray<[string, string]>): AlarmTypeEntry[] => pairs.map(([id, key]) => ({ id, key }))

export const CUSTOM_TYPE_TREE: readonly AlarmTypeGroup[] = [
  one('110000', 'TK_All', -1, '-1', 'TK_All'),
  one('120000', 'TK_AlarmIn', 1, '-1', 'TK_AlarmIn'),
  one('130000', 'TK_AlarmMove', 2, '-1', 'TK_AlarmMove'),
  one('150000', 'TK_VideoLose', 4, '-1', 'TK_VideoLose'),
  {
    id: '160000',
    key: 'TK_AlarmSmart',
    searchType: 5,
    children: [
      ...entries([
        ['-1', 'TK_AlarmSmart'], ['2', 'TK_PerimeterIntrusionAlarm'], ['3', 'TK_TripWireDetectionAlarm'],
        ['9', 'TK_DoubleTripwireAlarm'], ['10', 'TK_WanderingAlarm'], ['4', 'TK_MultiPersonWanderingAlarm'],
        ['11', 'TK_ItemLeftAlarm'], ['12', 'TK_ItemRemovalAlarm'], ['13', 'TK_AbnormalSpeedAlarm'],
        ['14', 'TK_RetrogradeAlarm'], ['15', 'TK_IllegalParkingAlarm'], ['16', 'TK_AbnormalVideoSignalAlarm'],
        ['17', 'TK_RegistPersonnelAlarm'], ['18', 'TK_Stranger'], ['24', 'TK_TemThresholdWarn'],
        ['25', 'TK_TemThresholdAlarm'], ['26', 'TK_TemDiffWarn'], ['27', 'TK_TemperatureDifferenceAlarm'],
        ['28', 'TK_TempRangeAlarm'], ['8', 'TK_StatisticsThresholdAlarm'],
      ]),
      { id: '5', key: 'TK_StatisticsThresholdAlarm', suffix: '(IPC)' },
      ...entries([
        ['32', 'TK_LA_FENCE_ALARM'], ['33', 'TK_EnterTheZoneAlarm'], ['34', 'TK_ExitAreaAlarm'],
        ['35', 'TK_SmokingDetectionAlarm'], ['36', 'TK_FireAndFireDetectionAlarm'], ['37', 'TK_FireDetectionDlarm'],
        ['6', 'TK_AlarmSmartMotion'],
      ]),
    ],
  },
  {
    id: '170000',
    key: 'TK_AbnormalAlarm',
    searchType: 6,
    children: entries([
      ['-1', 'TK_AbnormalAlarm'], ['2', 'TK_IP_CONFLICT'], ['3', 'TK_NetworkDisconnectionalarm'],
      ['12', 'TK_FAN_ALARM'], ['5', 'TK_DiskError'], ['6', 'TK_FullDisk'],
    ]),
  },
  one('180000', 'TK_AlarmCameraByIO', 7, '-1', 'TK_AlarmCameraByIO'),
]

export const entryLabel = (e: AlarmTypeEntry, t: (key: string) => string): string => t(e.key) + (e.suffix ?? '')

/** The label of a confirmed pair: the first level when the ids are equal, else the second (always the second in the custom tree). */
export function typeLabel(tree: readonly AlarmTypeGroup[], custom: boolean, firstId: string, secondId: string, t: (key: string) => string): string {
  const group = tree.find((g) => g.id === firstId)
  if (!group) return t('TK_All')
  const child = group.children.find((c) => c.id === secondId) ?? group.children[0]
  return !custom && firstId === secondId ? entryLabel(group, t) : entryLabel(child, t)
}

/** Keys of the form's copy in the page's key-value store. */
export const FORM_COPY_KEYS = ['startTime', 'startTimeItem', 'endTime', 'endTimeItem', 'deviceName'] as const
/** A key other hosts of the same form write; removed with the copy on every navigation. */
export const DEVICE_MSG_KEY = 'deviceMsg'
