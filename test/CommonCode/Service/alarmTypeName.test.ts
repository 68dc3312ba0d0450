/*
 * Pins how a pair of alarm numbers, major and minor, becomes a display text through a lookup
 * function the caller passes in. The tables use a stub lookup that returns the key in angle
 * brackets, so an expected value shows both the key chosen and anything added outside it. The last
 * case swaps in a small table of real texts to show the result when a key has a text and when it
 * has none.
 */
import { describe, expect, it } from 'vitest'
import { getAlarmTypeName } from '@/CommonCode/Service/alarmTypeName'

// Shows which key was looked up.
const t = (key: string) => `<${key}>`

describe('getAlarmTypeName', () => {
  // Only -1 together with -1 gives the empty text; -1 with 0 already falls back to the general
  // key, as 0 with 0 does.
  it.each([
    // rows from across the table
    [1, 1, '<TK_AlarmByIO>'],
    [1, 19, '<TK_FAN_ALARM>'],
    [4, 11, '<TK_DiskdoesNotMatch>'],
    [5, 9, '<TK_StorageFailure>'],
    [6, 22, '<TK_AlarmByMove>'],
    [6, 45, '<TK_ExitAreaAlarm>'],
    [7, 0, '<TK_TemThresholdWarn>'],
    [7, 21, '<TK_ABNORMAL_TEMPER>'],
    [9, 0, '<TK_RegistPersonnelAlarm>'],
    [9, 49, '<TK_AlarmSmartMotion>'],
    [9, 52, '<TK_AlarmSmartMotion>'],
    // keys kept in their odd spellings
    [1, 5, '<TK_NetworkDisconnectionalarm>'],
    [4, 2, '<TK_DiskreadAndWriteAbnormal>'],
    [4, 8, '<TK_DeviceStorageSpaceInsufficien>'],
    [6, 23, '<TK_OcclusionSetectionAlarm>'],
    [6, 42, '<TK_LA_FENCE_HUNMAN>'],
    [7, 18, '<TK_FireDetectionDlarm>'],
    // one key, suffixed only for the camera's people counting
    [6, 41, '<TK_StatisticsThresholdAlarm>(IPC)'],
    [9, 6, '<TK_StatisticsThresholdAlarm>'],
    // group fall-backs
    [1, 13, '<TK_OtherAlarm>'],
    [1, 15, '<TK_OtherAlarm>'],
    [4, 0, '<TK_DiskAlarm>'],
    [5, 1, '<TK_VideoAlarm>'],
    [6, 99, '<TK_AlarmBySmart>'],
    [7, 15, '<TK_OtherAlarm>'],
    [9, 50, '<TK_OtherAlarm>'],
    [1, -1, '<TK_OtherAlarm>'],
    // unlisted major types and the empty pair
    [-1, -1, ''],
    [-1, 0, '<TK_OtherAlarm>'],
    [8, 1, '<TK_OtherAlarm>'],
    [0, 0, '<TK_OtherAlarm>'],
    // decimal texts compare equal to their numbers
    ['6', '41', '<TK_StatisticsThresholdAlarm>(IPC)'],
    ['-1', '-1', ''],
    ['4', 3, '<TK_NetworkDiskConnectionFailed>'],
  ])('%j / %j → %j', (major, minor, expected) => {
    expect(getAlarmTypeName(t, major, minor)).toBe(expected)
  })

  it.each([
    ['a non-decimal text', 'abc', 1],
    ['a fraction', 1.5, 1],
    ['a missing major', null, 1],
    ['a key of the object prototype', 'constructor', 'toString'],
  ])('never fails: %s gives "Other Alarms"', (_name, major, minor) => {
    // The casts let through values the parameter types forbid. A table kept as a plain object
    // would find inherited members under 'constructor' and 'toString' unless it checked for own
    // keys.
    expect(getAlarmTypeName(t, major as never, minor as never)).toBe('<TK_OtherAlarm>')
  })

  it('an unknown minor of a known group gives its fall-back', () => {
    // The major number still counts when the minor matches nothing, so the result stays in the
    // disk group.
    expect(getAlarmTypeName(t, 4, 'x')).toBe('<TK_DiskAlarm>')
  })

  it('returns the language text of the key, empty when the pack lacks it', () => {
    const texts: Record<string, string> = { TK_AlarmByMove: 'Motion Detection', TK_StatisticsThresholdAlarm: 'People Counting Threshold Alarm' }
    const lookup = (k: string) => texts[k] ?? ''
    expect(getAlarmTypeName(lookup, 1, 2)).toBe('Motion Detection')
    // The suffix is joined on after the lookup, so it appears although the language text does not
    // contain it.
    expect(getAlarmTypeName(lookup, 6, 41)).toBe('People Counting Threshold Alarm(IPC)')
    // The lookup's empty answer is passed on as it is, not replaced by the key name or the general
    // text.
    expect(getAlarmTypeName(lookup, 1, 3)).toBe('')
  })
})
