/*
 * Exercises the camera's picture menu and the pages behind it: channel choice for the mask editor,
 * day/night and motion detection. The pages run on a real router path, while device calls are held
 * so that a test can inspect the arguments and then choose the answer. Tests for the inner pages
 * go through pictureMenu first, because the preselected channel and the zero channel live in
 * shared state that has to be in place before a page opens. Results are read from the outgoing
 * call, the banner, the current route and the page's own state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { IPCCameraCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/IPCCamera/IPCCamera'
import type { IPCCameraSelChannelCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/IPCCamera/IPCCameraSelChannel'
import type { IPCDayAndNightCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/IPCCamera/IPCDayAndNight'
import type { IPCMotionDetectionCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/IPCAlarm/IPCMotionDetection'
import type { DeviceRecord } from '../../../../../src/CommonCode/Service/records'
import { shown, type ConfigTest } from '../../DeviceConfigure/configFixture'
import { answer, camera, ipcTest, open, openCameraMenu, settle } from '../ipcFixture'

let t: ConfigTest
beforeEach(() => {
  t = ipcTest()
  // Held calls get no automatic reply, so a test can look at a page while it waits and send a
  // refusal or a broken text where it needs one.
  for (const c of ['getDayAndNightInfo', 'setDayAndNightInfo', 'get_mot_param', 'set_mot_param', 'RegionConfigure', 'get_blind_param', 'goVideoView_ImageAdjustment']) t.bridge.hold(c)
})
afterEach(() => t.ctx.router.reset())

/**
 * The offline list holds channel IDs, which start at 1, not array positions: channels(4, [3])
 * gives status 0 to the entry at index 2.
 */
const channels = (n: number, offline: number[] = []) => Array.from({ length: n }, (_, i) => ({ ID: i + 1, status: offline.includes(i + 1) ? 0 : 1 }))
const multi = (zero: number | null) => (zero === null ? null : { ZeroChnEnable: true, ZeroChnId: zero })
/**
 * The field named other belongs to no control on the page. It is there to show that a write
 * carries unknown fields through unchanged.
 */
const DN = { dn_mode: 3, dn_sensitivity: 4, d2n_hour: 18, d2n_min: 15, n2d_hour: 6, n2d_min: 0, other: 'kept' }

/**
 * The order matters. The preselection is set before the camera menu opens, because that menu reads
 * it on entry and turns a missing one into 1. MultiAbility and alarmShow are set between the two
 * pages, so the picture menu finds them when it opens.
 */
async function pictureMenu(opts: { device?: DeviceRecord; preselected?: number; zero?: number | null; alarmShow?: boolean } = {}): Promise<IPCCameraCtrl> {
  const device = opts.device ?? camera({ channelNum: 4, channels: channels(4, [3]) as never })
  t.ctx.state.channelIDFromType = opts.preselected ?? -1
  await openCameraMenu(t, device)
  t.ctx.state.MultiAbility = multi(opts.zero ?? null)
  // The fisheye answer as it came before the picture menu opened.
  if (opts.alarmShow === false) t.ctx.state.alarmShow = false
  await t.ctx.router.go('IPCCamera', { device })
  return t.ctx.router.current!.ctrl as IPCCameraCtrl
}

describe('picture menu', () => {
  // Without a preselection (-1) the query asks for channel 0. A preselected channel that is the
  // zero channel falls back to 1 instead: with both at 5, the call carries 1.
  it.each<[string, number, number | null, number]>([
    ['no preselection reads channel 0', -1, null, 0],
    ['a preselected channel is read', 2, null, 2],
    ['a preselected zero channel reads channel 1', 5, 5, 1],
  ])('day/night: %s', async (_n, pre, zero, read) => {
    const menu = await pictureMenu({ preselected: pre, zero })
    menu.dayAndNight()
    expect(open(t, 'getDayAndNightInfo')[0]!.args).toEqual(['1003', read])
  })

  // A null banner marks the one row that leaves the menu. The refusal row carries a good record,
  // so the value of -1 alone decides it. The text 'null' parses without error but yields no
  // record, and so ends like an empty text.
  it.each<[string, number, string, string | null]>([
    ['a record opens the page', 0, JSON.stringify(DN), null],
    ['an empty text', 0, '', 'TK_DeviceNOFunction'],
    ['the JSON null', 0, 'null', 'TK_DeviceNOFunction'],
    ['no JSON', 0, '{', 'TK_DeviceNOFunction'],
    ['a refusal', -1, JSON.stringify(DN), 'TK_QueryFailed'],
  ])('day/night answer: %s', async (_n, value, result, banner) => {
    const menu = await pictureMenu()
    menu.dayAndNight()
    expect(shown(t).waiting).toBe(true)
    answer(t, 'getDayAndNightInfo', value, result)
    await settle(t)
    expect(shown(t)).toEqual({ banner, waiting: false })
    expect(t.ctx.router.currentName).toBe(banner ? 'IPCCamera' : 'IPCDayAndNight')
  })

  it('the mask row follows alarmShow at opening; without a zero channel the editor opens for channel 1', async () => {
    // alarmShow is false only for this first opening. Entering the camera menu again sets it back
    // to true, which brings the mask row into the second menu.
    const hidden = await pictureMenu({ alarmShow: false })
    expect(hidden.rows.map((r) => r.id)).toEqual(['picture', 'image', 'dayNight'])
    const menu = await pictureMenu({ preselected: 3 })
    expect(menu.rows.map((r) => r.id)).toEqual(['mask', 'picture', 'image', 'dayNight'])
    menu.privacyMask()
    // Channel 3 is preselected, yet the editor call carries 1. The slice leaves the first argument
    // unchecked.
    expect(open(t, 'get_blind_param')[0]!.args.slice(1)).toEqual(['1003', 1])
  })

  it('a zero channel goes through the channel page: no zero channel, offline refused, Next Step names the channel', async () => {
    const device = camera({ channelNum: 4, channels: channels(4, [3]) as never })
    const menu = await pictureMenu({ device, preselected: 2, zero: 2 })
    menu.privacyMask()
    await settle(t)
    const page = t.ctx.router.current!.ctrl as IPCCameraSelChannelCtrl
    // The preselected channel 2 is the zero channel, so the page starts on 1 and leaves 2 out of
    // its list.
    expect(page.state.channel).toBe(1)
    expect(page.state.list.map((c) => c.label)).toEqual(['TK_Channel1', 'TK_Channel3', 'TK_Channel4'])
    page.channelSelect()
    // The picker value is a position in the shown list, not a channel number. With channel 2 left
    // out, position 1 is channel 3, which is offline, and position 2 is channel 4.
    page.picker.confirm([1])
    expect(shown(t).banner).toBe('TK_DeviceNotOnline')
    page.channelSelect()
    page.picker.confirm([2])
    expect(page.channelText).toBe('TK_Channel4')
    page.nextStep()
    expect(open(t, 'get_blind_param')[0]!.args.slice(1)).toEqual(['1003', 4, { ZeroChnEnable: true, ZeroChnId: 2 }])
  })
})

describe('camera day/night', () => {
  // The day/night page is opened directly with its record, so no query has to be answered first.
  // DN is copied so that edits on the page cannot change the constant the expectations are built
  // from.
  async function dayNight(pre: number, zero: number | null = null, device = camera({ channelNum: 3, channels: channels(3, [3]) as never })) {
    await pictureMenu({ device, preselected: pre, zero })
    await t.ctx.router.go('IPCDayAndNight', { DayAndNightData: { ...DN }, device })
    return t.ctx.router.current!.ctrl as IPCDayAndNightCtrl
  }

  it('starts on channel 1 with the record read for channel 0 and writes channel 1; a minute of 15 shows as is', async () => {
    const p = await dayNight(-1)
    expect([p.state.currentChannel, p.channelText, p.modeText, p.state.dayToNightValue, p.state.nightToDayValue]).toEqual([1, 'TK_Channel1', 'TK_DayAndNightModCustom', '18:15', '06:00'])
    p.applyAction()
    // The comparison is made on the JSON text, so the order of the fields has to survive as well
    // as their values.
    expect(open(t, 'setDayAndNightInfo')[0]!.args).toEqual(['1003', 1, JSON.stringify(DN)])
  })

  it('timed mode with equal times is refused; the same times in day mode are written with dn_mode 1', async () => {
    const p = await dayNight(2)
    p.NightToDayTimeSelect()
    // The time and mode wheels use values offset by 10000: 10018 is hour 18 and 10010 is minute
    // 10. The channel picker of this page takes plain positions instead.
    p.picker.confirm([10018, 10010])
    expect(p.state.nightToDayValue).toBe('18:10')
    p.DayToNightTimeSelect()
    p.picker.confirm([10018, 10010])
    p.applyAction()
    expect(shown(t).banner).toBe('TK_ParameterError')
    p.DayAndNightModeSelect()
    p.picker.confirm([10001])
    expect(p.timed).toBe(false)
    p.applyAction()
    // The first write found already has dn_mode 1, which shows that the refused Apply sent
    // nothing. The equal times are still written, since they only matter in timed mode.
    const [, ch, text] = open(t, 'setDayAndNightInfo')[0]!.args
    expect([ch, JSON.parse(text as string)]).toEqual([2, { ...DN, dn_mode: 1, d2n_hour: 18, d2n_min: 10, n2d_hour: 18, n2d_min: 10 }])
  })

  // The switch takes effect only once a usable record has arrived. Until then, and after a
  // failure, channel 1 and its mode 3 stay, so a later Apply cannot write one channel's settings
  // to another.
  it.each<[string, number, string, number, string | null]>([
    ['a good read switches', 0, JSON.stringify({ ...DN, dn_mode: 2 }), 2, null],
    ['a refused read keeps the channel', -1, '', 1, 'TK_QueryFailed'],
    ['a read without a record keeps the channel', 0, 'null', 1, 'TK_QueryFailed'],
  ])('channel switch: %s', async (_n, value, result, channel, banner) => {
    const p = await dayNight(1)
    p.ChannelModeSelect()
    // Position 1 in the list is channel 2, and that is the channel the query asks for.
    p.picker.confirm([1])
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Logining')
    expect(open(t, 'getDayAndNightInfo')[0]!.args).toEqual(['1003', 2])
    answer(t, 'getDayAndNightInfo', value, result)
    await settle(t)
    expect([p.state.currentChannel, shown(t).banner]).toEqual([channel, banner])
    expect(p.state.currentMode).toBe(banner ? 3 : 2)
  })

  it('a zero channel preselected starts on 1 and is not offered', async () => {
    const p = await dayNight(2, 2)
    expect(p.state.currentChannel).toBe(1)
    // Channel 3 is offline but still offered here; only the zero channel is taken out.
    expect(p.channels.map((c) => c.channel)).toEqual([1, 3])
  })
})

describe('camera motion', () => {
  // The patch is spread last and so overrides the defaults. As with the day/night record, x is a
  // field without a control that has to reach the write unchanged.
  const motion = (patch: object = {}) =>
    JSON.stringify([{ mot_source_param: { enable: 1, alarmval: 30, sensitivity: 5, areadata: 'A0', widthnum: 22, highnum: 18, timelist: [{ weekday: 1, sTime: 0, eTime: 3600 }], x: 1, ...patch } }])

  // The first record comes in as a route parameter. A preselected channel such as 3 makes the page
  // send a read of its own on top of that.
  async function motionPage(pre: number, zero: number | null = null) {
    const device = camera({ channelNum: 4, channels: channels(4, [4]) as never })
    await pictureMenu({ device, preselected: pre, zero })
    await t.ctx.router.go('goIPCMotionDetection', { IPCMotionDetectionInfo: motion(), multiQuery: null })
    return t.ctx.router.current!.ctrl as IPCMotionDetectionCtrl
  }

  // Typing is held to 1 through 1800, and an empty text counts as 1. A fraction inside the range
  // stays as typed; it is cut to a whole number only when Apply builds the record, where 12.7
  // becomes 12.
  it.each([
    ['0', '1'],
    ['', '1'],
    ['-4', '1'],
    ['1801', '1800'],
    ['12.7', '12.7'],
  ])('interval %j becomes %j', async (typed, kept) => {
    const p = await motionPage(-1)
    p.setInterval(typed)
    expect(p.state.interval).toBe(kept)
  })

  // Both rows answer with sensitivity 7. When the value is -1 that record is dropped, and the page
  // keeps the 5 it was opened with.
  it.each<[string, number, number, number]>([
    ['a good read at opening makes channel 3 current', 0, 3, 7],
    ['a failed read at opening keeps channel 1 and its record', -1, 1, 5],
  ])('%s', async (_n, value, channel, sensitivity) => {
    const p = await motionPage(3)
    expect(open(t, 'get_mot_param')[0]!.args).toEqual(['1003', 3])
    answer(t, 'get_mot_param', value, motion({ sensitivity: 7 }))
    await settle(t)
    expect([p.state.channel, p.state.sensitivity]).toEqual([channel, sensitivity])
  })

  it('the zone editor gets the zone as read; Apply copies the edits into entry 0 under "Querying..."', async () => {
    const p = await motionPage(-1, 4)
    expect(p.state.channels.map((c) => c.channel)).toEqual([1, 2, 3])
    p.regionSetting()
    // The editor's answer 'B1' is the edited zone. The editor call checked below carries 'A0', the
    // zone as read, and 'B1' turns up in the text that Apply writes.
    answer(t, 'RegionConfigure', 0, 'B1')
    await settle(t)
    p.regionSetting()
    expect(open(t, 'RegionConfigure')[0]!.args).toEqual([JSON.stringify(t.ctx.state.MaintainDeviceInfo), 'A0', 22, 18, 1])
    p.setEnable(false)
    p.setInterval('12.7')
    // The arming times reach Apply through shared state, not through a method of this page. They
    // replace the Monday segment of the record in the written timelist.
    t.ctx.state.ArmingTime = [{ weekday: 0, sTime: 0, eTime: 1800 }]
    p.save()
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Querying')
    // The list and its mot_source_param wrapper are gone from the write: only the inner object is
    // sent, with enable turned from false into 0.
    const [, text, ch] = open(t, 'set_mot_param')[0]!.args
    expect([ch, JSON.parse(text as string)]).toEqual([
      1,
      { enable: 0, alarmval: 12, sensitivity: 5, areadata: 'B1', widthnum: 22, highnum: 18, timelist: [{ weekday: 0, sTime: 0, eTime: 1800 }], x: 1 },
    ])
    answer(t, 'set_mot_param', 0)
    await settle(t)
    expect(shown(t).banner).toBe(null)
    expect(t.ctx.router.currentName).toBe('IPCCamera')
  })

  it('an offline channel is refused; an empty record list makes Apply do nothing', async () => {
    const p = await motionPage(-1)
    p.channelSelect()
    // Value 10003 is position 3, channel 4, the one this device reports as offline.
    p.picker.confirm([10003])
    expect(shown(t).banner).toBe('TK_DeviceNotOnline')
    await t.ctx.router.go('goIPCMotionDetection', { IPCMotionDetectionInfo: '[]', multiQuery: null })
    const empty = t.ctx.router.current!.ctrl as IPCMotionDetectionCtrl
    // With no record the interval shows '0', below the range that typing allows, because the limit
    // is applied in setInterval and not at opening.
    expect([empty.state.enable, empty.state.interval, empty.state.sensitivity]).toEqual([false, '0', 0])
    empty.save()
    expect(open(t, 'set_mot_param')).toHaveLength(0)
  })
})

