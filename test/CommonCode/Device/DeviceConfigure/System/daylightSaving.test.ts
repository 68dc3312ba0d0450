/*
 * Checks the conversions between a daylight-saving rule as the recorder sends it and the view the
 * page edits, with no device or page involved. openDst turns a rule into ids and texts, wheelPick
 * overwrites them with picked rows, and dstApplyBody merges the received rule with the edited view
 * into the body to send. Ids and times the user did not pick must go back as received, even when
 * the lists cannot show them. wheelPick changes the view in place, so a test opens its own view
 * before picking.
 */
import { describe, expect, it } from 'vitest'
import {
  dayData,
  dstApplyBody,
  dstEndText,
  dstLists,
  dstSelectData,
  dstStartText,
  hourData,
  monthData,
  openDst,
  readDstData,
  weekData,
  wheelColumns,
  wheelPick,
  wheelSelected,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/System/daylightSaving'
import type { DstRule } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/timeZoneCommands'

const EN: Record<string, string> = { TK_Minute: 'M', TK_Hour: 'H' }
const ZH: Record<string, string> = { TK_Minute: '分', TK_Hour: '时' }
const lists = dstLists(1, (k) => EN[k])

/**
 * Each value here is one the lists can show, so a test that needs an off-list value overrides just
 * that field.
 */
const RULE: DstRule = {
  flag: true,
  begin_mon: 3,
  begin_weekly: 5,
  begin_week_day: 7,
  begin_time: '2:00',
  end_mon: 10,
  end_weekly: 5,
  end_week_day: 7,
  end_time: '3:30',
  offset: 30,
}

describe('daylight-saving lists', () => {
  it('months, weeks and weekdays count from 1; the half-hour list from 10000', () => {
    expect([monthData[0], monthData[11]]).toEqual([{ id: 1, text: 'Jan' }, { id: 12, text: 'Dec' }])
    expect(weekData.map((w) => w.text)).toEqual(['First', 'Second', 'Third', 'Fourth', 'Last one'])
    expect(dayData.map((d) => `${d.id}${d.text}`).join()).toBe('1Mon,2Tue,3Wed,4Thu,5Fri,6Sat,7Sun')
    expect(hourData).toHaveLength(48)
    // An id is 10000 plus the half-hours since midnight: 2:00 is four of them, so 10004, and 23:30
    // is 47, so 10047.
    expect([hourData[0], hourData[1], hourData[4], hourData[47]]).toEqual([
      { id: 10000, text: '0:00' },
      { id: 10001, text: '0:30' },
      { id: 10004, text: '2:00' },
      { id: 10047, text: '23:30' },
    ])
  })

  // In language 2 the shown units are longer than the table's words (分 becomes 分钟, 时 becomes 小时),
  // while languages 1 and 14 put the table's word straight after the number.
  it.each([
    [1, EN, ['30M', '1H']],
    [2, ZH, ['30分钟', '1小时']],
    [14, { TK_Minute: '分鐘', TK_Hour: '小時' }, ['30分鐘', '1小時']],
  ] as Array<[number, Record<string, string>, string[]]>)('offset texts in language %i: %j', (lang, table, texts) => {
    expect(dstSelectData(lang, (k) => table[k])).toEqual([
      { id: 10000, text: texts[0] },
      { id: 10001, text: texts[1] },
    ])
  })
})

describe('opening the daylight-saving page', () => {
  it('shows the rule: "Mar Last one Sun 2:00", offset 30 as 10000', () => {
    const v = openDst(RULE, lists)
    // The offset list also starts at 10000, so that id means 30 minutes here and 0:00 in the hour
    // list.
    expect(v).toMatchObject({ DSTFlag: true, defaultDSTItem: 10000, defaultDSTItemValue: '30M', defaultHour: 10004, defaultEndHour: 10007 })
    expect([dstStartText(v), dstEndText(v)]).toEqual(['Mar Last one Sun 2:00', 'Oct Last one Sun 3:30'])
  })

  it.each([
    [60, 10001, '1H'],
    [45, 10001, '1H'],
    [NaN, 10001, '1H'],
  ])('offset %s selects %i (%s)', (offset, id, text) => {
    expect(openDst({ ...RULE, offset }, lists)).toMatchObject({ defaultDSTItem: id, defaultDSTItemValue: text })
  })

  // Times are matched by exact text: "02:00" differs from "2:00" by its zero and " 2:00" by its
  // blank, while the list steps by 30 minutes and ends at 23:30.
  it.each([['02:00'], ['2:15'], ['24:00'], [' 2:00']])('a start time %j off the list shows no time and has no id', (begin_time) => {
    const v = openDst({ ...RULE, begin_time }, lists)
    expect([v.defaultHour, v.defaultHourValue, dstStartText(v)]).toEqual([null, '', 'Mar Last one Sun'])
  })

  it('ids outside their lists keep the id and show no text', () => {
    // 13, 0 and 8 lie just outside 1-12, 1-5 and 1-7. The ids are kept because Apply sends them
    // back.
    const v = openDst({ ...RULE, begin_mon: 13, begin_weekly: 0, end_week_day: 8 }, lists)
    expect([v.defaultMonth, v.defaultMonthValue, v.defaultWeek, v.defaultWeekValue]).toEqual([13, '', 0, ''])
    expect([dstStartText(v), dstEndText(v)]).toEqual(['Sun 2:00', 'Oct Last one 3:30'])
  })

  it('reads its parameter as JSON text, a whole reply or the rule', () => {
    expect(readDstData(JSON.stringify(RULE))).toEqual(RULE)
    expect(readDstData({ cmd: 'get_dst_time', code: 0, data: RULE })).toEqual(RULE)
    // One empty time makes the whole rule unreadable, so the caller gets null and not a
    // half-filled rule.
    expect(readDstData({ ...RULE, end_time: '' })).toBeNull()
  })
})

describe('the wheels', () => {
  it('start at the current ids and write the picked rows; the offset wheel has one column', () => {
    const v = openDst({ ...RULE, begin_time: '02:00' }, lists)
    expect(wheelColumns(lists, 'StartTimeSelect').map((c) => c.length)).toEqual([12, 5, 7, 48])
    expect(wheelColumns(lists, 'DSTSelect')).toEqual([lists.DSTSelectData])
    // The unmatched time has no id: the picker opens that column at its first entry.
    expect(wheelSelected(v, 'StartTimeSelect')).toEqual([3, 5, 7, NaN])
    // Whole rows are picked, so id and text are written together; hourData[5] is five half-hours,
    // 2:30.
    wheelPick(v, 'StartTimeSelect', [monthData[3], weekData[0], dayData[5], hourData[5]])
    expect([dstStartText(v), v.defaultMonth, v.defaultHour]).toEqual(['Apr First Sat 2:30', 4, 10005])
    // The end wheel leaves the start alone.
    wheelPick(v, 'EndTimeSelect', [monthData[8], weekData[2], dayData[0], hourData[0]])
    expect([dstStartText(v), dstEndText(v)]).toEqual(['Apr First Sat 2:30', 'Sep Third Mon 0:00'])
    wheelPick(v, 'DSTSelect', [lists.DSTSelectData[1]])
    expect([v.defaultDSTItem, v.defaultDSTItemValue]).toEqual([10001, '1H'])
  })
})

describe('daylight-saving Apply body', () => {
  it('has channel 0 and the ten fields in the recorder order, ids as integers and times as texts', () => {
    const body = dstApplyBody(RULE, openDst(RULE, lists))
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['channel', 'flag', 'begin_mon', 'begin_weekly', 'begin_week_day', 'begin_time', 'end_mon', 'end_weekly', 'end_week_day', 'end_time', 'offset'])
    expect(body).toEqual({ channel: 0, ...RULE })
  })

  it('a switched-off rule with the switch untouched goes back as received, hidden values too', () => {
    const off = { ...RULE, flag: false, offset: 60 }
    expect(dstApplyBody(off, openDst(off, lists))).toEqual({ channel: 0, ...off })
  })

  it('the switch touched sends its state', () => {
    const v = openDst(RULE, lists)
    v.DSTFlag = false
    expect(dstApplyBody(RULE, v).flag).toBe(false)
  })

  it('an off-list time not picked goes back as received; picked, the picked text', () => {
    const rule = { ...RULE, begin_time: '02:00', end_time: '3:15' }
    const v = openDst(rule, lists)
    expect(dstApplyBody(rule, v)).toMatchObject({ begin_time: '02:00', end_time: '3:15' })
    // Neither time has an id at first. Only the end gets one here, 3:00 from hourData[6], so only
    // the end text is replaced.
    wheelPick(v, 'EndTimeSelect', [monthData[9], weekData[4], dayData[6], hourData[6]])
    expect(dstApplyBody(rule, v)).toMatchObject({ begin_time: '02:00', end_time: '3:00' })
  })

  it('sends an offset other than 30 as 60, out-of-list ids as received, a start after the end unchanged', () => {
    // 45 is shown as one hour and sent as 60, unlike an off-list id, which passes through. Nothing
    // compares start with end.
    const rule = { ...RULE, offset: 45, begin_mon: 13, end_mon: 1, begin_weekly: 5, end_weekly: 1 }
    expect(dstApplyBody(rule, openDst(rule, lists))).toMatchObject({ offset: 60, begin_mon: 13, end_mon: 1, begin_weekly: 5, end_weekly: 1 })
  })
})
