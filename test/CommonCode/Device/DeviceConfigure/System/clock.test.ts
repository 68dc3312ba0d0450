/*
 * Checks the conversions around a device clock: parsing its text into number fields, stepping
 * those by one second, and writing them back for display or for a request. The helper `at` parses
 * the input of the other tests, so a parser error would show up in many of them.
 */
import { describe, expect, it } from 'vitest'
import { addSecond, parseDeviceDatetime, readWaittime, requestTime, showTime, type Clock } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/clock'

const at = (t: string) => parseDeviceDatetime(t)!
const c = at('2025-01-31 22:05:09')

describe('clock texts', () => {
  it.each([
    [c, 10000, 10000, '2025/01/31 10:05:09PM'],
    [c, 10000, 10001, '2025/01/31 22:05:09'],
    [c, 10005, 10000, '10:05:09 31/01/2025PM'],
    [c, 10002, 10001, '01/31/2025 22:05:09'],
    [at('2025-01-31 00:30:00'), 10000, 10000, '2025/01/31 00:30:00AM'],
    [at('2025-01-31 12:00:00'), 10000, 10000, '2025/01/31 12:00:00PM'],
    [at('2025-01-31 13:00:00'), 10000, 10000, '2025/01/31 01:00:00PM'],
  ])('%o date %d time %d shows %s', (clock, dateId, timeId, text) => {
    expect(showTime(clock, dateId, timeId)).toBe(text)
  })

  it.each([
    [10000, '2025/01/31 22:05:09'],
    [10002, '01/31/2025 22:05:09'],
    [10005, '31/01/2025 22:05:09'],
  ])('date format %d sends %s (24-hour, date first)', (dateId, text) => {
    // Format 10005 shows the time first on screen, but the request text keeps the date first and
    // 24 hours whatever is displayed.
    expect(requestTime(c, dateId)).toBe(text)
  })

  // The century rule matters: 1900 is not a leap year and goes on to 1 March, while 2000 has a 29
  // February.
  it.each([
    ['2024-02-28 23:59:59', { year: 2024, month: 2, day: 29, hour: 0 }],
    ['2025-02-28 23:59:59', { year: 2025, month: 3, day: 1 }],
    ['1900-02-28 23:59:59', { year: 1900, month: 3, day: 1 }],
    ['2000-02-28 23:59:59', { year: 2000, month: 2, day: 29 }],
    ['2025-12-31 23:59:59', { year: 2026, month: 1, day: 1, hour: 0, minute: 0, sec: 0 }],
  ])('one second after %s', (t, expected: Partial<Clock>) => {
    expect(addSecond(at(t))).toMatchObject(expected)
  })

  it('reads the device time by position and refuses what is not a time', () => {
    expect(at('2025-01-31 22:05:09')).toEqual({ year: 2025, month: 1, day: 31, hour: 22, minute: 5, sec: 9 })
    // Shape alone is not enough: 30 February and hour 24 are refused as well.
    for (const bad of ['', '2025-02-30 10:00:00', '2025-01-31 24:00:00', 'x025-01-31 10:00:00']) expect(parseDeviceDatetime(bad)).toBeNull()
  })

  // Both limits are inclusive: 10 and 31536000 pass, 9 and 31536001 do not. Objects, symbols and
  // bigints are refused without conversion, so an object whose toString gives '60' does not pass
  // as 60.
  it.each([
    ['10', 10],
    [' 31536000 ', 31536000],
    ['9', null],
    ['31536001', null],
    ['12.5', null],
    ['', null],
    ['1e3', null],
    [3600, 3600],
    [{ toString: 1 }, null],
    [{ toString: () => '60' }, null],
    [Symbol('60'), null],
    [60n, null],
  ])('interval, case %#', (text, n) => {
    expect(readWaittime(text)).toBe(n)
  })
})
