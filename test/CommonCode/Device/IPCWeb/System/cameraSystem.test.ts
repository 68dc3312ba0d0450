/*
 * Checks the plain functions behind the camera system pages, with no router, bridge or timers. One
 * group covers what the pages show and refuse: rows, name length, language labels, password order
 * and leading numbers. The clock cases go from text to parts, add a second and return to text. The
 * zone cases follow a record through openCameraDst into the values of a page and through
 * cameraZoneWrite back into a record, which needs both the received record and the page values.
 */
import { describe, expect, it } from 'vitest'
import { cameraPasswordCheck, ipcSystemRows, languageLabel, leadingInt, nameTooLong } from '../../../../../src/CommonCode/Device/IPCWeb/System/cameraSystem'
import { cameraZoneWrite, minutesOf, openCameraDst, cameraDstLists, zoneName } from '../../../../../src/CommonCode/Device/IPCWeb/System/cameraTimeZone'
import type { TimeZoneRecord } from '../../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import { addSecond } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/clock'
import { cameraClockText, readClockText } from '../../../../../src/CommonCode/Device/IPCWeb/System/cameraClock'
import type { MaintainDeviceRecord } from '../../../../../src/CommonCode/state'

const wide = (n: number) => '名'.repeat(n)

describe('camera system rows', () => {
  // Holds just the two members the row list depends on here; the double cast hides the rest of the
  // device record from the type check.
  const dev = (status: number, group?: string) => ({ status, group }) as unknown as MaintainDeviceRecord
  // null stands for a row without an id between the groups. The language row needs a version below
  // 4, so 4.0 loses it, and NaN does as well because NaN < 4 is false. Reset and reboot need both
  // an online camera and the group "Super admin".
  it.each<[string, MaintainDeviceRecord | null, number, (string | null)[]]>([
    ['3.9, super admin online', dev(1, 'Super admin'), 3.9, ['catDeviceInfo', null, 'systemBasicSetting', 'dateAndTime', 'timeZone', null, 'currentPassword', null, 'restoreFactory', 'rebootDevice']],
    ['4.0, super admin online', dev(1, 'Super admin'), 4, ['catDeviceInfo', null, 'dateAndTime', 'timeZone', null, 'currentPassword', null, 'restoreFactory', 'rebootDevice']],
    ['offline super admin', dev(0, 'Super admin'), 5, ['catDeviceInfo', null, 'dateAndTime', 'timeZone', null, 'currentPassword']],
    ['online, no group', dev(1), 5, ['catDeviceInfo', null, 'dateAndTime', 'timeZone', null, 'currentPassword']],
    ['online administrator', dev(1, 'Administrators'), NaN, ['catDeviceInfo', null, 'dateAndTime', 'timeZone', null, 'currentPassword']],
  ])('%s', (_name, device, version, ids) => {
    expect(ipcSystemRows(device, version).map((r) => r.id)).toEqual(ids)
  })
})

describe('device name length', () => {
  // The cases fit a measure of 3 for a character above 255 and 1 for others, with 32 allowed: 10 ×
  // 3 + 2 = 32 passes, 10 × 3 + 3 = 33 does not. "ÿ" is character 255 and counts 1, though UTF-8
  // needs two bytes for it.
  it.each<[string, string, boolean]>([
    ['10 wide and 2 narrow', wide(10) + 'ab', false],
    ['10 wide and 3 narrow', wide(10) + 'abc', true],
    ['11 wide', wide(11), true],
    ['32 narrow', 'a'.repeat(32), false],
    ['narrow above 255 in Latin-1 only', 'ÿ'.repeat(32), false],
    ['empty', '', false],
  ])('%s', (_n, name, refused) => expect(nameTooLong(name)).toBe(refused))
})

it('language labels: 0, 3, 39 and ids without a slot', () => {
  expect([0, 3, 39, 40, 45].map(languageLabel)).toEqual(['', 'Pоссии', 'Norsk språk', '', ''])
  // Latin capital P, then Cyrillic letters.
  expect(languageLabel(3).charCodeAt(0)).toBe(0x50)
  // Pins the mixed alphabet of this label, which cannot be seen on screen: 0x43e is the Cyrillic
  // letter that looks like a Latin "o".
  expect(languageLabel(3).charCodeAt(1)).toBe(0x43e)
})

describe('own password checks, in order', () => {
  const f = (OldPassword: string, NewPassword: string, sure_passwd = NewPassword) => ({ OldPassword, NewPassword, sure_passwd })
  // The order decides which message wins. An empty old password fails against the held one before
  // the check for empty fields; with nothing held it gets past that and fails as empty. There is
  // no minimum length, since one letter passes.
  it.each<[string, ReturnType<typeof f>, string, string | null]>([
    ['empty old while the phone holds one', f('', 'x'), 'held', 'TK_OrgPwdError'],
    ['all empty, nothing held', f('', ''), '', 'TK_ParameterError'],
    ['empty confirmation', f('held', 'new', ''), 'held', 'TK_ParameterError'],
    ['case differs', f('held', 'New', 'new'), 'held', 'TK_TwoPwdAtypism'],
    ['unchanged', f('held', 'held'), 'held', 'TK_OldAndNewPasswordSame'],
    ['leading "_"', f('held', '_new'), 'held', 'TK_ParamError'],
    ['leading "-"', f('held', '-new'), 'held', 'TK_ParamError'],
    ['leading "."', f('held', '.new'), 'held', 'TK_ParamError'],
    ['leading "^"', f('held', '^new'), 'held', null],
    ['leading "|"', f('held', '|new'), 'held', null],
    ['one letter', f('held', 'a'), 'held', null],
  ])('%s', (_n, form, held, key) => expect(cameraPasswordCheck(form, held)).toBe(key))
})

// Digits are read up to the first other character, after optional blanks and a sign. "- 5" has a
// blank between sign and digit and so gives null, which keeps "no number" apart from 0.
it.each<[string, number | null]>([
  ['123', 123],
  ['  42x', 42],
  ['+7', 7],
  ['-1', -1],
  ['', null],
  ['   ', null],
  ['abc', null],
  ['- 5', null],
])('leading number of %j', (text, n) => expect(leadingInt(text)).toBe(n))

describe('clock carries', () => {
  // readClockText can give null for a text it cannot read; the "!" holds because the texts below
  // are all well formed.
  const step = (t: string) => cameraClockText(addSecond(readClockText(t)!))
  it.each([
    ['2024-01-31  23:59:59', '2024-02-01  00:00:00'],
    ['2024-02-28  23:59:59', '2024-02-29  00:00:00'],
    ['2023-02-28  23:59:59', '2023-03-01  00:00:00'],
    ['2024-04-30  23:59:59', '2024-05-01  00:00:00'],
    ['2024-12-31  23:59:59', '2025-01-01  00:00:00'],
    ['2099-06-01  12:00:09', '2099-06-01  12:00:10'],
  ])('%s', (from, to) => expect(step(from)).toBe(to))
})

describe('camera time zone', () => {
  const lists = cameraDstLists(1, (k) => k)
  // A full rule with times as texts; the fields passed in come last and replace these. Each call
  // builds a new record, so no case sees another's changes.
  const rec = (rule: Partial<TimeZoneRecord['curTimeZoneAndDST']>): TimeZoneRecord => ({
    timeZoneCap: [{ TimeZoneID: 12, TimeZoneName: 'GMT' }, { TimeZoneID: 13, TimeZoneName: 'GMT+01:00' }],
    curTimeZoneAndDST: {
      TimeZone: 13, DSTOpenFlag: true, DSTOffset: 30,
      BeginMonth: 3, BeginWeekly: 5, BeginWeekDays: 0, BeginTime: '2:00',
      EndMonth: 10, EndWeekly: 5, EndWeekDays: 7, EndTime: '3:30',
      ...rule,
    },
  })

  it('zone names match numbers and numeric texts; an unknown zone has no name', () => {
    const zones = [{ id: 13, text: 'GMT+01:00' }]
    expect([zoneName(zones, 13), zoneName(zones, '13'), zoneName(zones, 99)]).toEqual(['GMT+01:00', 'GMT+01:00', ''])
  })

  it.each<[string, number | string, boolean, string]>([
    ['text form', '2:00', true, '2:00'],
    ['minutes form', 120, false, '2:00'],
    ['text on the minutes form matches nothing', '2:00', false, ''],
    ['off the half hour', 135, false, ''],
  ])('start time read in the %s', (_n, BeginTime, textForm, shown) => {
    // Times match the half-hour list or show as empty: 120 is 2:00, but 135 would be 2:15, which
    // has no item.
    expect(openCameraDst(rec({ BeginTime }), lists, textForm).defaultHourValue).toBe(shown)
  })

  it('weekday 7 shows "Sat" and is written back as 7; the record is exactly 11 members in minutes', () => {
    const v = openCameraDst(rec({}), lists, true)
    expect([v.defaultEndDay, v.defaultEndDayValue, v.defaultDSTItemValue]).toEqual([7, 'Sat', '30TK_Minute'])
    // Weekday 7 must not be turned into 6 on the way back. 3:30 becomes 3 × 60 + 30 = 210, and the
    // strict comparison also refuses extra members that are undefined.
    expect(cameraZoneWrite(rec({}), 13, v)).toStrictEqual({
      TimeZone: 13, DSTOpenFlag: true, DSTOffset: 30,
      BeginMonth: 3, BeginWeekly: 5, BeginWeekDays: 0, BeginTime: 120,
      EndMonth: 10, EndWeekly: 5, EndWeekDays: 7, EndTime: 210,
    })
  })

  it('daylight saving off in the record: Jan First Sun, the matched time kept, 0 and 0 written', () => {
    const v = openCameraDst(rec({ DSTOpenFlag: false, DSTOffset: 45 }), lists, true)
    expect([v.defaultMonthValue, v.defaultWeekValue, v.defaultDayValue, v.defaultHourValue]).toEqual(['Jan', 'First', 'Sun', '2:00'])
    // The record passed here has the offset 30 and the page was opened from one with 45, so the 60
    // written comes from the page values. With daylight saving off both times are written as 0,
    // although the page still shows 2:00.
    const w = cameraZoneWrite(rec({ DSTOpenFlag: false }), 13, v)!
    expect([w.BeginMonth, w.BeginWeekly, w.BeginWeekDays, w.BeginTime, w.EndTime, w.DSTOffset]).toEqual([1, 1, 0, 0, 0, 60])
  })

  it('daylight saving on with an unmatched time: the received time in minutes, or nothing when there is none', () => {
    // 2:15 has no item to pick, so the write falls back on the received time: 2 × 60 + 15 = 135.
    // The end is already a number and passes as 200.
    const odd = rec({ BeginTime: '2:15', EndTime: 200 })
    const w = cameraZoneWrite(odd, 13, openCameraDst(odd, lists, true))!
    expect([w.BeginTime, w.EndTime]).toEqual([135, 200])
    const none = rec({ BeginTime: '' })
    // With neither a picked nor a received time there is nothing to write, and null tells the
    // caller so.
    expect(cameraZoneWrite(none, 13, openCameraDst(none, lists, true))).toBeNull()
    expect(minutesOf('23:30')).toBe(1410)
  })
})
