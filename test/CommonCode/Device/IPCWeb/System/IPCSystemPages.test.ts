// The camera system pages on a scripted native bridge and device channel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IPCSystemCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCSystem'
import type { IPCDeviceInfoCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCDeviceInfo'
import type { IPCBasicSysSettingsCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCBasicSysSettings'
import type { IPCManageCurrentDevicePWCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCManageCurrentDevicePW'
import type { IPCDateAndTimeCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCDateAndTime'
import type { IPCTimeZoneCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCTimeZone'
import { PROMPT_TIMING } from '../../../../../src/CommonCode/Service/PromptBox/PromptBox'
import type { DeviceRecord } from '../../../../../src/CommonCode/Service/records'
import { shown, tapRow, type ConfigTest } from '../../DeviceConfigure/configFixture'
import { answer, camera, DATETIME, ipcTest, NTP, open, openCameraMenu, settle } from '../ipcFixture'

let t: ConfigTest
beforeEach(() => {
  t = ipcTest()
})
// The router is reset while the fake clock is still installed, because the interval of the date
// page was made by that clock and has to be cleared by it.
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

const current = () => t.ctx.router.currentName
const ctrl = <C>() => t.ctx.router.current!.ctrl as C
/**
 * Reads the oldest setDevInfo call that has not been answered: argument 1 is the record as JSON
 * text, argument 2 the numeric record type. Once a call is answered it leaves the open list, so in
 * a save of two writes the same helper then gives the second one. It throws when nothing is
 * waiting.
 */
const sentRecord = () => {
  const c = open(t, 'setDevInfo')[0]!
  return { rec: JSON.parse(String(c.args[1])) as Record<string, unknown>, type: c.args[2] }
}

/**
 * The default camera is in the group "Super admin" because the reset and reboot rows are shown to
 * that group alone. The default is built anew on each call, so a test that changes the device does
 * not affect the next.
 */
async function openSystem(device: DeviceRecord & { group?: string } = { ...camera(), group: 'Super admin' }): Promise<IPCSystemCtrl> {
  await openCameraMenu(t, device)
  await t.ctx.router.go('IPCSystem')
  return ctrl<IPCSystemCtrl>()
}

/**
 * Hands the page its record directly as params, so no native read has to be answered first. The
 * cast loosens the typed router.go, which means a wrong page name or record shape is not caught by
 * the compiler.
 */
async function openPage<C>(state: string, params: object): Promise<C> {
  await openSystem()
  await (t.ctx.router.go as (n: string, p: object) => Promise<unknown>)(state, params)
  return ctrl<C>()
}

describe('System page', () => {
  it('back leaves the channel open', async () => {
    const sys = await openSystem()
    sys.goBack()
    expect([current(), t.closed]).toEqual(['IPCConfigurationMaintenance', 0])
  })

  // Version 3.9 is needed for the language row, which is missing from 4.0 on. The read itself
  // succeeds with status 0; the page stays closed because a language record must name the current
  // language.
  it('a language record without "curren_language" shows Failure and opens nothing', async () => {
    const sys = await openSystem(camera({ swVersion: 'V3.9.0' }))
    tapRow(sys, 'systemBasicSetting')
    expect(open(t, 'getDevInfo')[0]!.args).toEqual(['1003', 2, 1])
    answer(t, 'getDevInfo', 0, { language_cap: {} })
    await settle(t)
    expect([current(), shown(t).banner]).toEqual(['IPCSystem', 'TK_Failed'])
  })

  // The answer is a usable zone record, so what stops the time zone page from opening is that the
  // user has already gone back. No banner appears either, since the user is now on another page.
  it('a read answered after the page was left opens nothing', async () => {
    const sys = await openSystem()
    tapRow(sys, 'timeZone')
    t.ctx.router.back()
    answer(t, 'getDevInfo', 0, { timeZoneCap: [], curTimeZoneAndDST: { TimeZone: 1 } })
    await settle(t)
    expect([current(), shown(t).banner]).toEqual(['IPCConfigurationMaintenance', null])
  })

  // Columns: title, tapped row, command, its data, waiting text, the camera's reply and the
  // expected banner. A command that is taken shows no banner at all, while code 5 and code -1 both
  // end in Query Failed, so a refusal and a missing answer look the same to the user.
  it.each<[string, string, string, Record<string, unknown>, string, { code: number } | null, string | null]>([
    ['reboot taken', 'rebootDevice', 'reboot', { channel: 0 }, 'TK_Rebooting', { code: 0 }, null],
    ['reset taken', 'restoreFactory', 'reset', { channel: 0, is_save_nw: 1 }, 'TK_Resetting', { code: 0 }, null],
    ['reboot refused', 'rebootDevice', 'reboot', { channel: 0 }, 'TK_Rebooting', { code: 5 }, 'TK_QueryFailed'],
    ['reset unanswered', 'restoreFactory', 'reset', { channel: 0, is_save_nw: 1 }, 'TK_Resetting', { code: -1 }, 'TK_QueryFailed'],
  ])('%s', async (_n, row, cmd, data, waiting, reply, banner) => {
    // Faking just the timeout pair leaves promises alone, so the awaited page changes in
    // openSystem still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sys = await openSystem()
    tapRow(sys, row)
    const box = t.ctx.PromptBox.state.boxes.at(-1)!
    expect(box).toMatchObject({ kind: 'delete', action: row === 'rebootDevice' ? 'TK_RebootDevice' : 'TK_FactoryReset' })
    t.ctx.PromptBox.pressRight(box.id)
    // The command goes out once the sheet has slid away, so time is moved past that animation,
    // with 10 ms to spare, before the waiting text and the sent data are looked at.
    vi.advanceTimersByTime(PROMPT_TIMING.sheetOutMs + 10)
    expect(t.ctx.PromptBox.state.waiting?.message).toBe(waiting)
    expect(t.pending(cmd).data).toEqual(data)
    t.pending(cmd).answer(reply!)
    // Checked without settle(): the reply is handled in the same turn in which it is given.
    expect(shown(t)).toEqual({ banner, waiting: false })
    expect(current()).toBe('IPCSystem')
  })

  it('an offline camera (-2) gives Query Failed; cancel sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sys = await openSystem()
    tapRow(sys, 'rebootDevice')
    t.ctx.PromptBox.pressLeft(t.ctx.PromptBox.state.boxes.at(-1)!.id)
    vi.advanceTimersByTime(PROMPT_TIMING.sheetOutMs + 10)
    // Looked at after the sheet's closing time has passed, so a command that was merely delayed
    // would be caught as well.
    expect(t.sent).toHaveLength(0)
    // The row as shown before the camera went offline.
    const reset = sys.rows.find((r) => r.id === 'restoreFactory')!
    // With status 0 a fresh row list would no longer hold restoreFactory, so the test has to tap
    // the object it kept. The sheet still opens, and the failure shows after it is confirmed.
    t.ctx.state.MaintainDeviceInfo!.status = 0
    sys.tap(reset)
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes.at(-1)!.id)
    vi.advanceTimersByTime(PROMPT_TIMING.sheetOutMs + 10)
    expect(shown(t)).toEqual({ banner: 'TK_QueryFailed', waiting: false })
  })
})

/**
 * Each test spreads this into a new object, so an edit made by one page cannot reach the next
 * test.
 */
const INFO = { dev_id: 'CAM1', dev_name: 'Gate', dev_man_name: 'IP Camera', prod_model: 'IPC-B52', sw_info: 'V5.1.0' }

describe('device information', () => {
  it('writes the name unchanged as type 11 and goes back; the phone name stays', async () => {
    const page = await openPage<IPCDeviceInfoCtrl>('IPCDeviceInfo', { DeviceInfoData: { ...INFO } })
    // The name is absent from these rows, because it is the one editable value and stands between
    // the two lists.
    expect(page.before.concat(page.after).map((r) => r.value)).toEqual(['CAM1', 'IP Camera', 'IPC-B52', 'V5.1.0'])
    page.save()
    // The camera gives the name as dev_name but takes it as devName, and the write carries that
    // one member, not the record that was read. Type 11 tells the native side which record it is.
    expect(sentRecord()).toEqual({ rec: { devName: 'Gate' }, type: 11 })
    answer(t, 'setDevInfo', 0)
    await settle(t)
    expect([current(), shown(t).banner, t.ctx.state.MaintainDeviceInfo!.nickName]).toEqual(['IPCSystem', 'TK_Success', 'Gate Camera'])
  })

  it('refuses a name too long in the camera measure; a failed write keeps the edit', async () => {
    const page = await openPage<IPCDeviceInfoCtrl>('IPCDeviceInfo', { DeviceInfoData: { ...INFO } })
    // Eleven wide characters count 11 × 3 = 33, one above the limit of 32. The check stops the
    // save before the bridge is called, so the next sentRecord() finds the second save.
    page.setName('名'.repeat(11))
    page.save()
    expect([open(t, 'setDevInfo'), shown(t).banner]).toEqual([[], 'TK_LA_STRING_TOO_LONG'])
    // An empty name is allowed and written as it is. After the failed write the field must still
    // be empty and not fall back to "Gate".
    page.setName('')
    page.save()
    expect(sentRecord()).toEqual({ rec: { devName: '' }, type: 11 })
    answer(t, 'setDevInfo', -1)
    await settle(t)
    expect([current(), page.state.devName]).toEqual(['IPCDeviceInfo', ''])
  })
})

describe('device language', () => {
  it('lists the camera languages by their own names and writes the picked id as type 12', async () => {
    // The current id 45 has no label and is not in the camera's list either, so the page opens
    // with an empty text instead of failing.
    const rec = { curren_language: { language_id: 45 }, language_cap: { language_type_list: [{ language_id: 1 }, { language_id: 3 }] } }
    const page = await openPage<IPCBasicSysSettingsCtrl>('IPCBasicSysSettings', { BasicSysSettingsData: rec })
    expect(page.state.languageText).toBe('')
    page.languageSelect()
    expect(page.picker.state.columns[0]!.map((r) => r.text)).toEqual(['English', 'Pоссии'])
    // confirm takes the id of the row, not its position: 3 picks the second entry of the list.
    page.picker.confirm([3])
    expect(page.state).toEqual({ languageId: 3, languageText: 'Pоссии' })
    page.save()
    expect(sentRecord()).toEqual({ rec: { language_id: 3 }, type: 12 })
  })
})

describe('own password', () => {
  // The confirmation defaults to the new password, so a test passes a fourth argument just to make
  // the two differ.
  const fill = (page: IPCManageCurrentDevicePWCtrl, o: string, n: string, c = n) => {
    page.setField('OldPassword', o)
    page.setField('NewPassword', n)
    page.setField('sure_passwd', c)
  }

  it('a check refuses before anything is sent; one eye shows all three', async () => {
    const page = await openPage<IPCManageCurrentDevicePWCtrl>('IPCManageCurrentDevicePW', { CurrentDevicePW: null })
    // The new password equals the old one, which is refused on the phone: the open list stays
    // empty and the user sees the reason.
    fill(page, 'pw', 'pw')
    page.save()
    expect([open(t, 'setDevInfo'), shown(t).banner]).toEqual([[], 'TK_OldAndNewPasswordSame'])
    page.showPassword()
    expect(page.state.showPwd).toBe(true)
  })

  it('type 25, then setCloseFlag, Successful and back; the next change checks against the new password', async () => {
    const page = await openPage<IPCManageCurrentDevicePWCtrl>('IPCManageCurrentDevicePW', { CurrentDevicePW: null })
    fill(page, 'pw', 'n3w')
    page.save()
    expect(sentRecord()).toEqual({ rec: { OldPassword: 'pw', NewPassword: 'n3w', sure_passwd: 'n3w' }, type: 25 })
    answer(t, 'setDevInfo', 0)
    await settle(t)
    // setCloseFlag gets the camera's ID alone and is called after the camera took the change. The
    // password held in MaintainDeviceInfo changes too, since the next change and the next login
    // are checked against it.
    expect(t.bridge.callsOf('setCloseFlag').map((c) => c.args)).toEqual([['1003']])
    expect([current(), shown(t).banner, t.ctx.state.MaintainDeviceInfo!.password]).toEqual(['IPCSystem', 'TK_Success', 'n3w'])
  })

  it('a refused write keeps the three fields and the held password', async () => {
    const page = await openPage<IPCManageCurrentDevicePWCtrl>('IPCManageCurrentDevicePW', { CurrentDevicePW: null })
    fill(page, 'pw', 'abc')
    page.save()
    answer(t, 'setDevInfo', -1)
    await settle(t)
    expect([current(), page.state.modifyPasswdObj, t.ctx.state.MaintainDeviceInfo!.password]).toEqual([
      'IPCManageCurrentDevicePW',
      { OldPassword: 'pw', NewPassword: 'abc', sure_passwd: 'abc' },
      'pw',
    ])
    // Without setCloseFlag the new password is not stored, so the phone goes on using the one the
    // camera still accepts.
    expect(t.bridge.callsOf('setCloseFlag')).toHaveLength(0)
  })
})

describe('date and time', () => {
  // The timers are faked before the page opens, because the page starts its clock on entry and an
  // interval made earlier would run in real time. Both records are copied so that edits do not
  // reach the fixtures.
  const openDate = async (ntp = NTP) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    return openPage<IPCDateAndTimeCtrl>('IPCDateAndTime', { DateAndTimeData: { datetime: { ...DATETIME }, NTP: { ...ntp } } })
  }
  const kv = () => Object.fromEntries(['startTime', 'startTimeItem', 'endTime', 'endTimeItem'].map((k) => [k, t.ports.kv.getItem(k)]))

  it('the clock runs from the record, stands while the picker is open and runs on from the picked value', async () => {
    const page = await openDate()
    expect(page.state.showTime).toBe('02/29/2024 23:59:59')
    // The stored forms differ and are compared exactly: startTime has two spaces and the seconds,
    // endTime one space and seconds set to 00, and its item has no sec. The month is a padded text
    // while the other parts are numbers.
    expect(kv()).toEqual({
      startTime: '2024-02-29  23:59:59',
      startTimeItem: JSON.stringify({ year: 2024, month: '02', day: 29, hour: 23, minute: 59, sec: 59 }),
      endTime: '2024-02-29 23:59:00',
      endTimeItem: JSON.stringify({ year: 2024, month: '02', day: 29, hour: 23, minute: 59 }),
    })
    vi.advanceTimersByTime(1000)
    // One tick carries through every part: 23:59:59 on 29 February of a leap year becomes midnight
    // on 1 March.
    expect(page.state.timeItem.startTime).toBe('2024-03-01  00:00:00')
    page.changeStartTimeFlag()
    expect(page.clockRunning).toBe(false)
    // These three seconds must be lost. If the clock ran on under the open picker, it would
    // overwrite what the user is choosing.
    vi.advanceTimersByTime(3000)
    page.setPickedItem({ year: 2030, month: 12, day: 31, hour: 23, minute: 59, sec: 59 })
    page.closePicker()
    expect(kv().startTime).toBe('2030-12-31  23:59:59')
    // The first tick comes a full second after the picker closes: at 999 ms the picked value still
    // stands, and the last millisecond carries it into the new year.
    vi.advanceTimersByTime(999)
    expect(page.state.showTime).toBe('12/31/2030 23:59:59')
    vi.advanceTimersByTime(1)
    expect(page.state.showTime).toBe('01/01/2031 00:00:00')
  })

  it('leaving stops the clock and removes the alarm-search keys, deviceMsg included', async () => {
    const page = await openDate()
    // The page does not write this key itself in openDate's flow as tested, so the test sets it to
    // show that leaving removes it along with the other four.
    t.ports.kv.setItem('deviceMsg', '{}')
    t.ctx.router.back()
    expect(page.clockRunning).toBe(false)
    expect([...Object.values(kv()), t.ports.kv.getItem('deviceMsg')]).toEqual([null, null, null, null, null])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The limits belong to the valid range: ports 0 to 65535 and intervals 11 to 86400 pass, one
  // step outside is refused. A blank or a text without digits has no leading number and is refused
  // too, not read as 0.
  it.each<[string, string, string, string | null]>([
    ['port 0 and interval 11', '0', '11', null],
    ['port 65535 and interval 86400', '65535', '86400', null],
    ['port above range', '65536', '60', 'TK_Port TK_ParamError'],
    ['negative port', '-1', '60', 'TK_Port TK_ParamError'],
    ['port without digits', 'abc', '60', 'TK_Port TK_ParamError'],
    ['interval 10', '123', '10', 'TK_CheckTime TK_ParamError'],
    ['interval blank', '123', ' ', 'TK_CheckTime TK_ParamError'],
    ['interval above range', '123', '86401', 'TK_CheckTime TK_ParamError'],
  ])('%s', async (_n, port, interval, banner) => {
    const page = await openDate({ ...NTP, is_enable: 1 })
    page.setField(page.fields[2], port)
    page.setField(page.fields[3], interval)
    page.save()
    expect(shown(t).banner).toBe(banner)
    // An accepted save leaves exactly one open write, because the clock is not sent until the NTP
    // write has been answered.
    expect(open(t, 'setDevInfo')).toHaveLength(banner ? 0 : 1)
  })

  it('with NTP off the hidden values are still checked', async () => {
    // The interval 10 is just below the lowest allowed value of 11. Its field is hidden while NTP
    // is off, yet it would be written with the record, so the save is still refused.
    const page = await openDate({ ...NTP, ntp_time: 10 })
    expect(page.shownFields.map((f) => f.key)).toEqual(['NTPSyncFlag', 'showTime'])
    page.save()
    expect(shown(t).banner).toBe('TK_CheckTime TK_ParamError')
  })

  it('writes NTP (15), then the clock as it stands (16); a failed NTP write sends no clock', async () => {
    const page = await openDate()
    vi.advanceTimersByTime(2000)
    page.setNTPSync(true)
    page.save()
    expect(sentRecord()).toEqual({ rec: { ...NTP, is_enable: 1 }, type: 15 })
    answer(t, 'setDevInfo', -1)
    await settle(t)
    // The empty list shows that the refused NTP write ended the save. The page stays, and its
    // clock must go on running so that a later save sends the current time.
    expect([open(t, 'setDevInfo'), shown(t).banner, current()]).toEqual([[], 'TK_Failed', 'IPCDateAndTime'])
    expect(page.clockRunning).toBe(true)
  })

  it('a failed clock write after NTP was taken stays; a taken one goes back with the clock stopped', async () => {
    const page = await openDate()
    page.save()
    answer(t, 'setDevInfo', 0)
    await settle(t)
    // The clock is sent as plain numbers under the camera's own names: mon is 2 here, not the
    // padded "02" kept on the phone.
    expect(sentRecord()).toEqual({ rec: { year: 2024, mon: 2, day: 29, hour: 23, min: 59, sec: 59 }, type: 16 })
    // A positive status counts as a failure as well, not just -1.
    answer(t, 'setDevInfo', 1)
    await settle(t)
    expect([shown(t).banner, current()]).toEqual(['TK_Failed', 'IPCDateAndTime'])
    // A repeated save starts over with NTP, although the camera already took it, so two answers
    // are needed before the page goes back.
    page.save()
    answer(t, 'setDevInfo', 0)
    await settle(t)
    answer(t, 'setDevInfo', 0)
    await settle(t)
    expect([current(), page.clockRunning]).toEqual(['IPCSystem', false])
  })
})

describe('time zone', () => {
  // The current zone is a text while the ids in the list are numbers, so the name is found only if
  // the two are matched by value. The times are minutes.
  const ZONES = {
    timeZoneCap: [{ TimeZoneID: 12, TimeZoneName: 'GMT' }, { TimeZoneID: 13, TimeZoneName: 'GMT+01:00' }],
    curTimeZoneAndDST: {
      TimeZone: '13', DSTOpenFlag: false, DSTOffset: 60,
      BeginMonth: 3, BeginWeekly: 5, BeginWeekDays: 0, BeginTime: 120,
      EndMonth: 10, EndWeekly: 5, EndWeekDays: 0, EndTime: 180,
    },
  }

  it('on minutes-form firmware: pick a zone, switch DST on, pick a start, and write 11 members', async () => {
    await openCameraMenu(t, camera({ swVersion: 'V3.8.0' }))
    await t.ctx.router.go('IPCSystem')
    await t.ctx.router.go('IPCTimeZone', { TimeZoneData: structuredClone(ZONES) as never })
    const page = ctrl<IPCTimeZoneCtrl>()
    expect(page.state.defaultTimeZoneItemValue).toBe('GMT+01:00')
    page.setDST(true)
    // Because the record has daylight saving off, its March and October dates are not used and
    // both ends open on Jan First Sun. The times are kept: 120 gives 2:00 and 180 gives 3:00.
    expect([page.startText, page.endText, page.showOffset]).toEqual(['Jan First Sun 2:00', 'Jan First Sun 3:00', false])
    page.timeZoneSelect()
    page.picker.confirm([12])
    page.StartTimeSelect()
    // Twelve months, five weeks, seven weekdays and 48 half hours.
    expect(page.picker.state.columns.map((c) => c.length)).toEqual([12, 5, 7, 48])
    // Item 10005 is five half hours, 5 × 30 = 150 minutes, which is the BeginTime written below.
    // The end was not touched and keeps 1, 1, 0 and 180.
    page.picker.confirm([3, 5, 0, 10005])
    page.save()
    expect(sentRecord()).toEqual({
      type: 14,
      rec: {
        TimeZone: 12, DSTOpenFlag: true, DSTOffset: 60,
        BeginMonth: 3, BeginWeekly: 5, BeginWeekDays: 0, BeginTime: 150,
        EndMonth: 1, EndWeekly: 1, EndWeekDays: 0, EndTime: 180,
      },
    })
    answer(t, 'setDevInfo', -1)
    await settle(t)
    expect([current(), shown(t).banner, page.startText]).toEqual(['IPCTimeZone', 'TK_Failed', 'Mar Last one Sun 2:30'])
  })

  it('the economy line shows the offset row and writes 30 for the 30-minute item', async () => {
    // The times are texts although the version is 3.8.0: for the economy line they are read in the
    // text form, while the write still turns them into minutes, 120 and 180.
    const dst = { ...ZONES.curTimeZoneAndDST, DSTOpenFlag: true, DSTOffset: 30, BeginTime: '2:00', EndTime: '3:00' }
    await openCameraMenu(t, camera({ swVersion: 'V3.8.0', deviceStyle: 'Economic' }))
    await t.ctx.router.go('IPCTimeZone', { TimeZoneData: { ...ZONES, curTimeZoneAndDST: dst } as never })
    const page = ctrl<IPCTimeZoneCtrl>()
    expect([page.showOffset, page.startText]).toEqual([true, 'Mar Last one Sun 2:00'])
    page.save()
    expect(sentRecord().rec).toMatchObject({ DSTOffset: 30, BeginTime: 120, EndTime: 180 })
  })
})
