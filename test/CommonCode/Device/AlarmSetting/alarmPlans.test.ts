// Motion detection, video loss and day/night: the writes of each firmware and kind, the zone text,
// and the screens' roads (what shows and what goes out).
import { afterEach, describe, expect, it } from 'vitest'
import { motionWrites, type MotionDetectionCtrl } from '@/CommonCode/Device/AlarmSetting/MotionDetection/MotionDetection'
import { areaFromZone, zoneText } from '@/CommonCode/Device/AlarmSetting/MotionDetection/motionZone'
import { videoLossWrites, type VideoLossCtrl } from '@/CommonCode/Device/AlarmSetting/VideoLoss/VideoLoss'
import type { NVRDayAndNightCtrl } from '@/CommonCode/Device/AlarmSetting/NVRDayAndNight/NVRDayAndNight'
import type { MotionDayPlan } from '@/CommonCode/Device/AlarmSetting/MotionDetection/motionPlan'
import { configTest, recorder, shown, type ConfigTest } from '../DeviceConfigure/configFixture'
import { flush } from '../../../support/context'

/**
 * Context of the running test, set by open() and openDn() or by the test itself. It stays null in
 * the tests that only call the write builders or the zone text functions, hence the optional call
 * in the cleanup below.
 */
let t: ConfigTest | null = null
afterEach(() => {
  t?.ctx.router.reset()
  t = null
})

/**
 * Seven entries, one per weekday, with the same value in all four slots. The value shows whose
 * week went out: the plan below carries week(0), while the write tests hand in week(3) as the
 * edited one.
 */
const week = (v: number): MotionDayPlan[] => Array.from({ length: 7 }, (_, k) => ({ wday: [k], time: [v, v, v, v] }))
/**
 * Each field differs from its counterpart in edits where the tests need to tell them apart
 * (sensitivity 2 or 4, area [1, 2] or [7]). The field extra is one no screen edits, so its
 * presence in a write shows that the plan was copied rather than rebuilt.
 */
const motionPlan = (channel = 1, sensitivity = 2) => ({
  cmd: 'get_motion_alarm_plan',
  code: 0,
  data: { channel, enable: false, alarm_interval: 10, sensitivity, motion: { area: [1, 2] }, time: week(0), trigger_chn: [channel], extra: 'kept' },
})
const edits = { enable: true, alarmTime: 10, selectedSensitivity: 4, areaList: [7], copyList: [2, 4], channel: 2 }

describe('motion writes', () => {
  // Below 4.4 a recorder gets one write per marked channel and keeps the plan's sensitivity and
  // area. From 4.4 a single write lists the channels, with one trigger entry for each of them, and
  // drops trigger_chn and code. A camera ignores copyList and writes the plan's own channel 1. The
  // edited sensitivity 4 goes out as 3. src_chn appears only above 4.4 and is edits.channel (2) on
  // a recorder, the plan's channel (1) on a camera.
  it.each([
    ['recorder < 4.4', false, 4.2, [{ channel: 2 }, { channel: 4 }], { sensitivity: 2, area: [1, 2], trigger_chn: [1], trigger: undefined, code: 0, src_chn: undefined }],
    ['recorder 4.4', false, 4.4, [{ channel: [2, 4] }], { sensitivity: 3, area: [7], trigger_chn: undefined, trigger: [{ trigger_chn: [1] }, { trigger_chn: [1] }], code: undefined, src_chn: undefined }],
    ['recorder > 4.4', false, 5.2, [{ channel: [2, 4] }], { sensitivity: 3, area: [7], trigger_chn: undefined, trigger: [{ trigger_chn: [1] }, { trigger_chn: [1] }], code: undefined, src_chn: 2 }],
    ['camera 4.0', true, 4.0, [{ channel: 1 }], { sensitivity: 3, area: [7], trigger_chn: [1], trigger: undefined, code: 0, src_chn: undefined }],
    ['camera 4.5', true, 4.5, [{ channel: 1 }], { sensitivity: 3, area: [7], trigger_chn: [1], trigger: undefined, code: 0, src_chn: 1 }],
  ])('%s', (_name, isIPC, versionNo, channels, fields) => {
    const writes = motionWrites(motionPlan(), edits, week(3), { isIPC, versionNo })
    expect(writes.map((w) => ({ channel: w.data.channel }))).toEqual(channels)
    for (const w of writes) {
      const d = w.data as Record<string, unknown> & { motion: { area: number[] }; time: MotionDayPlan[] }
      expect({ sensitivity: d.sensitivity, area: d.motion.area, trigger_chn: d.trigger_chn, trigger: d.trigger, code: w.code, src_chn: d.src_chn }).toEqual(fields)
      // The edited enable wins, the unknown field is carried along, and cmd must not leak from the
      // query's answer into the write.
      expect([d.enable, d.extra, 'cmd' in w]).toEqual([true, 'kept', false])
      // A recorder below 4.4 keeps the plan's own week (0). The other rows send the edited week
      // (3).
      expect(d.time[0].time[0]).toBe(versionNo < 4.4 && !isIPC ? 0 : 3)
    }
  })

  // Unlike motion, the list write has one trigger entry however many channels are marked: [2, 4,
  // 3] still gives a single one. An empty copyList produces no write at all.
  it.each([
    ['below 4.4: one per channel, trigger_chn and code kept', 4.3, [2, 4], [{ channel: 2, trigger_chn: [1], code: 0 }, { channel: 4, trigger_chn: [1], code: 0 }]],
    ['4.4 and above: one list write with a single trigger entry', 4.4, [2, 4, 3], [{ channel: [2, 4, 3], trigger: [{ trigger_chn: [1] }] }]],
    ['no channel marked: nothing', 5.2, [], []],
  ])('video loss %s', (_name, versionNo, copyList, out) => {
    const plan = { cmd: 'get_video_lost_alarm_plan', code: 0, data: { channel: 1, enable: false, alarm_interval: 10, trigger_chn: [1] } }
    const writes = videoLossWrites(plan, { enable: true, alarmTime: 10, copyList }, versionNo)
    // Optional keys are copied only when the write has them, so a leftover code or trigger_chn
    // would show up as an extra key and fail the row.
    expect(writes.map((w) => ({ channel: w.data.channel, ...(w.data.trigger_chn ? { trigger_chn: w.data.trigger_chn } : {}), ...(w.data.trigger ? { trigger: w.data.trigger } : {}), ...('code' in w ? { code: w.code } : {}) }))).toEqual(out)
  })
})

describe('zone text', () => {
  it('writes each row least significant bit first in 22 characters, and reads 18 rows back from any length', () => {
    // The first row has only bit 0 set, giving a 1 and 21 zeros. The second has bits 1 and 21 set,
    // giving 0, 1, 19 zeros and a final 1. Each row is therefore exactly 22 characters with no
    // separator.
    expect(zoneText([1, 2 ** 21 + 2])).toBe(`1${'0'.repeat(21)}01${'0'.repeat(19)}1`)
    expect(zoneText([])).toBe('')
    expect(areaFromZone('')).toEqual(Array(18).fill(0))
    // 18 rows of 22 characters use 396 of the 400, and the surplus four are dropped. Short text is
    // filled up with zeros instead, as the next line shows: 01 has only bit 1 set and reads as 2.
    expect(areaFromZone('1'.repeat(400))).toEqual(Array(18).fill(2 ** 22 - 1))
    expect(areaFromZone('01').slice(0, 2)).toEqual([2, 0])
    const area = [5, 0, 2 ** 22 - 1, ...Array(15).fill(9)]
    expect(areaFromZone(zoneText(area))).toEqual(area)
  })
})

/**
 * IDs count from 1, so marks[2] in the tests below is channel 3. Status 1 is online, 0 offline.
 */
const channels = (...status: number[]) => status.map((s, i) => ({ ID: i + 1, status: s }))

/**
 * The recorder and version have to be in the state before the screen is entered. Welcome is
 * visited first so that going back after a successful Apply has a screen to land on.
 */
async function open<C>(state: 'goMotionDetection' | 'goVideoLoss', status: number[], versionNo: number, params: object): Promise<C> {
  t = configTest()
  t.ctx.state.MaintainDeviceInfo = recorder({ channels: channels(...status) })
  t.ctx.state.deviceVersionNo = versionNo
  await t.ctx.router.go('Welcome')
  await t.ctx.router.go(state, params as never)
  return t.ctx.router.current!.ctrl as C
}

describe('motion detection screen', () => {
  it('opens on the first online channel, refuses an offline pick, keeps its plan when a switch fails', async () => {
    const c = await open<MotionDetectionCtrl>('goMotionDetection', [0, 1, 0, 1], 5.2, { motionAlarmPlan: JSON.stringify(motionPlan(2, 7)) })
    // Channel 1 is offline, so the screen opens on 2 and marks only that channel for copying. The
    // week goes to the shared timeList in the state, not to the controller's own state.
    expect([c.state.channel, c.state.copyList, c.state.selectedSensitivityName, t!.ctx.state.timeList]).toEqual([2, [2], 'TK_MotionSensitivity_Highest', week(0)])
    c.switchChannel(4)
    // The switch is completed only by a good answer: with code -1 the screen stays on channel 2.
    t!.pending('get_motion_alarm_plan').answer({ code: -1 })
    expect([shown(t!).banner, c.state.channel]).toEqual(['TK_SetupFailed', 2])
    // Channel 3 is offline, so no request leaves: the one sent is still that for channel 4.
    // Marking the same channel as a copy target is refused as well.
    c.switchChannel(3)
    expect(t!.sent).toHaveLength(1)
    c.flipCopy(c.state.marks[2])
    expect(c.state.copyList).toEqual([2])
  })

  // The plan handed over belongs to channel 1. Preselecting 3 therefore needs a request of its
  // own, while a 3 that is the enabled zero channel falls back to 1, whose plan is already there.
  it.each([
    ['a preselected channel is read at once', null, [{ channel: 3 }]],
    ['a preselected zero channel stays on channel 1', { ZeroChnEnable: true, ZeroChnId: 3 }, []],
  ])('%s', async (_name, multi, sent) => {
    t = configTest()
    t.ctx.state.MaintainDeviceInfo = recorder({ channels: channels(1, 1, 1) })
    t.ctx.state.deviceVersionNo = 5.2
    t.ctx.state.channelIDFromType = 3
    t.ctx.state.MultiAbility = multi
    await t.ctx.router.go('Welcome')
    await t.ctx.router.go('goMotionDetection', { motionAlarmPlan: JSON.stringify(motionPlan(1)) })
    expect(t.sent.map((p) => p.data)).toEqual(sent)
  })

  it('below 4.4 writes each marked channel and goes back once all were taken; a failure stays', async () => {
    const c = await open<MotionDetectionCtrl>('goMotionDetection', [1, 1, 1], 4.2, { motionAlarmPlan: JSON.stringify(motionPlan(1)) })
    expect(c.detailed).toBe(false)
    // The screen's own channel 1 is marked from the start, so marking channel 3 gives two writes,
    // in the order 1, 3.
    c.flipCopy(c.state.marks[2])
    c.applyPlan()
    const [a, b] = t!.sent.filter((s) => s.cmd === 'set_motion_alarm_plan')
    expect([a.data.channel, b.data.channel, a.data.sensitivity]).toEqual([1, 3, 2])
    // One good answer out of two is not enough: the waiting box and the screen stay until the
    // second arrives.
    a.answer({ code: 0 })
    expect([shown(t!).waiting, t!.ctx.router.currentName]).toEqual([true, 'goMotionDetection'])
    b.answer({ code: 0 })
    await t!.ctx.router.settled()
    expect(t!.ctx.router.currentName).toBe('Welcome')

    // A second open builds a new context, so its list of sent requests starts empty.
    const again = await open<MotionDetectionCtrl>('goMotionDetection', [1, 1], 4.2, { motionAlarmPlan: JSON.stringify(motionPlan(1)) })
    again.applyPlan()
    t!.pending('set_motion_alarm_plan').answer({ code: 3 })
    expect([shown(t!).banner, t!.ctx.router.currentName]).toEqual(['TK_Failed', 'goMotionDetection'])
  })

  it('with no channel online Apply sends nothing; the zone editor answer sets the area, a refusal keeps it', async () => {
    const c = await open<MotionDetectionCtrl>('goMotionDetection', [0, 0], 5.2, { motionAlarmPlan: JSON.stringify(motionPlan(1)) })
    c.applyPlan()
    expect(t!.sent).toEqual([])
    // The stub plays the editor: it clears the first cell and appends one. The area [1, 2] is sent
    // as 44 characters, so the appended 1 becomes the first cell of the third row and the area
    // reads back as 0, 2, 1, 0.
    t!.bridge.on('RegionConfigure', (args) => ({ value: 0, result: String(args[1]).replace(/^1/, '0') + '1' }))
    c.editZone()
    await flush()
    expect(c.state.areaList.slice(0, 4)).toEqual([0, 2, 1, 0])
    // A value other than 0 means that the editor gave no usable zone, which is reported as a
    // failure.
    t!.bridge.on('RegionConfigure', { value: -1, result: '' })
    c.editZone()
    await flush()
    expect(shown(t!).banner).toBe('TK_Failed')
  })
})

describe('video loss screen', () => {
  it('queries an offline channel, marks offline rows, and writes under Querying...', async () => {
    const c = await open<VideoLossCtrl>('goVideoLoss', [1, 0, 1], 4.4, {
      videoLostAlarmPlan: JSON.stringify({ cmd: 'get_video_lost_alarm_plan', code: 0, data: { channel: 1, enable: true, alarm_interval: 20, trigger_chn: 1 } }),
    })
    // Channel 2 is offline, yet it is queried and shown. The motion screen refuses such a pick.
    c.switchChannel(2)
    t!.pending('get_video_lost_alarm_plan').answer({ code: 0, data: { channel: 2, enable: false, alarm_interval: 30, trigger_chn: 2 } })
    expect([c.state.channel, c.state.enable, c.state.copyList]).toEqual([2, false, [2]])
    // Copy marks keep the order in which they were set, so channel 1 follows the current channel 2
    // in the write below.
    c.flipCopy(c.state.marks[0])
    c.applyPlan()
    // The trigger entry carries the plan's trigger_chn in the form it was read, here a plain
    // number and not a list.
    expect(t!.pending('set_video_lost_alarm_plan').data).toMatchObject({ channel: [2, 1], trigger: [{ trigger_chn: 2 }], alarm_interval: 30 })
    expect(t!.ctx.PromptBox.state.waiting?.message).toBe('TK_Querying')
  })
})

describe('recorder day/night', () => {
  // The answer has to be scripted before the screen opens, because with DayAndNightData null the
  // screen reads the record itself on entry. Channel 1 is offline, so it starts on channel 2.
  async function openDn(answer: { value: number; result: string }) {
    t = configTest()
    t.ctx.state.MaintainDeviceInfo = recorder({ channels: channels(0, 1) })
    t.bridge.on('getDayAndNightInfo', answer)
    await t.ctx.router.go('Welcome')
    await t.ctx.router.go('goNVRDayAndNight', { DayAndNightData: null })
    await flush()
    return t.ctx.router.current!.ctrl as NVRDayAndNightCtrl
  }
  // The two switch times differ only by 15 minutes, so one pick makes them equal. The odd
  // dn_sensitivity shows that unedited values pass through untouched.
  const rec = { dn_mode: 3, dn_sensitivity: 'x', d2n_hour: 6, d2n_min: 15, n2d_hour: 6, n2d_min: 0 }

  it.each(['', 'null', 'not json'])('a value-0 answer %j is a failed read: pickers and Apply only show Failure', async (result) => {
    const c = await openDn({ value: 0, result })
    expect(shown(t!).banner).toBe('TK_Failed')
    // Without a record there is nothing to edit or write: the picker must not open and Apply must
    // not reach the native layer.
    c.DayAndNightModeSelect()
    c.applyAction()
    expect([c.picker.state.show, t!.bridge.callsOf('setDayAndNightInfo').length]).toEqual([false, 0])
  })

  it('shows minutes as read, refuses equal timed switch times, writes the whole record', async () => {
    const c = await openDn({ value: 0, result: JSON.stringify(rec) })
    expect([c.state.currentChannel, c.state.dayToNightValue, c.timed]).toEqual([2, '06:15', true])
    c.DayToNightTimeSelect()
    // Picker row ids are 10000 plus the row index. These two mean hour 6 and minute 0, which makes
    // day to night 06:00, the same as night to day, and Apply refuses it.
    c.picker.confirm([10006, 10000])
    c.applyAction()
    expect(shown(t!).banner).toBe('TK_ParameterError')
    c.DayAndNightModeSelect()
    // Mode 1 is not timed, so the same equal times no longer block the write.
    c.picker.confirm([10001])
    let written = ''
    t!.bridge.on('setDayAndNightInfo', (args) => ((written = String(args[2])), { value: 0, result: '' }))
    c.applyAction()
    await flush()
    // The edits change just dn_mode and the minute that went from 15 to 0. The rest has to come
    // back as it was read.
    expect(JSON.parse(written)).toEqual({ ...rec, dn_mode: 1, d2n_min: 0 })
    await t!.ctx.router.settled()
    expect(t!.ctx.router.currentName).toBe('Welcome')
  })

  it('a refused write shows Failure and keeps the screen with its edits', async () => {
    const c = await openDn({ value: 0, result: JSON.stringify(rec) })
    c.DayAndNightModeSelect()
    c.picker.confirm([10001])
    t!.bridge.on('setDayAndNightInfo', { value: -1, result: '' })
    c.applyAction()
    await flush()
    // Any navigation that was started is given time to finish, so the check that the screen is
    // unchanged means something.
    await t!.ctx.router.settled()
    expect([shown(t!).banner, t!.ctx.router.currentName, c.state.currentMode]).toEqual(['TK_Failed', 'goNVRDayAndNight', 1])
  })

  it('an offline channel picked reads nothing', async () => {
    const c = await openDn({ value: 0, result: JSON.stringify(rec) })
    c.DayAndNightChannelSelect()
    // Row 0 of the wheel is channel 1, which is offline. The pick is turned down and the screen
    // remains on channel 2.
    c.picker.confirm([10000])
    expect([shown(t!).banner, c.state.currentChannel]).toEqual(['TK_DeviceNotOnline', 2])
  })
})
