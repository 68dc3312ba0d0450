// The alarm menu: rows by device and master switch, its loaders, and the master switch and alarm
// input pages it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AlarmSystemCtrl } from '@/CommonCode/Device/AlarmSetting/AlarmSystem'
import type { AlarmMasterSwitchCtrl } from '@/CommonCode/Device/AlarmSetting/AlarmMasterSwitch/AlarmMasterSwitch'
import type { AlarmInputCtrl } from '@/CommonCode/Device/AlarmSetting/AlarmInput/AlarmInput'
import { alarmRows, cameraMotionIsNative, queryChannel } from '@/CommonCode/Device/AlarmSetting/alarmRows'
import { deviceVersionNo } from '@/CommonCode/Service/DeviceConfigWS/deviceVersion'
import type { DeviceRecord } from '@/CommonCode/Service/records'
import { configTest, recorder, shown, tapRow, type ConfigTest } from '../DeviceConfigure/configFixture'

let t: ConfigTest
beforeEach(() => {
  t = configTest()
})
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

const reply = (enable: unknown, extra: object = {}) => JSON.stringify({ cmd: 'get_alarm_setting', code: 0, data: { enable, duration: 15, bz_dura: 5, ...extra } })
const channels = (...status: number[]) => status.map((s) => ({ status: s })) as DeviceRecord['channels']

async function openAlarm(device: DeviceRecord, rec: string | null, versionNo = deviceVersionNo(device.swVersion)) {
  await t.ctx.router.go('Welcome')
  t.ctx.state.MaintainDeviceInfo = structuredClone(device)
  t.ctx.state.deviceVersionNo = versionNo
  await t.ctx.router.go('gotoAlarmSystem', { alarmSettingRec: rec, multiQuery: { ZeroChnEnable: false } })
  return t.ctx.router.current!.ctrl as AlarmSystemCtrl
}

const ids = (menu: AlarmSystemCtrl) => menu.rows.map((r) => r.id)

describe('alarm menu rows', () => {
  const on = ['masterSwitch', 'motion', 'videoLoss', 'alarmIn', 'dayNight', 'invade', 'cordon']
  const off = ['masterSwitch', 'dayNight', 'invade', 'cordon']
  it.each([
    ['recorder, switch on', 2, { code: 0, data: { enable: true } }, on],
    ['recorder, switch off', 2, { code: 0, data: { enable: false } }, off],
    ['recorder, enable 1 is not true', 2, { code: 0, data: { enable: 1 } }, off],
    ['recorder, code not 0', 2, { code: 5, data: { enable: true } }, off],
    ['recorder, no record', 3, null, off],
    ['camera, record ignored', 1, { code: 0, data: { enable: true } }, ['ipcMotion', 'invade', 'cordon']],
  ])('%s', (_n, type, rec, expected) => {
    expect(alarmRows(type, rec as never).map((r) => r.id)).toEqual(expected)
  })

  it.each([
    [channels(), 1],
    [channels(0, 0, 1), 3],
    [channels(1, 1), 1],
  ])('query channel of %j is %d', (chs, n) => expect(queryChannel(chs)).toBe(n))

  it.each([
    ['V3.8.0', true],
    ['V4.0.2', false],
    ['V5.0.1', true],
    ['V5.1.0', false],
    ['', true],
  ])('camera firmware %s asks the native layer: %s', (sw, native) => expect(cameraMotionIsNative(deviceVersionNo(sw))).toBe(native))
})

describe('alarm menu loaders', () => {
  it('motion and video loss ask the first online channel and open with the reply text; a failure says "Failure"', async () => {
    const menu = await openAlarm(recorder({ channels: channels(0, 1) }), reply(true))
    tapRow(menu, 'motion')
    expect(shown(t).waiting).toBe(true)
    t.pending('get_motion_alarm_plan').answer({ code: -1 })
    expect(t.pending('get_motion_alarm_plan').data).toEqual({ channel: 2 })
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
    tapRow(menu, 'videoLoss')
    t.pending('get_video_lost_alarm_plan').answer({ code: 0, data: { enable: true } })
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('goVideoLoss')
    expect(JSON.parse(String((t.ctx.router.current!.params as { videoLostAlarmPlan: string }).videoLostAlarmPlan))).toEqual({
      cmd: 'get_video_lost_alarm_plan',
      code: 0,
      data: { enable: true },
    })
  })

  it.each([
    [{ code: 0, data: [] }, 'TK_NoSupportAlarmIn'],
    [{ code: 3 }, 'TK_Failed'],
  ])('alarm inputs %j: %s and the page stays', async (answer, banner) => {
    const menu = await openAlarm(recorder(), reply(true))
    tapRow(menu, 'alarmIn')
    t.pending('get_io_alarm_plan').answer(answer)
    expect(shown(t)).toEqual({ banner, waiting: false })
    expect(t.ctx.router.currentName).toBe('gotoAlarmSystem')
  })

  it('a camera of firmware 5.0 reads its motion settings natively; 5.1 asks the camera on channel 1', async () => {
    t.bridge.on('get_mot_param', { value: 0, result: '[{"mot_source_param":{}}]' })
    let menu = await openAlarm(recorder({ deviceType: 1, swVersion: 'V5.0.6' }), null)
    expect(ids(menu)).toEqual(['ipcMotion', 'invade', 'cordon'])
    tapRow(menu, 'ipcMotion')
    await vi.waitFor(() => expect(t.ctx.router.currentName).toBe('goIPCMotionDetection'))
    expect(t.bridge.calls.find((c) => c.cmd === 'get_mot_param')!.args).toEqual(['1001', 1])
    expect(t.ctx.router.current!.params).toMatchObject({ IPCMotionDetectionInfo: '[{"mot_source_param":{}}]' })
    menu = await openAlarm(recorder({ deviceType: 1, swVersion: 'V5.1.0' }), null)
    tapRow(menu, 'ipcMotion')
    expect(t.pending('get_motion_alarm_plan').data).toEqual({ channel: 1 })
    t.pending('get_motion_alarm_plan').answer({ code: 0, data: {} })
    await t.ctx.router.settled()
    expect(t.ctx.router.current!.params).toMatchObject({ isIPC: 1 })
  })

  it.each([
    [{ value: 0, result: JSON.stringify({ result: JSON.stringify({ Enable: false }) }) }, 'TK_CordonNotSupportFundation'],
    [{ value: 0, result: '{}' }, 'TK_CordonNotSupportFundation'],
    [{ value: 0, result: '' }, 'TK_CordonNotSupportFundation'],
    [{ value: 2, result: '' }, 'TK_Failed'],
  ])('perimeter ability %j: %s and the box is gone', async (answer, banner) => {
    t.bridge.on('getInvadeOrCordonAbility', answer)
    const menu = await openAlarm(recorder(), reply(true))
    tapRow(menu, 'invade')
    await vi.waitFor(() => expect(shown(t).banner).toBe(banner))
    expect(shown(t).waiting).toBe(false)
    expect(t.ctx.router.currentName).toBe('gotoAlarmSystem')
  })
})

describe('master switch', () => {
  async function openSwitch(sw: string, rec = reply(true)) {
    const menu = await openAlarm(recorder({ swVersion: sw }), rec)
    tapRow(menu, 'masterSwitch')
    await t.ctx.router.settled()
    return { menu, page: t.ctx.router.current!.ctrl as AlarmMasterSwitchCtrl }
  }

  it('firmware 4.3: no buzzer row, no bz_dura sent, the loaded buzzer kept; 15 s is sent unchanged and its wheel opens on 5', async () => {
    const { menu, page } = await openSwitch('V4.3.0')
    expect(page.fields.map((f) => f.key)).toEqual(['enable', 'duration'])
    expect(page.text(page.fields[1])).toBe('15s')
    page.tapField(page.fields[1])
    expect(page.picker.state.columns[0][0].text).toBe('5s')
    expect(page.picker.state.selected).toEqual([10000])
    page.picker.cancel()
    page.setField(page.fields[0], false)
    page.save()
    expect(t.pending('set_alarm_setting').data).toEqual({ channel: 0, enable: false, duration: 15 })
    t.pending('set_alarm_setting').answer({ code: 0 })
    expect(shown(t).banner).toBe('TK_Success')
    expect(t.ctx.router.currentName).toBe('gotoAlarmSystem')
    expect(t.ctx.state.alarmSettingRec!.data).toEqual({ enable: false, duration: 15, bz_dura: 5 })
    expect(ids(menu)).toEqual(['masterSwitch', 'dayNight', 'invade', 'cordon'])
  })

  it('firmware 4.4: the buzzer row, 0 s chosen and sent; a failure keeps the page, its values and the menu as it was', async () => {
    const { menu, page } = await openSwitch('V4.4.0', reply(false))
    const buzzer = page.fields.find((f) => f.key === 'bz_dura')!
    page.tapField(buzzer)
    expect(page.picker.state.columns[0].map((r) => r.text)).toEqual(['0s', '5s', '10s', '20s', '30s', '40s', '50s', '60s'])
    page.picker.confirm([10000])
    page.setField(page.fields[0], true)
    page.save()
    expect(t.pending('set_alarm_setting').data).toEqual({ channel: 0, enable: true, duration: 15, bz_dura: 0 })
    t.pending('set_alarm_setting').answer({ code: -2 })
    expect(shown(t).banner).toBe('TK_Failed')
    expect(page.state).toEqual({ enable: true, duration: 15, bz_dura: 0 })
    expect(t.ctx.state.alarmSettingRec!.data!.enable).toBe(false)
    page.goBack()
    expect(ids(menu)).not.toContain('motion')
    expect(t.sent.filter((s) => s.cmd !== 'set_alarm_setting')).toEqual([])
  })
})

describe('alarm inputs', () => {
  const BUTTONS = [
    { typeName: 'MB_', name: 'Door' },
    { typeName: 'UB_', name: 'Siren' },
    { typeName: 'UB_', name: 'Light' },
  ]
  const plan = (linkage: boolean) =>
    JSON.stringify({
      cmd: 'get_io_alarm_plan',
      code: 0,
      extra: 'kept',
      data: [1, 2, 3, 4].map((n) => ({
        enable: n === 1,
        button_list: n === 1 ? ['Door', 'Gone'] : n === 2 ? ['Light'] : [],
        button_num: n === 1 ? 2 : n === 2 ? 1 : 0,
        src_id: n,
        valid_level: 1,
        alarm_interval: 10,
        ...(linkage ? { arm_nvr: false } : {}),
      })),
    })

  async function openInputs(linkage: boolean, buttons: object | null = { value: 0, result: JSON.stringify(BUTTONS) }) {
    if (buttons) t.bridge.on('getButtonList', buttons as never)
    else t.bridge.hold('getButtonList')
    await t.ctx.router.go('Welcome')
    t.ctx.state.MaintainDeviceInfo = recorder()
    await t.ctx.router.go('goAlarmInput', { ioAlarmPlan: plan(linkage) })
    const page = t.ctx.router.current!.ctrl as AlarmInputCtrl
    await vi.waitFor(() => expect(t.bridge.calls.some((c) => c.cmd === 'getButtonList') === linkage).toBe(true))
    return page
  }
  const choose = (page: AlarmInputCtrl, n: number) => {
    page.chooseInput()
    page.picker.confirm([10000 + n - 1])
  }
  const sent = () => t.pending('set_io_alarm_plan')

  it('without linkage: rows 1 and 2, and Apply changes only the current enable besides zeroing the hidden fields', async () => {
    const page = await openInputs(false)
    expect(page.linkage).toBe(false)
    page.chooseInput()
    expect(page.picker.state.columns[0].map((r) => r.text)).toEqual(['1', '2', '3', '4'])
    page.picker.confirm([10001])
    page.setEnable(true)
    page.save()
    const loaded = JSON.parse(plan(false)).data
    expect(sent().data).toEqual({
      channel: 0,
      alarm: loaded.map((e: object, i: number) => ({ ...e, src_id: 0, valid_level: 0, alarm_interval: 0, ...(i === 1 ? { enable: true } : {}) })),
    })
    sent().answer({ code: 0 })
    expect(shown(t).banner).toBe('TK_Success')
    expect(t.ctx.router.currentName).toBe('Welcome')
  })

  it('enable commits at Apply, arm at once; a stored name no longer listed is dropped; the request keeps the reply\'s other fields', async () => {
    let text = ''
    const massage = t.ctx.DeviceConfigWS.massageRequest
    t.ctx.DeviceConfigWS.massageRequest = (d, cb, body, name) => ((text = body), massage.call(t.ctx.DeviceConfigWS, d, cb, body, name))
    const page = await openInputs(true)
    await vi.waitFor(() => expect(page.summary).toBe('MB_Door '))
    page.setEnable(false)
    page.setArm(true)
    choose(page, 2)
    expect(page.state).toMatchObject({ current: 2, enable: false, arm: false })
    expect(page.summary).toBe('UB_Light ')
    choose(page, 1)
    expect(page.state).toMatchObject({ enable: true, arm: true })
    choose(page, 2)
    page.toggleButton(1)
    page.save()
    const body = JSON.parse(text)
    expect(body).toMatchObject({ cmd: 'set_io_alarm_plan', extra: 'kept' })
    expect(body).not.toHaveProperty('code')
    const [one, two] = sent().data.alarm as Array<Record<string, unknown>>
    expect(one).toMatchObject({ enable: true, arm_nvr: true, button_list: ['Door', 'Gone'], button_num: 2, src_id: 0 })
    expect(two).toMatchObject({ enable: false, arm_nvr: false, button_list: ['Siren', 'Light'], button_num: 2 })
  })

  it('overlay: Sure keeps the choice; Cancel falls back to the stored list, dropping earlier Sure choices too', async () => {
    const page = await openInputs(true)
    await vi.waitFor(() => expect(page.summary).toBe('MB_Door '))
    page.openButtons()
    page.toggleButton(1)
    page.toggleButton(2)
    page.sureButtons()
    expect(page.summary).toBe('MB_Door UB_Siren UB_Light ')
    page.openButtons()
    page.toggleButton(0)
    page.cancelButtons()
    expect(page.state.showButtons).toBe(false)
    expect(page.summary).toBe('MB_Door ')
  })

  it.each([
    ['unread (pending)', null, ['Door', 'Gone'], 2],
    ['unread (failed)', { value: -1, result: '' }, ['Door', 'Gone'], 2],
    ['read empty', { value: 0, result: '[]' }, [], 0],
  ])('buttons %s: Apply sends %j', async (_n, answer, list, num) => {
    const page = await openInputs(true, answer)
    await Promise.resolve()
    page.save()
    expect((sent().data.alarm as object[])[0]).toMatchObject({ button_list: list, button_num: num })
  })

  it('the button list answers for the input current on its arrival', async () => {
    const page = await openInputs(true, null)
    choose(page, 2)
    t.bridge.calls.find((c) => c.cmd === 'getButtonList')!.reply({ value: 0, result: JSON.stringify(BUTTONS) })
    await vi.waitFor(() => expect(page.summary).toBe('UB_Light '))
  })
})
