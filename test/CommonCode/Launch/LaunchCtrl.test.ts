/*
 * Drives the launch controller and the back key against a scripted native bridge and fake platform
 * events. For the start sequence, boot scripts the replies and builds the controller, and started
 * fires the ready event and waits for the screen the sequence ends on; the tests then look at the
 * commands sent and at the router. Most back-key tests skip that sequence, go straight to Main and
 * move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LaunchCtrl } from '../../../src/CommonCode/Launch/LaunchCtrl'
import { NotBuiltCtrl } from '../../../src/CommonCode/NotBuilt'
import { MENU_HOST } from '../../../src/CommonCode/Service/Menus/Menus'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import type { StateRouter } from '../../../src/platform/router'
import { makeTestContext, type TestContext } from '../../support/context'

interface StartOpts {
  record?: Record<string, unknown> | null
  env?: Record<string, unknown>
  platform?: 'android' | 'ios'
}

/** A context on a scripted native layer holding `record` (null: nothing stored) and answering `env`. */
function boot({ record = null, env = {}, platform = 'android' }: StartOpts = {}): TestContext & { launch: LaunchCtrl } {
  // The platform is fixed when the context is made. The replies are scripted before the controller
  // exists, and env is spread last, so a test can override the app name or the language.
  const t = makeTestContext({ ports: { platformInfo: { platform } } })
  t.bridge
    .on('readAppInfo', record ? { value: 0, result: JSON.stringify(record) } : { value: -1, result: '' })
    .on('initAppInfo', { value: 0, result: JSON.stringify({ appname: 'Orvalen Pro', languageID: 1, streamTypeID: 2, ...env }) })
    .on('initDeviceManager', { value: 0, result: '[]' })
    .on('initGroupManager', { value: 0, result: '[]' })
    .on('getUnreadNumber', { value: 0, result: '0' })
    .on('getNetType', { value: 0, result: '2' })
  // Building the controller does not start the sequence; that waits for the ready event. A test
  // can therefore dispose it or fire a resume first.
  return { ...t, launch: new LaunchCtrl(t.ctx) }
}

async function started(t: TestContext, expected: string): Promise<void> {
  t.ports.events.fireReady()
  // The first entry of a screen loads its module cold, which can take a while under a busy runner.
  await vi.waitFor(() => expect(t.ctx.router.currentName).toBe(expected), { timeout: 15000 })
}

describe('start sequence', () => {
  it('a first start of an ordinary edition loads the store and opens Main, with the splash hidden', async () => {
    const t = boot()
    await started(t, 'Main')
    expect(t.ports.splashHidden).toBe(1)
    expect(t.ports.statusBarColors).toEqual(['#F0F1F2'])
    // arrayContaining checks presence only; the order of the commands and any further ones are
    // left open.
    expect(t.bridge.sent).toEqual(expect.arrayContaining(['readAppInfo', 'initAppInfo', 'initDeviceManager', 'initGroupManager']))
    expect(t.bridge.sent).not.toContain('showAuthID')
    expect(t.ctx.router.canGoBack()).toBe(false)
  })

  it('asks for the phone\'s store while the language pack is still on its way, and opens Main once both are in', async () => {
    // The promise's executor runs at once and replaces this placeholder with the real resolver, so
    // the test decides when the pack arrives.
    let arrive = () => {}
    const english = new Promise<string>((r) => (arrive = () => r('<Configure name="English"><ConfigItem source="TK_Cancel" translation="Cancel"/></Configure>')))
    const t = makeTestContext({ ports: { packFiles: { 'English.xml': () => english } } })
    t.bridge
      .on('readAppInfo', { value: -1, result: '' })
      .on('initAppInfo', { value: 0, result: JSON.stringify({ appname: 'Orvalen Pro', languageID: 1, streamTypeID: 2 }) })
      .on('initDeviceManager', { value: 0, result: '[]' })
      .on('initGroupManager', { value: 0, result: '[]' })
    new LaunchCtrl(t.ctx)
    t.ports.events.fireReady()
    // The last store command has gone out although the pack is still pending, which shows that the
    // two loads overlap.
    await vi.waitFor(() => expect(t.bridge.sent).toContain('initGroupManager'))
    await t.ctx.router.settled()
    // No screen may open yet: its texts would be drawn without a language pack.
    expect(t.ctx.router.currentName).toBeNull()
    arrive()
    await vi.waitFor(() => expect(t.ctx.router.currentName).toBe('Main'), { timeout: 15000 })
    expect(t.ctx.t('TK_Cancel')).toBe('Cancel')
  })

  it('the privacy edition without a record shows the gate; "Read and Agree" leads straight to Main and saves', async () => {
    const t = boot({ env: { appname: 'Tessary VMS1' } })
    await started(t, 'AgreePrivacy')
    const gate = t.ctx.router.current?.ctrl as unknown as { readAndAgree(): void }
    gate.readAndAgree()
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('Main')
    // Takes the latest save, since the record may be written more than once. The flag is stored as
    // the text 'true', not as a boolean.
    const saved = t.bridge.callsOf('saveAppInfo').at(-1)
    expect(JSON.parse(String(saved?.args[0])).privacyAgree).toBe('true')
  })

  it('an accepted gate does not come back', async () => {
    // The app name in env is what makes this the privacy edition; the stored privacyAgree is what
    // lets the start pass the gate.
    const t = boot({ record: { userType: 1, privacyAgree: 'true', appPlatformUser: { user: '' } }, env: { appname: 'Tessary VMS1' } })
    await started(t, 'Main')
  })

  it('a stored record without launchPageShow shows the welcome pages after the agreement', async () => {
    // What differs from the first start is that a record exists but lacks launchPageShow. With no
    // record at all, the agreement leads straight to Main.
    const t = boot({ record: { userType: 1, appPlatformUser: { user: '' } }, env: { appname: 'Tessary VMS1' } })
    await started(t, 'AgreePrivacy')
    ;(t.ctx.router.current?.ctrl as unknown as { readAndAgree(): void }).readAndAgree()
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('Welcome')
  })

  it('a cloud account goes to the login that logs in at once, after the gate where it holds', async () => {
    const t = boot({ record: { userType: 3, appPlatformUser: { user: 'a@b.c' } } })
    await started(t, 'app_Login')
    expect(t.ctx.router.current?.params).toEqual({ loginFailed: true, launchFlag: true })
    // With a cloud account the local device store is not loaded on the way to the login.
    expect(t.bridge.sent).not.toContain('initDeviceManager')

    // The same account in the privacy edition: the gate comes first, and launchPageShow 'false'
    // keeps the welcome pages out, so the agreement leads to the login.
    const g = boot({
      record: { userType: 3, launchPageShow: 'false', appPlatformUser: { user: 'a@b.c' } },
      env: { appname: 'Tessary VMS1' },
    })
    await started(g, 'AgreePrivacy')
    ;(g.ctx.router.current?.ctrl as unknown as { readAndAgree(): void }).readAndAgree()
    await g.ctx.router.settled()
    expect(g.ctx.router.currentName).toBe('app_Login')
  })

  // The last column lists the arguments of each showAuthID call. The first argument is true for
  // Touch ID and false for Face ID, the second is the app name. An empty list means no check, as
  // on Android even when the abilities are reported.
  it.each([
    ['iOS, Face ID', 'ios', { supportAuthID: 1, faceID: 1 }, [[false, 'Orvalen Pro']]],
    ['iOS, Touch ID', 'ios', { supportAuthID: 1, faceID: 0, touchID: 1 }, [[true, 'Orvalen Pro']]],
    ['iOS without the ability', 'ios', { supportAuthID: 0 }, []],
    ['Android', 'android', { supportAuthID: 1, faceID: 1 }, []],
  ] as const)('identity check: %s', async (_n, platform, env, expected) => {
    const t = boot({ platform, env, record: { userType: 1, openAuthID: 'true', appPlatformUser: { user: '' } } })
    await started(t, 'Main')
    expect(t.bridge.callsOf('showAuthID').map((c) => c.args)).toEqual(expected)
  })

  it('closeTouchView_ios exists from launch and broadcasts to_close_showAuthID', () => {
    const t = boot()
    const heard: unknown[] = []
    t.ctx.bus.on('to_close_showAuthID', (p) => heard.push(p))
    // callEntry tells whether the native side found an entry point of that name, so this holds
    // before any ready event.
    expect(t.bridge.callEntry('closeTouchView_ios')).toBe(true)
    expect(heard).toEqual([{}])
  })

  it('disposed, the launch hears no platform event and its entry point is gone', async () => {
    const t = boot()
    const toast = vi.spyOn(t.ctx.PromptBox, 'showToast')
    // Disposing comes before the first event, so a listener left behind would show up as a
    // readAppInfo command or as the exit toast.
    t.launch.dispose()
    t.ports.events.fireReady()
    t.ports.events.pressBack()
    await t.ctx.router.settled()
    expect(t.bridge.sent).not.toContain('readAppInfo')
    expect(toast).not.toHaveBeenCalled()
    expect(t.bridge.callEntry('closeTouchView_ios')).toBe(false)
  })

  it('resume refreshes the account only while a cloud account is in use', async () => {
    const t = boot({ record: { userType: 3, appPlatformUser: { user: 'a@b.c' } } })
    // The stub does nothing, so a refresh is counted without running its server work.
    const spy = vi.spyOn(t.ctx.AppPlatformSync, 'updateDevLimitsFromServer').mockImplementation(() => {})
    t.ports.events.fireResume()
    expect(spy).not.toHaveBeenCalled() // the record is not read yet
    await started(t, 'app_Login')
    t.ports.events.fireResume()
    expect(spy).toHaveBeenCalledTimes(1)
  })
})

describe('states of the personal centre and the face screens', () => {
  it.each([
    ['goFaceDataBase', { device: { ID: '7' }, dataBase: 'null' }],
    ['FaceSearch', { chooseDevice: { ID: '7' }, imagePath: '' }],
    ['LibraryList', { dataBaseInfo: { name: 'Staff', num: 0 } }],
  ])('%s opens its own screen with its parameters', async (state, params) => {
    const t = boot()
    await t.ctx.router.go('Main')
    // The cast opens the router to state names held in plain strings; the typed router ties each
    // name to its own parameters.
    const view = await (t.ctx.router as unknown as StateRouter).go(state, params)
    expect(t.ctx.router.currentName).toBe(state)
    // A state without a screen of its own would get the placeholder controller, and the name check
    // alone would not notice.
    expect(view?.ctrl).not.toBeInstanceOf(NotBuiltCtrl)
    expect(view?.params).toEqual(params)
  })
})

describe('back key', () => {
  // The exit window and the closing of boxes are timed, so the clock is moved by hand instead of
  // waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function onMain(): Promise<TestContext> {
    const t = boot()
    await t.ctx.router.go('Main')
    return t
  }

  // Traced: the press at 0 shows the toast; the one at 2500 is past the window, so it shows the
  // toast again and opens a new window; the one at 4499 comes 1999 ms later and exits.
  it('on a root screen: twice within 2000 ms leaves the app; 2.5 s apart shows the toast twice', async () => {
    const t = await onMain()
    const toast = vi.spyOn(t.ctx.PromptBox, 'showToast')
    t.ctx.state.languageTable.TK_ExitTheApp = 'Press again to exit the app'
    t.ports.events.pressBack()
    vi.advanceTimersByTime(2500)
    t.ports.events.pressBack()
    expect(toast.mock.calls).toEqual([['Press again to exit the app'], ['Press again to exit the app']])
    expect(t.ports.exits).toBe(0)
    vi.advanceTimersByTime(1999)
    t.ports.events.pressBack()
    expect(t.ports.exits).toBe(1)
  })

  it('on the recorder menu with the waiting box up: closes the box, drops requests, closes the socket, goes back', async () => {
    const t = await onMain()
    await t.ctx.router.go('ConfigurationMaintenance', { device: { ID: '7' } as DeviceRecord })
    t.ctx.PromptBox.showWaiting('Querying...')
    // Spied on after the screen is entered, so calls made while opening it do not count.
    const closeWS = vi.spyOn(t.ctx.DeviceConfigWS, 'closeWS')
    const clear = vi.spyOn(t.ctx.DeviceConfigWS, 'clearCallbackAndTimeout')
    t.ports.events.pressBack()
    expect(closeWS).toHaveBeenCalled()
    expect(clear).toHaveBeenCalled()
    // Boxes close with a delay; the status is read only after the clock has moved on.
    vi.advanceTimersByTime(500)
    expect(t.ctx.PromptBox.getPromptBoxStatus()).toBe(false)
    expect(t.ctx.router.currentName).toBe('Main')
  })

  it.each([
    ['DeviceAutomaticSearch', {}],
    ['app_Register', { type: 'Register', mail: null, user: null }],
  ])('on %s nothing happens, and a waiting box stays up', async (state, params) => {
    const t = await onMain()
    await (t.ctx.router as unknown as StateRouter).go(state, params)
    t.ctx.PromptBox.showWaiting('Linking')
    t.ports.events.pressBack()
    // The same 500 ms in which a box closes elsewhere, so a close that was merely late would be
    // caught here.
    vi.advanceTimersByTime(500)
    expect(t.ctx.router.currentName).toBe(state)
    expect(t.ctx.PromptBox.getPromptBoxStatus()).toBe(true)
  })

  type Layered = { ctx: TestContext['ctx'] }
  // Gives the current controller the type the caller names. Nothing checks this at run time, so
  // the caller must know which screen is open.
  const ctrlOf = <C,>(t: Layered) => t.ctx.router.current!.ctrl as unknown as C
  /** Each opens one layer on `state`; `open` tells whether it is still up. */
  const LAYERS: Array<[string, string, (t: Layered, spy: () => void) => void, (t: Layered) => boolean]> = [
    ['a confirm (System Reset)', 'System', (t, spy) => t.ctx.PromptBox.showConfirm('Reset?', 'Cancel', 'OK', () => {}, spy), (t) => t.ctx.PromptBox.state.boxes.length > 0],
    ['the delete sheet', 'Main', (t) => t.ctx.PromptBox.showDelete('Delete', 'Cancel', () => {}), (t) => t.ctx.PromptBox.state.boxes.length > 0],
    ['the add menu', 'Main', (t) => {
      // The add menu is held in two places, this flag and the menu state. The row counts as open
      // while either remains, so the key has to clear both.
      t.ctx.state.deviceShowAddMenu = true
      t.ctx.PromptBox.showAddMenu(MENU_HOST.home, 'a', 'b', 'c', () => {}, () => {}, () => {})
    }, (t) => t.ctx.PromptBox.menus.state.addMenu !== null || t.ctx.state.deviceShowAddMenu],
    ['the record-type picker', 'Help', (t) => t.ctx.PromptBox.showAlarmTypeColor('T', '1', '2', '3', '4', '5', '6', 1, '#000', ...Array<() => void>(6).fill(() => {}) as [() => void, () => void, () => void, () => void, () => void, () => void]), (t) => t.ctx.PromptBox.menus.state.typePicker !== null],
    ['the virtual-button overlay', 'Main', (t) => (t.ctx.state.isShowButtonList = true), (t) => t.ctx.state.isShowButtonList],
    ['the alarm type wheel', 'AlarmSearch', (t) => ctrlOf<{ alarmTypeSelect(): void }>(t).alarmTypeSelect(), (t) => ctrlOf<{ state: { typeWheelOpen: boolean } }>(t).state.typeWheelOpen],
  ]

  it.each(LAYERS)('with %s open: the key closes it as its Cancel does, and nothing else', async (_name, state, open, isOpen) => {
    const t = await onMain()
    if (state !== 'Main') await (t.ctx.router as unknown as StateRouter).go(state, {})
    // Watches for the exit toast: a press that closes a layer on Main must not also count as the
    // first of the two exit presses.
    const toast = vi.spyOn(t.ctx.PromptBox, 'showToast')
    const cancel = vi.fn()
    open(t, cancel)
    expect(isOpen(t)).toBe(true)
    t.ports.events.pressBack()
    vi.advanceTimersByTime(500)
    // One press must close the layer, leave the screen in place, show no toast and empty the layer
    // register.
    expect([isOpen(t), t.ctx.router.currentName, toast.mock.calls.length, t.ctx.layers.size]).toEqual([false, state, 0, 0])
    // Only the System row hands the spy to its box, as the cancel callback; the other rows ignore
    // it.
    if (state === 'System') expect(cancel).toHaveBeenCalledOnce()
    // With the layer gone the key has its ordinary meaning again: the exit toast on Main, one step
    // back elsewhere.
    t.ports.events.pressBack()
    if (state === 'Main') expect(toast).toHaveBeenCalledOnce()
    else expect(t.ctx.router.currentName).toBe('Main')
  })

  it('layers close newest first: a confirm over the overlay, then the overlay, then the screen', async () => {
    const t = await onMain()
    await t.ctx.router.go('Help')
    // One spy stands for every choice of the picker and for the delete action, so a single count
    // of zero proves that closing by key chose nothing.
    const action = vi.fn()
    t.ctx.PromptBox.showAlarmTypeColor('T', '1', '2', '3', '4', '5', '6', 1, '#000', ...Array<() => void>(6).fill(action) as [() => void, () => void, () => void, () => void, () => void, () => void])
    t.ctx.PromptBox.showDelete('Delete', 'Cancel', action)
    t.ports.events.pressBack()
    vi.advanceTimersByTime(500)
    // The delete sheet was opened last and goes first, while the picker under it is untouched.
    expect([t.ctx.PromptBox.state.boxes.length, t.ctx.PromptBox.menus.state.typePicker !== null]).toEqual([0, true])
    t.ports.events.pressBack()
    vi.advanceTimersByTime(500)
    expect([t.ctx.PromptBox.menus.state.typePicker, t.ctx.router.currentName, action.mock.calls.length]).toEqual([null, 'Help', 0])
    t.ports.events.pressBack()
    expect(t.ctx.router.currentName).toBe('Main')
  })

  it('no layer outlives its screen: leaving drops its boxes and overlays without their callbacks', async () => {
    const t = await onMain()
    await t.ctx.router.go('AlarmSearch')
    ctrlOf<{ alarmTypeSelect(): void }>(t).alarmTypeSelect()
    const cancel = vi.fn()
    // The same spy is passed for both buttons: leaving the screen must drop the box without
    // answering it either way.
    t.ctx.PromptBox.showConfirm('Reset?', 'Cancel', 'OK', cancel, cancel)
    t.ctx.router.back()
    expect([t.ctx.PromptBox.state.boxes, t.ctx.layers.size, cancel.mock.calls.length]).toEqual([[], 0, 0])
  })

  it('on the rights screen the key is handed to it', async () => {
    const t = await onMain()
    await t.ctx.router.go('Platform_Limits', { user: 'sub', limits: '{"default":11}' })
    // Changed rights: the screen's own back asks before leaving.
    ;(t.ctx.router.current!.ctrl as unknown as { toggleDefault(bit: number): void }).toggleDefault(1)
    const heard: number[] = []
    t.ctx.bus.on('goBack_Platform_Limits', () => heard.push(1))
    t.ports.events.pressBack()
    expect(heard).toEqual([1])
    // The screen stays because its rights were changed; the key only passes on the event, and the
    // screen decides whether to leave.
    expect(t.ctx.router.currentName).toBe('Platform_Limits')
  })

  it('per-screen steps: photo selection, face-search mode, cloud upgrade, system page', async () => {
    const t = await onMain()
    const cancel = vi.fn()
    await t.ctx.router.go('goPhotos')
    // Set once the screen is open, so that the key finds this stub.
    t.ctx.state.cancelAllSelect = cancel
    t.ports.events.pressBack()
    expect(cancel).toHaveBeenCalledOnce()

    t.ctx.state.isSearchFaceResult = true
    await t.ctx.router.go('FaceSearch', { chooseDevice: { ID: '7' } as DeviceRecord, imagePath: '' })
    t.ports.events.pressBack()
    expect(t.ctx.state.isSearchFaceResult).toBe(false)

    await t.ctx.router.go('goCloudUpgrade')
    t.ports.events.pressBack()
    expect(t.bridge.sent).toContain('clearKeepScreenOn')

    t.ctx.state.saveCloudUpgradeInfo = { ID: '1' }
    await t.ctx.router.go('System')
    t.ports.events.pressBack()
    // The key drops the pending upgrade info as well as going back.
    expect(t.ctx.state.saveCloudUpgradeInfo).toBeNull()
    expect(t.ctx.router.currentName).toBe('Main')
  })
})
