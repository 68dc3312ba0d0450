/*
 * Checks the zone table, the choice of what the time-zone Apply sends and the firmware comparison
 * behind both pages, as plain functions without a page or a recorder. Zone ids may come as numbers
 * or texts and are matched by their number, and null stands for "nothing to send" or "unreadable".
 */
import { describe, expect, it } from 'vitest'
import { changesAllowed, switchDrawnDisabled } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/firmware'
import { readTimeZoneData, TIME_ZONES, timeZoneLabel, timeZoneToSend } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/zoneTable'
import { deviceVersionNo } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'

describe('zone table', () => {
  it('lists 36 distinct zone numbers in wheel order, labels from -12:00 to +14:00', () => {
    expect(TIME_ZONES).toHaveLength(36)
    // Ids and labels must both be distinct, or a label could not be traced back to a single id.
    expect(new Set(TIME_ZONES.map((z) => z.id)).size).toBe(36)
    expect(new Set(TIME_ZONES.map((z) => z.text)).size).toBe(36)
    expect(TIME_ZONES.map((z) => z.id).slice(0, 10)).toEqual([285, 270, 255, 227, 215, 205, 180, 185, 175, 145])
    expect([TIME_ZONES[0].text, TIME_ZONES[35].text]).toEqual(['UTC/GMT-12:00', 'UTC/GMT+14:00'])
    // Labels ascend, though the recorder's numbers do not.
    const minutes = TIME_ZONES.map((z) => {
      const [, sign, h, m] = /([+-])(\d\d):(\d\d)$/.exec(z.text)!
      // The sign covers hours and minutes together: "-04:30" becomes -(4 * 60 + 30) = -270.
      return (sign === '-' ? -1 : 1) * (Number(h) * 60 + Number(m))
    })
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes)
  })

  // 0 is a real zone, UTC/GMT+14:00, so a check for falsy ids would lose it. 7 lies between two
  // known ids and still has no label.
  it.each([
    [185, 'UTC/GMT-05:00'],
    [175, 'UTC/GMT-04:30'],
    [160, 'UTC/GMT-03:30'],
    [60, 'UTC/GMT+03:30'],
    [55, 'UTC/GMT+04:30'],
    [34, 'UTC/GMT+05:30'],
    [32, 'UTC/GMT+05:45'],
    [6, 'UTC/GMT+08:00'],
    [8, 'UTC/GMT+08:30'],
    [0, 'UTC/GMT+14:00'],
    ['85', 'UTC/GMT+00:00'],
    [999, ''],
    [7, ''],
    [null, ''],
  ])('zone %j: %j', (id, label) => {
    expect(timeZoneLabel(id)).toBe(label)
  })

  it('every number maps to its label and the label back to that number', () => {
    for (const z of TIME_ZONES) expect(TIME_ZONES.find((r) => r.text === timeZoneLabel(z.id))?.id).toBe(z.id)
  })
})

describe('time-zone Apply', () => {
  // Null means that nothing is sent. Going from 999 to 0 must give 0, so callers have to test for
  // null and not for a falsy value.
  it.each([
    ['unchanged', 185, 185, null],
    ['re-picked from a text parameter', '185', 185, null],
    ['the same zone as text', 185, '185', null],
    ['changed', 185, 6, 6],
    ['from an unknown number', 999, 0, 0],
    ['changed, picked as text', 85, '80', 80],
  ])('%s: sends %j', (_n, initial, current, sent) => {
    expect(timeZoneToSend(initial, current)).toBe(sent)
  })

  it('reads its parameter from JSON text or a record', () => {
    expect(readTimeZoneData('{"cur_tz_id":"185"}')).toEqual({ cur_tz_id: 185 })
    expect(readTimeZoneData({ cur_tz_id: 0 })).toEqual({ cur_tz_id: 0 })
    expect(readTimeZoneData({ cur_tz_id: 'x' })).toBeNull()
    // Text that does not parse gives null as well; the error does not reach the caller.
    expect(readTimeZoneData('not json')).toBeNull()
  })
})

describe('firmware rule of the time-zone and daylight-saving pages', () => {
  it.each([
    ['V4.1.3', false, true],
    ['V4.2.0', true, false],
    ['V5.2.1', true, false],
    // No number: every comparison is false, so no Apply and the switch is not drawn disabled.
    ['Vx.1', false, false],
    ['', false, false],
  ])('%j: Apply %s, switch drawn disabled %s', (sw, apply, disabled) => {
    const n = deviceVersionNo(sw)
    expect([changesAllowed(n), switchDrawnDisabled(n)]).toEqual([apply, disabled])
  })
})
