import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DateAndTimeCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/DateAndTime'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import { configTest, openMenu, recorder, shown, tapRow, type ConfigTest } from '../configFixture'

let t: ConfigTest
beforeEach(() => {
  vi.useFakeTimers()
  t = configTest()
})
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

const SYS = { datetime: '2025-01-31 22:05:09', date_format: 'YY/MM/DD hh:mm:ss', time_format: '24H' }
const NTP = { enable: false, cur_ntp_ip: 'a.ntp', ntp_info: [{ ntp_ip: 'a.ntp' }, { ntp_ip: 'b.ntp' }], port: 123, ntp_cycle: 24, waittime: 3600, extra: 'kept' }

async function openPage(sys: object = SYS, ntp: object = NTP, sw = 'V5.2.1'): Promise<DateAndTimeCtrl> {
  await openMenu(t, recorder({ swVersion: sw }))
  await t.ctx.router.go('System')
  const system = t.ctx.router.current!.ctrl as SystemCtrl
  tapRow(system, 'dateAndTime')
  expect(t.sent.map((s) => s.cmd)).toEqual(['get_hardware_cap', 'get_sys_time'])
  t.pending('get_sys_time').answer({ code: 0, data: sys })
  t.pending('get_ntp_info').answer({ code: 0, data: ntp })
  await t.ctx.router.settled()
  expect(t.ctx.router.currentName).toBe('DateAndTime')
  return t.ctx.router.current!.ctrl as DateAndTimeCtrl
}

describe('date and time entry', () => {
  it('a refused first query sends nothing more and opens nothing', async () => {
    await openMenu(t, recorder())
    await t.ctx.router.go('System')
    tapRow(t.ctx.router.current!.ctrl as SystemCtrl, 'dateAndTime')
    t.pending('get_sys_time').answer({ code: -1 })
    await t.ctx.router.settled()
    expect(t.sent.map((s) => s.cmd)).not.toContain('get_ntp_info')
    expect(shown(t)).toEqual({ banner: 'TK_QueryFailed', waiting: false })
    expect(t.ctx.router.currentName).toBe('System')
  })
})

describe('date and time page', () => {
  it('runs the clock from the recorder time and sends set_ntp then set_sys_time with the clock at that moment', async () => {
    const page = await openPage()
    expect(page.state.showTime).toBe('2025/01/31 22:05:09')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.showTime).toBe('2025/01/31 22:05:10')
    page.save()
    expect(t.pending('set_ntp').data).toEqual({ channel: 0, enable: false, ntp_ip: 'a.ntp', port: 123, ntp_cycle: 24, waittime: 3600 })
    await vi.advanceTimersByTimeAsync(2000)
    t.pending('set_ntp').answer({ code: 0 })
    expect(t.pending('set_sys_time').data).toEqual({ channel: 0, datetime: '2025/01/31 22:05:12 000', date_format: SYS.date_format, time_format: '24H' })
    t.pending('set_sys_time').answer({ code: 0 })
    expect(shown(t).banner).toBe('TK_Success')
    expect(t.ctx.router.currentName).toBe('System')
    expect(vi.getTimerCount()).toBeLessThan(3)
  })

  it('leaving while Apply waits closes its box, and the late replies change nothing', async () => {
    const page = await openPage()
    await vi.advanceTimersByTimeAsync(1000)
    page.save()
    expect(shown(t).waiting).toBe(true)
    page.goBack()
    expect(shown(t)).toEqual({ banner: null, waiting: false })
    t.pending('set_ntp').answer({ code: 0 })
    expect(t.sent.map((s) => s.cmd)).not.toContain('set_sys_time')
    expect(shown(t)).toEqual({ banner: null, waiting: false })
    expect(t.ctx.router.currentName).toBe('System')
  })

  it('set_ntp refused: one "Failure", no set_sys_time, the page stays', async () => {
    const page = await openPage()
    page.save()
    t.pending('set_ntp').answer({ code: 9 })
    expect(t.sent.map((s) => s.cmd)).not.toContain('set_sys_time')
    expect(shown(t).banner).toBe('TK_Failed')
    expect(t.ctx.router.currentName).toBe('DateAndTime')
  })

  it.each(['9', '31536001', '12.5', ''])('interval %j blocks Apply even while NTP is off', async (text) => {
    const page = await openPage()
    page.setWaittimeText(text)
    page.save()
    expect(shown(t).banner).toBe('TK_FormatError')
    expect(t.sent.map((s) => s.cmd)).not.toContain('set_ntp')
  })

  it('a reply without waittime or cur_ntp_ip: no check, nothing undefined sent, the lists and Time row do nothing', async () => {
    const page = await openPage(SYS, { enable: true, port: 123, ntp_cycle: 24 })
    page.DateFormatSelect()
    page.changeStartTimeFlag()
    page.setNTPSync(false)
    expect([page.picker.state.show, page.state.startTimeShowFlag, page.state.NTPSyncFlag]).toEqual([false, false, true])
    page.save()
    expect(t.pending('set_ntp').data).toEqual({ channel: 0, enable: true, port: 123, ntp_cycle: 24 })
  })

  it('a date format outside the table is shown and sent as received, with a year-first time', async () => {
    const page = await openPage({ ...SYS, date_format: 'odd' })
    expect(page.state.dateText).toBe('odd')
    page.save()
    t.pending('set_ntp').answer({ code: 0 })
    expect(t.pending('set_sys_time').data).toMatchObject({ datetime: '2025/01/31 22:05:09 000', date_format: 'odd' })
  })

  it('a picked server replaces the typed one; picked date format rebuilds the Time row; the guard lasts 400 ms', async () => {
    const page = await openPage()
    page.setNTPSync(true)
    page.setServerText('typed.server')
    page.NTPServerSelect()
    expect(page.picker.state.selected).toEqual([10000])
    page.picker.confirm([10001])
    expect(page.state.serverText).toBe('b.ntp')
    expect(page.typeSelect).toBe(true)
    await vi.advanceTimersByTimeAsync(399)
    expect(page.typeSelect).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.typeSelect).toBe(false)
    page.DateFormatSelect()
    page.picker.confirm([10005])
    expect(page.state.showTime).toMatch(/^22:05:\d\d 31\/01\/2025$/)
    page.TimeFormatSelect()
    page.picker.cancel()
    expect(page.state.timeText).toBe('24H')
    page.save()
    expect(t.pending('set_ntp').data.ntp_ip).toBe('b.ntp')
  })

  it('the date-time picker stops the clock; closing runs it on from the picked value; NTP on keeps it shut', async () => {
    const page = await openPage()
    page.changeStartTimeFlag()
    expect(page.state.startTimeShowFlag).toBe(true)
    page.setPickedItem({ year: '2024', month: '02', day: '28', hour: '23', minute: '59', sec: '59' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.state.startTime).toBe('2024-02-28  23:59:59')
    page.closePicker()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.startTime).toBe('2024-02-29  00:00:00')
    page.setNTPSync(true)
    page.changeStartTimeFlag()
    expect(page.state.startTimeShowFlag).toBe(false)
  })

  it('firmware 4.1: read-only, nothing ever sent', async () => {
    const page = await openPage(SYS, NTP, 'V4.1.0')
    expect(page.editable).toBe(false)
    page.DateFormatSelect()
    page.NTPServerSelect()
    page.changeStartTimeFlag()
    page.setNTPSync(true)
    page.save()
    expect(page.picker.state.show || page.state.startTimeShowFlag || page.state.NTPSyncFlag).toBe(false)
    expect(t.sent.map((s) => s.cmd)).not.toContain('set_ntp')
  })
})
