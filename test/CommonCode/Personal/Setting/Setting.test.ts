/*
 * Covers the settings screen and the screens opened from it: language, voice type, bitrate, alarm
 * notifications and About. The shared helper opens the wanted screen over Setting and Main with
 * state prepared first, and returns its controller with a counter of saveAppInfo calls. Tests then
 * change a value through the controller and check three things: shared state, what was sent over
 * the bridge, and whether the screen went back. Several also hold or refuse the native answer, to
 * show which effects wait for it and which do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AboutCtrl } from '../../../../src/CommonCode/Personal/Setting/About'
import type { AlarmSwitchCtrl } from '../../../../src/CommonCode/Personal/Setting/AlarmSwitch'
import type { ChoiceCtrl } from '../../../../src/CommonCode/Personal/Setting/choice'
import type { SettingCtrl } from '../../../../src/CommonCode/Personal/Setting/Setting'
import { languageListFor, streamIDList } from '../../../../src/CommonCode/Service/AppCommon/language'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { makeTestContext, type TestContext } from '../../../support/context'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type SettingState = 'Setting' | 'Language' | 'AlarmVoiceType' | 'StreamType' | 'AlarmSwitch' | 'About'

/**
 * prep runs after the defaults, so it can override them, and before the lists are built, because
 * languageListFor depends on the app name. Setting is opened beneath the other screens, so a
 * successful save can be seen as a return to it.
 */
async function on<C>(state: SettingState, prep?: (t: TestContext) => void) {
  const t = makeTestContext()
  const s = t.ctx.state
  s.appName = 'Orvalen Pro'
  s.currentLanguage = 1
  prep?.(t)
  s.languageList = languageListFor(s.appName)
  s.streamIDList = streamIDList()
  await t.ctx.router.go('Main')
  await t.ctx.router.go('Setting')
  const view = state === 'Setting' ? t.ctx.router.current : await t.ctx.router.go(state)
  // saves is a function, not a number, so it counts the calls made up to the moment it is asked.
  return { ...t, ctrl: view?.ctrl as C, saves: () => t.bridge.callsOf('saveAppInfo').length }
}

describe('settings screen', () => {
  it('a switch sets its field and saves; data usage tips switched on asks again at the next video', async () => {
    const t = await on<SettingCtrl>('Setting')
    // Starts at false so the change is visible: switching the alert off leaves it false, switching
    // it on makes it true. The three switch calls give three saves.
    t.ctx.state.phoneFlowUseFirst = false
    t.ctrl.setSwitch('whetherDisplayThumbnail', false)
    t.ctrl.setSwitch('phoneFlowUseAlert', false)
    expect([t.ctx.state.whetherDisplayThumbnail, t.ctx.state.phoneFlowUseFirst]).toEqual([false, false])
    t.ctrl.setSwitch('phoneFlowUseAlert', true)
    expect([t.ctx.state.phoneFlowUseAlert, t.ctx.state.phoneFlowUseFirst, t.saves()]).toEqual([true, true, 3])
  })

  // Android shows the switch even with both numbers at 0. On iOS supportAuthID decides whether it
  // appears, and faceID picks which label it gets.
  it.each([
    ['android', 0, 0, 'Fingerprint verification'],
    ['ios', 1, 1, 'Face Identification'],
    ['ios', 1, 0, 'Touch Identification'],
    ['ios', 0, 1, null],
  ] as const)('%s, supportAuthID %i, faceID %i: identity switch %s', async (platform, support, face, label) => {
    const t = await on<SettingCtrl>('Setting', ({ ctx }) => {
      Object.assign(ctx.state, { platformID: platform, supportAuthID: support, faceID: face, touchID: face ? 0 : 1 })
      Object.assign(ctx.state.languageTable, { TK_BiometricpromptFingerprintVerification: 'Fingerprint verification', TK_FaceID: 'Face Identification', TK_TouchID: 'Touch Identification' })
    })
    expect(t.ctrl.switches.find((s) => s.field === 'openAuthID')?.label ?? null).toBe(label)
  })

  // The app name decides whether the Bitrate row appears. The language name resolves even for
  // language 2, which the default edition's choice screen does not offer.
  it.each([
    ['Orvalen Pro', 2, '简体中文', false],
    ['Kordel Mirabel R4', 7, 'Español', true],
  ])('%s: language %i is named %s; Bitrate row %s', async (appName, lang, name, stream) => {
    const t = await on<SettingCtrl>('Setting', ({ ctx }) => Object.assign(ctx.state, { appName, currentLanguage: lang }))
    expect([t.ctrl.languageName, t.ctrl.showStreamType]).toEqual([name, stream])
  })
})

describe('choice screens', () => {
  it('the default edition lists English, Español, Português; a current language outside it ticks none', async () => {
    const t = await on<ChoiceCtrl>('Language', ({ ctx }) => (ctx.state.currentLanguage = 2))
    expect(t.ctrl.choices.map((c) => c.label)).toEqual(['English', 'Español', 'Português'])
    // The stored language 2 has no row among the three choices, so no row's id equals chosen and
    // no tick is drawn.
    expect(t.ctrl.choices.some((c) => c.id === t.ctrl.state.chosen)).toBe(false)
  })

  it.each(['Language', 'AlarmVoiceType', 'StreamType'] as const)('%s: Save without moving the tick goes back and sends nothing', async (state) => {
    const t = await on<ChoiceCtrl>(state)
    // Opening the screens may already have used the bridge, so the test compares with the number
    // of calls made up to here.
    const before = t.bridge.calls.length
    const start = t.ctrl.state.chosen
    // Moves the tick away and back, so the test shows that Save compares the final choice with the
    // starting one, not whether anything was tapped.
    t.ctrl.pick(t.ctrl.choices.find((c) => c.id !== start)!.id)
    t.ctrl.pick(start)
    t.ctrl.save()
    expect([t.ctx.router.currentName, t.bridge.calls.length - before]).toEqual(['Setting', 0])
  })

  it('Language saves, tells the native layer and goes back on its answer', async () => {
    const t = await on<ChoiceCtrl>('Language')
    t.bridge.hold('changeLanguage')
    t.ctrl.pick(7)
    t.ctrl.save()
    // The second Save arrives while the native answer is outstanding and must not save or send
    // again.
    t.ctrl.save()
    // The language and the save take effect at once; only the way back waits for the answer.
    expect([t.ctx.state.currentLanguage, t.saves(), t.ctx.router.currentName]).toEqual([7, 1, 'Language'])
    const calls = t.bridge.callsOf('changeLanguage')
    expect(calls.map((c) => c.args)).toEqual([[7]])
    // Even a failure value ends the wait: the screen goes back and the new language is kept.
    calls[0].reply({ value: -1, result: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect([t.ctx.router.currentName, t.ctx.state.currentLanguage]).toEqual(['Setting', 7])
  })

  it('Bitrate sets the stream type and goes back on the answer; Voice Type saves and goes back at once', async () => {
    const t = await on<ChoiceCtrl>('StreamType', ({ ctx }) => (ctx.state.appName = 'Kordel Mirabel R4'))
    t.ctrl.pick(1)
    t.ctrl.save()
    // Bitrate goes back once its answer has been processed, so pending promises must run first.
    // Voice Type below needs no such step.
    await vi.advanceTimersByTimeAsync(0)
    expect([t.ctx.state.currentStreamTypeID, t.bridge.callsOf('changeStreamTypeID')[0]?.args, t.ctx.router.currentName]).toEqual([1, [1], 'Setting'])
    const v = await on<ChoiceCtrl>('AlarmVoiceType')
    v.ctrl.pick(2)
    v.ctrl.save()
    expect([v.ctx.state.currentAlarmVoiceType, v.saves(), v.ctx.router.currentName]).toEqual([2, 1, 'Setting'])
  })
})

describe('alarm notification screen', () => {
  // Builds a device record that is a recorder with 8 channels, reached by address. extra is spread
  // last, so it overrides these defaults.
  const dev = (ID: string, status: number, setAPPPush: number, extra: Partial<DeviceRecord> = {}) =>
    ({ ID, nickName: '', address: `10.0.0.${ID}`, UUID: `P2P${ID}`, netLinkType: 1, status, deviceType: 2, channelNum: 8, setAPPPush, ...extra }) as DeviceRecord

  async function withDevices() {
    return on<AlarmSwitchCtrl>('AlarmSwitch', ({ ctx }) => {
      ctx.state.languageTable.TK_ChannelNumber = 'Number of channels'
      // Device 1 is listed twice on purpose, so that tests can check that a push change reaches
      // both records. Device 2 is offline, uses link type 2, which shows its UUID as the name, and
      // has a type without a channel count.
      ctx.DeviceStore.setDeviceList(JSON.stringify([dev('1', 1, 1), dev('2', 0, 1, { deviceType: 1, netLinkType: 2 }), dev('1', 1, 1)]))
    })
  }

  it('rows: name by link type, channel count for recorders, a switch only for online devices', async () => {
    const t = await withDevices()
    expect(t.ctrl.rows.map((r) => [r.name, r.channels, r.online, r.on])).toEqual([
      ['10.0.0.1', 'Number of channels: 8', true, true],
      ['P2P2', '', false, true],
      ['10.0.0.1', 'Number of channels: 8', true, true],
    ])
  })

  it('banner off sends the stored background flag and false, and saves on the answer', async () => {
    // The background flag is set to true so that the first argument can be told apart from the new
    // banner value, false. A swap of the two would fail the check.
    const t = await on<AlarmSwitchCtrl>('AlarmSwitch', ({ ctx }) => (ctx.state.alarmNotify.apnsPush = true))
    t.bridge.hold('setAlarmNotifyFlag')
    t.ctrl.setBanner(false)
    const call = t.bridge.callsOf('setAlarmNotifyFlag')[0]
    // Nothing is saved while the answer is outstanding.
    expect([call.args, t.saves()]).toEqual([[true, false], 0])
    call.reply({ value: -1, result: '' })
    await vi.advanceTimersByTimeAsync(0)
    // The value -1 does not undo the change here, unlike the push switch of a device, which flips
    // back when refused.
    expect([t.ctx.state.alarmNotify.appNotify, t.saves()]).toEqual([false, 1])
  })

  it('a confirmed push switch updates every record of the device in deviceList', async () => {
    const t = await withDevices()
    t.ctrl.togglePush(t.ctrl.rows[0].device)
    // The prompt box covers the time of the request; it is gone again once the answer has been
    // handled.
    expect(t.ctx.PromptBox.getPromptBoxStatus()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    // deviceList is grouped in sections, so it is flattened before counting. Both records of
    // device 1 must read 0, while device 2 keeps its 1.
    const flags = t.ctx.state.deviceList.flatMap((sec) => sec.list).map((d) => d.setAPPPush)
    expect([t.bridge.callsOf('setDeviceAPPPush')[0].args, t.ctrl.rows[0].on, t.ctx.PromptBox.getPromptBoxStatus()]).toEqual([['1', 0], false, false])
    expect(flags.filter((f) => f === 0)).toHaveLength(2)
  })

  it('a refused push switch flips back, stores nothing and the native message follows 500 ms later', async () => {
    const t = await withDevices()
    t.bridge.on('setDeviceAPPPush', { value: -1, result: '' })
    t.ctrl.togglePush(t.ctrl.rows[0].device)
    await vi.advanceTimersByTimeAsync(499)
    // The switch is already back on while the native message is still waiting for its 500 ms.
    expect([t.ctrl.rows[0].on, t.bridge.callsOf('setDeviceAPPPushErrorTip')]).toEqual([true, []])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.bridge.callsOf('setDeviceAPPPushErrorTip')).toHaveLength(1)
    // Searching the whole list as text covers both records of the device, in whichever section
    // they lie.
    expect(JSON.stringify(t.ctx.state.deviceList)).not.toContain('"setAPPPush":0')
  })
})

describe('About', () => {
  // Only the app name in front of the version varies; the number and the date are the same for
  // both names, while the privacy links depend on the name.
  it.each([
    ['Orvalen Pro', false],
    ['Tessary VMS1', true],
  ])('%s: fixed version text; privacy links %s', async (appName, links) => {
    const t = await on<AboutCtrl>('About', ({ ctx }) => (ctx.state.appName = appName))
    expect([t.ctrl.versionText, t.ctrl.dateText, t.ctrl.showPrivacyLinks]).toEqual([`${appName} V1.11.401`, '2025-01-15', links])
  })
})
