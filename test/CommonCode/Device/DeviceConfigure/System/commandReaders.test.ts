/*
 * Checks the readers that turn raw reply data into typed values, or into null when the data cannot
 * be used. The daylight-saving rule reader is called directly, the others through the reader
 * tables by command name. The last test passes a reader to readDeviceAnswer to show what a null
 * becomes for the caller.
 */
import { describe, expect, it } from 'vitest'
import { readDeviceAnswer } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import { basicSettingsCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/basicSettingsCommands'
import { DST_RULE_FIELDS, readDstRule, timeZoneCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/timeZoneCommands'

const RULE = {
  flag: true,
  begin_mon: 3,
  begin_weekly: 5,
  begin_week_day: 7,
  begin_time: '2:00',
  end_mon: 10,
  end_weekly: 5,
  end_week_day: 7,
  end_time: '3:00',
  offset: 60,
}

describe('daylight-saving rule reader', () => {
  it('reads a rule; extra fields are dropped, integer texts and 0/1 flags read', () => {
    // toEqual would fail on a leftover `channel` or `extra`, so this proves that only the rule's
    // own fields are copied.
    expect(readDstRule({ ...RULE, channel: 0, extra: 'x' })).toEqual(RULE)
    expect(readDstRule({ ...RULE, flag: 0, begin_mon: '4', offset: '30' })).toEqual({ ...RULE, flag: false, begin_mon: 4, offset: 30 })
    // Comparing the keys as a list also fixes their order, which has to match DST_RULE_FIELDS.
    expect(Object.keys(readDstRule(RULE)!)).toEqual([...DST_RULE_FIELDS])
  })

  it('keeps ids outside their lists and times off the grid; an absent offset reads NaN', () => {
    // Takes the field out altogether, so the reader sees a missing key. Offset is the one field
    // whose absence is tolerated.
    const { offset: _o, ...noOffset } = RULE
    // The reader checks types and not ranges: month 13, weekday 0 and the time '02:00' pass
    // through unchanged, so code using the rule cannot assume they are in its lists.
    expect(readDstRule({ ...noOffset, begin_mon: 13, end_week_day: 0, begin_time: '02:00' })).toMatchObject({
      begin_mon: 13,
      end_week_day: 0,
      begin_time: '02:00',
      offset: NaN,
    })
  })

  it.each([
    ['not a record', [RULE]],
    ['no flag', { ...RULE, flag: undefined }],
    ['a flag text', { ...RULE, flag: 'yes' }],
    ['a month fraction', { ...RULE, begin_mon: 3.5 }],
    ['a week missing', { ...RULE, end_weekly: undefined }],
    ['a weekday object', { ...RULE, begin_week_day: { valueOf: (): number => 3 } }],
    ['an empty start time', { ...RULE, begin_time: '' }],
    ['an end time number', { ...RULE, end_time: 3 }],
  ])('%s does not read', (_n, d) => {
    // One bad field voids the whole rule; there is no partly filled result.
    expect(readDstRule(d)).toBeNull()
  })
})

describe('reply readers of the zone and basic settings', () => {
  // Widens the reader's type so that one table can feed readers with different results.
  const read = (r: (d: unknown) => unknown, data: unknown) => r(data)
  it.each([
    ['get_time_zone', { tz_id: 185 }, { tz_id: 185 }],
    ['get_time_zone', { tz_id: '6', x: 1 }, { tz_id: 6 }],
    ['get_time_zone', { tz_id: 'GMT' }, null],
    ['get_time_zone', {}, null],
  ] as const)('%s %j gives %j', (cmd, data, expected) => {
    expect(read(timeZoneCommands.readers[cmd], data)).toEqual(expected)
  })

  // Lists and single values fail differently: a bad entry is dropped from a list, so [5, '2', 'x',
  // 1.5, 12] gives [5, 2, 12], but data that is not a list gives null. Id 12 stays, as this reader
  // does not look at the resolution table.
  it.each([
    ['get_resolution', { resolution: 5 }, { resolution: 5 }],
    ['get_resolution', { resolution: null }, null],
    ['get_resolution_cap', { resolution_cap: [5, '2', 'x', 1.5, 12] }, { resolution_cap: [5, 2, 12] }],
    ['get_resolution_cap', { resolution_cap: '5,2' }, null],
    ['get_language', { lang_name: 'english', other: 1 }, { lang_name: 'english' }],
    ['get_language', { lang_name: 1 }, null],
    ['get_language_cap', [{ lang_name: 'english' }, { lang_name: 2 }, 'french', { lang_name: 'deutsch', x: 1 }], [{ lang_name: 'english' }, { lang_name: 'deutsch' }]],
    ['get_language_cap', { lang_name: 'english' }, null],
  ] as const)('%s %j gives %j', (cmd, data, expected) => {
    expect(read(basicSettingsCommands.readers[cmd], data)).toEqual(expected)
  })

  it('a reply that does not read fails as the channel does', () => {
    const answer = JSON.stringify({ cmd: 'get_time_zone', code: 0, data: { tz_id: [] } })
    // The device answered with code 0, yet the unreadable tz_id turns the result into a failure
    // with code -1, so callers need only one failure path.
    expect(readDeviceAnswer(answer, 'get_time_zone', timeZoneCommands.readers.get_time_zone)).toEqual({ ok: false, code: -1 })
  })
})
