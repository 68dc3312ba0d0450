/*
 * Drives the time-zone and daylight-saving pages through their controllers, from the System row
 * that opens them to the set command that Apply sends. Requests are answered by hand: t.pending
 * finds the waiting command, and the answer decides whether a page opens, stays or goes back. The
 * clock is faked, so banners and waiting boxes pass only when a test advances it. The shared t is
 * built anew before each test, and a page has to be opened from it before its picker or save is
 * used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DSTCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/DST'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import type { TimeZoneCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/TimeZone'
import type { DstRule } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/timeZoneCommands'
import { configTest, openMenu, recorder, shown, tapRow, type ConfigTest } from '../configFixture'

let t: ConfigTest
beforeEach(() => {
  // Faked before the app is built, so that timers set while building it are under the test's
  // control too.
  vi.useFakeTimers()
  t = configTest()
})
afterEach(() => {
  // Reset while the clock is still fake, so what a page does on leaving does not meet real timers.
  t.ctx.router.reset()
  vi.useRealTimers()
})

/** Past the banner and the waiting box's fade. */
const later = () => vi.advanceTimersByTimeAsync(5000)

/**
 * Switched off and with an off-list start time, so that sending it back untouched covers both
 * hidden and unshown values.
 */
const RULE: DstRule = {
  flag: false,
  begin_mon: 4,
  begin_weekly: 1,
  begin_week_day: 7,
  begin_time: '02:00',
  end_mon: 10,
  end_weekly: 5,
  end_week_day: 7,
  end_time: '3:30',
  offset: 30,
}

/**
 * The default firmware is one that allows changes; the firmware tests pass their own.
 */
async function openSystem(sw = 'V5.2.1'): Promise<SystemCtrl> {
  await openMenu(t, recorder({ swVersion: sw }))
  await t.ctx.router.go('System')
  return t.ctx.router.current!.ctrl as SystemCtrl
}

/** The page opened from its System row on a code 0 reply. */
async function openPage<C>(row: 'timeZone' | 'DST', data: unknown, sw?: string): Promise<C> {
  const system = await openSystem(sw)
  tapRow(system, row)
  t.pending(row === 'timeZone' ? 'get_time_zone' : 'get_dst_time').answer({ code: 0, data })
  await t.ctx.router.settled()
  await later()
  expect(t.ctx.router.currentName).toBe(row === 'timeZone' ? 'TimeZone' : 'DST')
  // The cast is not checked by the compiler. The page name tested just above is what makes it
  // hold, provided the caller asks for the matching controller type.
  return t.ctx.router.current!.ctrl as C
}

/**
 * Reads are left out, so an empty result means that no change was sent.
 */
const sets = () => t.sent.filter((s) => s.cmd.startsWith('set_'))

describe('entries on the System page', () => {
  it.each([
    ['timeZone', 'get_time_zone', { tz_id: 185 }, 'TimeZone'],
    ['DST', 'get_dst_time', RULE, 'DST'],
  ] as const)('%s: "Querying...", %s; a refusal, a loss or an unreadable reply shows "Query Failed"; code 0 opens the page', async (row, cmd, data, state) => {
    const system = await openSystem()
    // In turn a refusal, a loss, and a code 0 reply with unreadable data. The last serves both
    // rows: "x" is no zone number and "maybe" is no flag.
    for (const reply of [{ code: 3 }, { code: -1 }, { code: 0, data: { tz_id: 'x', flag: 'maybe' } }]) {
      tapRow(system, row)
      expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Querying')
      expect(t.pending(cmd).data).toEqual({ channel: 0 })
      t.pending(cmd).answer(reply)
      expect(shown(t)).toEqual({ banner: 'TK_QueryFailed', waiting: false })
      expect(t.ctx.router.currentName).toBe('System')
      // Without this wait the old banner would still stand when the next round taps the row.
      await later()
    }
    tapRow(system, row)
    t.pending(cmd).answer({ code: 0, data })
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe(state)
  })
})

describe('time-zone page', () => {
  it('shows the label; a changed zone goes out as an integer; a refusal keeps the pick, code 0 goes back', async () => {
    // The zone arrives as text, yet the wheel below starts at the number 185.
    const page = await openPage<TimeZoneCtrl>('timeZone', { tz_id: '185' })
    expect([page.state.label, page.editable]).toEqual(['UTC/GMT-05:00', true])
    page.timeZoneSelect()
    expect(page.picker.state.selected).toEqual([185])
    expect(page.picker.state.columns[0]).toHaveLength(36)
    // confirm takes one id for each column, not a row index: 6 is the id of UTC/GMT+08:00.
    page.picker.confirm([6])
    expect(page.state).toEqual({ cur_tz_id: 6, label: 'UTC/GMT+08:00' })
    page.save()
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Modifying')
    expect(t.pending('set_time_zone').data).toEqual({ channel: 0, tz_id: 6 })
    t.pending('set_time_zone').answer({ code: 7 })
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
    expect([t.ctx.router.currentName, page.state.label]).toEqual(['TimeZone', 'UTC/GMT+08:00'])
    await later()
    // The refused pick still differs from the zone the page opened with, so a second Apply sends
    // it again.
    page.save()
    t.pending('set_time_zone').answer({ code: 0 })
    expect(shown(t)).toEqual({ banner: 'TK_Success', waiting: false })
    expect(t.ctx.router.currentName).toBe('System')
  })

  // What counts is whether the zone differs from the one received, not whether the wheel was used.
  // A null pick leaves the wheel closed.
  it.each([
    ['untouched', 185, null],
    ['the same zone picked again', 185, 185],
    ['an unknown number, untouched', 999, null],
  ])('%s: "Successful" and back with nothing sent and no waiting box', async (_n, tz, pick) => {
    const page = await openPage<TimeZoneCtrl>('timeZone', { tz_id: tz })
    if (pick !== null) {
      page.timeZoneSelect()
      page.picker.confirm([pick])
    }
    // Compared by identity after Apply: the same value means that no waiting box was put up for a
    // request that is never made.
    const boxes = t.ctx.PromptBox.state.waiting
    page.save()
    expect(t.ctx.PromptBox.state.waiting).toBe(boxes)
    expect(sets()).toEqual([])
    expect(shown(t).banner).toBe('TK_Success')
    expect(t.ctx.router.currentName).toBe('System')
  })

  it('an unknown number shows no label and its wheel starts at the first zone', async () => {
    const page = await openPage<TimeZoneCtrl>('timeZone', { tz_id: 999 })
    expect(page.state.label).toBe('')
    page.timeZoneSelect()
    // 285 heads the table as UTC/GMT-12:00. It is only where the wheel starts; the page still
    // holds 999.
    expect(page.picker.state.selected).toEqual([285])
  })

  it('back sends nothing and drops the pending requests', async () => {
    const page = await openPage<TimeZoneCtrl>('timeZone', { tz_id: 185 })
    page.timeZoneSelect()
    page.picker.confirm([6])
    page.goBack()
    expect(sets()).toEqual([])
    expect(t.cleared).toBe(1)
    expect(t.ctx.router.currentName).toBe('System')
  })
})

describe('daylight-saving page', () => {
  it('opens a switched-off rule with rows 2-4 hidden; Apply untouched sends it as received, fields in order', async () => {
    // Texts are shown as their keys in these tests, so the 30-minute offset reads "30TK_Minute".
    const page = await openPage<DSTCtrl>('DST', RULE)
    expect(page.state.DSTFlag).toBe(false)
    // "02:00" is off the half-hour list: no time shown, yet the text received goes back.
    expect([page.startText, page.endText, page.state.defaultDSTItemValue]).toEqual(['Apr First Sun', 'Oct Last one Sun 3:30', '30TK_Minute'])
    page.save()
    const body = t.pending('set_dst_time').data
    expect(body).toEqual({ channel: 0, ...RULE })
    // toEqual ignores key order, so the order is compared separately against RULE, which lists its
    // fields in the order to send.
    expect(Object.keys(body)).toEqual(['channel', ...Object.keys(RULE)])
  })

  it('switch on, start and offset picked: the picks go out as ids and texts; a refusal stays, code 0 goes back', async () => {
    // 45 is not on the offset list and shows as one hour.
    const page = await openPage<DSTCtrl>('DST', { ...RULE, offset: 45 })
    expect(page.state.defaultDSTItemValue).toBe('1TK_Hour')
    page.setDST(true)
    page.StartTimeSelect()
    expect(page.picker.state.title).toBe('TK_StartTime')
    // The time off the list starts at its first entry; the others at their ids.
    expect(page.picker.state.selected).toEqual([4, 1, 7, 10000])
    // One id for each column: March, the last week, Sunday, and 10005, which is five half-hours,
    // 2:30.
    page.picker.confirm([3, 5, 7, 10005])
    expect(page.startText).toBe('Mar Last one Sun 2:30')
    page.DSTSelect()
    expect(page.picker.state.title).toBe('TK_TimeSelect')
    // In the offset list 10000 stands for 30 minutes; on the end wheel below the same id is 0:00.
    page.picker.confirm([10000])
    // A start after the end is sent unchanged.
    page.EndTimeSelect()
    page.picker.confirm([1, 1, 1, 10000])
    page.save()
    expect(t.pending('set_dst_time').data).toEqual({
      channel: 0,
      flag: true,
      begin_mon: 3,
      begin_weekly: 5,
      begin_week_day: 7,
      begin_time: '2:30',
      end_mon: 1,
      end_weekly: 1,
      end_week_day: 1,
      end_time: '0:00',
      offset: 30,
    })
    t.pending('set_dst_time').answer({ code: 9 })
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
    // Switch and picks survive the refusal, so the second Apply needs no new input.
    expect([t.ctx.router.currentName, page.state.DSTFlag, page.startText]).toEqual(['DST', true, 'Mar Last one Sun 2:30'])
    await later()
    page.save()
    t.pending('set_dst_time').answer({ code: 0 })
    expect(shown(t).banner).toBe('TK_Success')
    expect(t.ctx.router.currentName).toBe('System')
  })

  it('a cancelled wheel changes nothing', async () => {
    const page = await openPage<DSTCtrl>('DST', { ...RULE, flag: true })
    page.EndTimeSelect()
    page.picker.cancel()
    expect(page.endText).toBe('Oct Last one Sun 3:30')
  })
})

describe('firmware rule of the zone and daylight-saving pages', () => {
  it.each([
    ['V4.1.3', false, true],
    ['V4.2.0', true, false],
    // No number: no Apply, and a switch not drawn disabled that still changes nothing.
    ['Vx.1', false, false],
  ])('%s: Apply %s, switch drawn disabled %s; the wheels still change what shows; nothing is sent without Apply', async (sw, apply, disabled) => {
    const zone = await openPage<TimeZoneCtrl>('timeZone', { tz_id: 185 }, sw)
    expect(zone.editable).toBe(apply)
    zone.timeZoneSelect()
    zone.picker.confirm([6])
    expect(zone.state.label).toBe('UTC/GMT+08:00')
    zone.save()
    // The zone was changed above, so an allowed Apply must send exactly one command and a barred
    // one none.
    expect(sets().length).toBe(apply ? 1 : 0)
    t.ctx.router.reset()

    // A new fixture is needed because t.sent still holds the zone command, which would spoil the
    // count for the second page.
    t = configTest()
    const dst = await openPage<DSTCtrl>('DST', { ...RULE, flag: true }, sw)
    expect([dst.editable, dst.switchDisabled]).toEqual([apply, disabled])
    dst.StartTimeSelect()
    dst.picker.confirm([1, 1, 1, 10000])
    expect(dst.startText).toBe('Jan First Mon 0:00')
    dst.setDST(false)
    // The rule starts switched on. Where changes are allowed the switch goes off; elsewhere setDST
    // is ignored and the flag stays true, hence the negation.
    expect(dst.state.DSTFlag).toBe(!apply)
    dst.save()
    expect(sets().length).toBe(apply ? 1 : 0)
  })
})
