/*
 * Drives the Home tab controller the way a user would, with taps, menu entries and box buttons,
 * and checks the commands that reach the scripted native bridge and the changes left in the shared
 * state. The setup function seeds texts, devices, favourites and state before it creates the
 * controller, because creation already acts on them. Fake timers run throughout, so the delays of
 * the tab are stepped to the millisecond, and a native reply is seen only after pending promises
 * have been flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceCtrl } from '../../../src/CommonCode/Device/Device'
import { DELETE_FALLBACK_MS } from '../../../src/CommonCode/Device/deviceDelete'
import type { MainHost } from '../../../src/CommonCode/Main/tabs'
import type { DeviceRecord, GroupRecord } from '../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../support/context'

const TEXTS = { TK_AutoSearch: 'Auto Search', TK_AddManully: 'IP/Domain', TK_ScanQRCode: 'P2P Device', TK_Failed: 'Failure', TK_NOPrivilege: 'No Privilege', TK_Success: 'Successful', TK_DeleteSuccessButUpdateToServerFailed: 'Delete succeeded and the synchronization to the server failed.' }
const host: MainHost = { selectTabType: () => {}, setAlarmToRead: () => {} }

/**
 * The defaults describe an online device with one channel. A status of 0 makes it offline.
 */
const dev = (ID: string, o: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ ID, nickName: `cam ${ID}`, netLinkType: 1, address: `10.0.0.${ID}`, user: 'admin', password: 'pw', UUID: '', status: 1, deviceType: 1, channelNum: 1, ...o }) as DeviceRecord

/**
 * The order matters: the constructor reads and clears isGotoView and installs the shared
 * operations, so state has to be in place before it and the recorder for videoGoBack has to come
 * after it.
 */
function setup(o: { devices?: DeviceRecord[]; groups?: GroupRecord[]; state?: Partial<ReturnType<typeof makeTestContext>['ctx']['state']> } = {}) {
  const t = makeTestContext()
  const { ctx } = t
  Object.assign(ctx.state.languageTable, TEXTS)
  // The list goes in as JSON text, so the stored records are not the objects passed to setup.
  // Tests that change or compare a record fetch it through device().
  ctx.DeviceStore.setDeviceList(JSON.stringify(o.devices ?? [dev('1'), dev('2'), dev('3', { status: 0 })]))
  ctx.DeviceStore.replaceGroupList(o.groups ?? [])
  Object.assign(ctx.state, o.state ?? {})
  const returns: unknown[][] = []
  const ctrl = new DeviceCtrl(ctx, host)
  // Record what reaches the video return in place of the installed one.
  ctx.state.videoGoBack = (...a) => void returns.push(a)
  // Filters at the time of the call, so it also finds commands sent after setup returned.
  const sent = (cmd: string) => t.bridge.calls.filter((c) => c.cmd === cmd)
  return { ...t, ctrl, returns, sent, device: (id: string) => ctx.state.deviceList[0].list.find((d) => d.ID === id)! }
}

/**
 * Advancing by 0 ms runs what is already due and lets the promise callbacks of a bridge reply
 * complete.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Home tab: creation and shared operations', () => {
  it('shows the Home tab, resets the tab flags and installs the shared operations, removed when the tab goes', () => {
    const t = makeTestContext()
    // The flags start as true so that the reset is visible.
    Object.assign(t.ctx.state, { deviceShowAddMenu: true, isShowButtonList: true, isVideoDownEnterPhotoList: true })
    const ctrl = new DeviceCtrl(t.ctx, host)
    const s = t.ctx.state
    expect([s.tabType, s.deviceShowAddMenu, s.isShowButtonList, s.isVideoDownEnterPhotoList]).toEqual([1, false, false, false])
    for (const k of ['getDeviceInfoByID', 'edit', 'videoGoBack', 'goToVideoDownloadList', 'gotoFaceDataBase', 'selecteVirButton', 'hideButtonList'] as const) {
      expect(typeof s[k], k).toBe('function')
    }
    ctrl.dispose()
    expect(s.getDeviceInfoByID).toBeNull()
  })

  // An ID matches as text or as a number, compared as a whole, while an object that merely has an
  // ID field finds nothing.
  it.each([
    ['text', '12', '12'],
    ['number', 12, '12'],
    ['unknown', '99', undefined],
    ['not an ID', { ID: 12 }, undefined],
  ])('getDeviceInfoByID by %s', (_n, id, found) => {
    const { ctx } = setup({ devices: [dev('7'), dev('12')] })
    expect(ctx.state.getDeviceInfoByID?.(id)?.ID).toBe(found)
  })
})

describe('Home tab: device management right', () => {
  // The showUserDevMan flag decides just for userType 3 with appPlatformUserType 2. The first two
  // rows have it off and still keep the right.
  it.each([
    ['local user', { userType: 1, appPlatformUserType: 2, showUserDevMan: false }, true],
    ['cloud administrator', { userType: 3, appPlatformUserType: 1, showUserDevMan: false }, true],
    ['cloud user with the right', { userType: 3, appPlatformUserType: 2, showUserDevMan: true }, true],
    ['cloud user without it', { userType: 3, appPlatformUserType: 2, showUserDevMan: false }, false],
  ])('%s', async (_n, state, right) => {
    const { ctrl, ctx } = setup({ state })
    expect(ctrl.hasDeviceRight).toBe(right)
    // edit checks the right itself: with it the edit screen opens, without it the user stays and
    // sees a prompt.
    ctrl.edit(ctx.state.deviceList[0].list[0])
    await ctx.router.settled()
    expect(ctx.router.currentName === 'DeviceEdit').toBe(right)
    expect(ctx.PromptBox.state.banner?.kind === 'prompt' ? ctx.PromptBox.state.banner.message : null).toBe(right ? null : ctx.t('TK_NOPrivilege'))
  })
})

describe('Home tab: QR scan routing', () => {
  // Of these four texts, the one that starts with A1 and has exactly 17 characters leads to the
  // Wi-Fi choice. Another second character, or 16 or 18 characters, leads to the general add
  // screen with type 1.
  it.each([
    ['A1CDEFGHIJKLMNOPQ', 'AddWiFiSelect', { uuid: 'A1CDEFGHIJKLMNOPQ' }],
    ['A3CDEFGHIJKLMNOPQ', 'DeviceAddByScan', { scanUUID: 'A3CDEFGHIJKLMNOPQ', wifiIP: null, type: 1 }],
    ['A1CDEFGHIJKLMNOP', 'DeviceAddByScan', { scanUUID: 'A1CDEFGHIJKLMNOP', wifiIP: null, type: 1 }],
    ['A1CDEFGHIJKLMNOPQR', 'DeviceAddByScan', { scanUUID: 'A1CDEFGHIJKLMNOPQR', wifiIP: null, type: 1 }],
  ])('%s opens %s', async (text, state, params) => {
    const { ctrl, ctx, bridge } = setup()
    bridge.on('goToScan', { value: 0, result: text })
    ctrl.goToScan()
    await tick()
    await ctx.router.settled()
    expect(ctx.router.current?.name).toBe(state)
    expect(ctx.router.current?.params).toEqual(params)
  })

  it('a cancelled scan opens nothing', async () => {
    const { ctrl, ctx, bridge } = setup()
    // The text would be routed if it counted, so this shows that the reply value decides.
    bridge.on('goToScan', { value: -1, result: 'A1CDEFGHIJKLMNOPQ' })
    ctrl.goToScan()
    await tick()
    await ctx.router.settled()
    expect(ctx.router.current).toBeNull()
  })

  it('the add menu opens in the tab area, each entry closes it; a tap elsewhere closes it', async () => {
    const { ctrl, ctx, bridge } = setup()
    bridge.on('goToScan', { value: -1, result: '' })
    ctrl.showAddNewDevice()
    expect(ctrl.addMenu?.entries.map((e) => e.text)).toEqual(['Auto Search', 'IP/Domain', 'P2P Device'])
    expect(ctx.state.deviceShowAddMenu).toBe(true)
    // The index is zero-based: 2 is the P2P entry, which starts the scan.
    ctrl.pressAddMenuEntry(2)
    expect(ctx.state.deviceShowAddMenu).toBe(false)
    expect(bridge.calls.some((c) => c.cmd === 'goToScan')).toBe(true)
    ctrl.showAddNewDevice()
    ctrl.touch()
    // The flag and the menu object are checked after 200 ms, which gives the menu time to close.
    await vi.advanceTimersByTimeAsync(200)
    expect([ctx.state.deviceShowAddMenu, ctrl.addMenu]).toEqual([false, null])
  })
})

describe('Home tab: opening a device', () => {
  it('sends the device record and the channel text; the reply goes to the video return with that device', async () => {
    const ch = { ID: 2, status: 1 }
    const { ctrl, sent, returns, device } = setup({ devices: [dev('1', { deviceType: 2, channelNum: 4, channels: [{ ID: 1, status: 0 }, ch] })] })
    ctrl.goDeviceMain(device('1'), ch, true)
    await tick()
    const [args] = sent('goVideoView').map((c) => c.args)
    expect(JSON.parse(String(args[0])).ID).toBe('1')
    // The channel travels as JSON text, and the third argument of goDeviceMain is passed on
    // unchanged.
    expect([JSON.parse(String(args[1])), args[2]]).toEqual([ch, true])
    // The video return gets the reply value, the reply text, the record from the list and a final
    // flag.
    expect(returns).toEqual([[0, '', device('1'), false]])
  })

  // Either level can block the view: in the last row the device is online and its channel is not.
  it.each([
    ['offline device', dev('1', { status: 0 }), null],
    ['type not known', dev('1', { deviceType: 0 }), null],
    ['offline channel', dev('1', { deviceType: 2 }), { ID: 1, status: 0 }],
  ])('%s: nothing opens', (_n, d, ch) => {
    const { ctrl, sent } = setup({ devices: [d] })
    ctrl.goDeviceMain(d, ch, false, 'r')
    expect(sent('goVideoView')).toHaveLength(0)
  })

  it('a pressed row ignores taps until the view answers, or 500 ms at the latest', async () => {
    const { ctrl, bridge, sent, device } = setup()
    // With the reply held, the 500 ms limit is the one thing that can release the row.
    bridge.hold('goVideoView')
    ctrl.tapDevice(device('1'), 'd:1')
    ctrl.tapDevice(device('1'), 'd:1')
    expect(sent('goVideoView')).toHaveLength(1)
    expect(ctrl.state.pressed['d:1']).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    ctrl.tapDevice(device('1'), 'd:1')
    // At 499 ms the third tap is still swallowed. One millisecond later the row is free and the
    // fourth tap sends the second command.
    expect(sent('goVideoView')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    ctrl.tapDevice(device('1'), 'd:1')
    expect(sent('goVideoView')).toHaveLength(2)
  })

  it('after a channel expansion device and channel taps are lost for 500 ms; a second expansion is dropped', async () => {
    const d = dev('1', { deviceType: 2, channelNum: 2, channels: [{ ID: 1, status: 1 }] })
    const { ctrl, sent, device, ctx } = setup({ devices: [d], groups: [{ ID: '0', devices: [{ ID: '1', ChannelID: 1 }] }] })
    ctrl.showChannels(device('1'))
    ctrl.showChannels(device('1'))
    // Had the second call not been dropped, it would have toggled the device shut again.
    expect(device('1').expand).toBe(true)
    ctrl.tapDevice(device('1'), 'd:1')
    ctrl.tapChannel(device('1'), device('1').channels![0])
    expect(sent('goVideoView')).toHaveLength(0)
    // Favourites are not covered by the pause, so a group tap gets through while device and
    // channel taps are lost.
    ctrl.tapGroup(ctx.state.groupList[0], 'g')
    expect(sent('goVideoView_Group')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    ctrl.tapDevice(device('1'), 'd:1')
    expect(sent('goVideoView')).toHaveLength(1)
    ctrl.showChannels(device('1'))
    expect(device('1').expand).toBe(false)
  })
})

describe('Home tab: the mobile-data confirm', () => {
  // With these values a device tap raises the confirm box instead of opening the view.
  const mobile = { netType: 1, phoneFlowUseAlert: true, phoneFlowUseFirst: true }
  // Counts the saves of the app settings, which the tests below use to tell how often the choice
  // was stored.
  const saved = (t: ReturnType<typeof setup>) => t.sent('saveAppInfo').length

  // The view command is held so that the row's release can be observed apart from the answer to
  // the box.
  function openBox() {
    const t = setup({ state: mobile })
    t.bridge.hold('goVideoView')
    t.ctrl.tapDevice(t.device('1'), 'd:1')
    const box = t.ctx.PromptBox.state.boxes.find((b) => b.kind === 'mobile')!
    return { ...t, box }
  }

  it('Sure opens the view; the row stays pressed until the view answers', async () => {
    const t = openBox()
    expect(t.sent('goVideoView')).toHaveLength(0)
    t.ctx.PromptBox.pressRight(t.box.id)
    expect(t.sent('goVideoView')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    // The 500 ms limit of a plain tap does not apply after the confirm: the row is still held at
    // 1000 ms. The reply frees it, even with a value other than 0.
    expect(t.ctrl.state.pressed['d:1']).toBe(true)
    t.sent('goVideoView')[0].reply({ value: 5, result: '' })
    await tick()
    expect(t.ctrl.state.pressed['d:1']).toBeUndefined()
  })

  it('ticking the check turns the warning off and saves; Sure then opens; the next tap asks nothing', async () => {
    const t = openBox()
    t.ctx.PromptBox.setMobileCheck(t.box.id, true)
    // Ticking takes effect at once, before Sure: both flags go off, one save is made and the row
    // is released.
    expect([t.ctx.state.phoneFlowUseFirst, t.ctx.state.phoneFlowUseAlert, saved(t), t.ctrl.state.pressed['d:1']]).toEqual([false, false, 1, undefined])
    t.ctx.PromptBox.pressRight(t.box.id)
    expect(t.sent('goVideoView')).toHaveLength(1)
    t.ctrl.tapDevice(t.device('2'), 'd:2')
    // The second device opens without a box, as both flags are now off.
    expect(t.sent('goVideoView')).toHaveLength(2)
  })

  it('ticking and unticking keeps the warning on but asks no more in this run', () => {
    const t = openBox()
    t.ctx.PromptBox.setMobileCheck(t.box.id, true)
    t.ctx.PromptBox.setMobileCheck(t.box.id, false)
    // Unticking brings back phoneFlowUseAlert but not phoneFlowUseFirst, and each change of the
    // check saves once, which makes 2.
    expect([t.ctx.state.phoneFlowUseFirst, t.ctx.state.phoneFlowUseAlert, saved(t)]).toEqual([false, true, 2])
  })

  it('Cancel restores both values and opens nothing', () => {
    const t = openBox()
    t.ctx.PromptBox.setMobileCheck(t.box.id, true)
    t.ctx.PromptBox.pressLeft(t.box.id)
    // The tick made the first save and Cancel the second, which stores the restored values.
    expect([t.ctx.state.phoneFlowUseFirst, t.ctx.state.phoneFlowUseAlert, saved(t), t.sent('goVideoView').length]).toEqual([true, true, 2, 0])
  })
})

describe('Home tab: favourites', () => {
  const group = (devices: GroupRecord['devices']): GroupRecord => ({ ID: '0', devices })

  // One member that names no listed device blocks the whole favourite, even beside a valid one. In
  // the offline row, device 1 is online in the list, so it is the status passed in that stops the
  // opening.
  it.each([
    ['no members', group([]), null, 1, 0],
    ['a member naming no device', group([{ ID: '1', ChannelID: 1 }, { ID: 'null', ChannelID: 1 }]), null, 1, 0],
    ['an offline member', group([{ ID: '1', ChannelID: 1 }]), { ID: '1', ChannelID: 1 }, 0, 0],
    ['the whole favourite', group([{ ID: '1', ChannelID: 1 }]), null, 1, 1],
  ])('%s', (_n, g, member, status, opened) => {
    const { ctrl, sent } = setup()
    ctrl.goGroupMain(g, null, member, status, false)
    expect(sent('goVideoView_Group')).toHaveLength(opened)
  })

  it('the reply goes to the video return with the device its result names', async () => {
    const { ctrl, bridge, returns, device } = setup()
    // The result text names the device that was showing last in the reply, and the record handed
    // on is looked up from it.
    bridge.on('goVideoView_Group', { value: 0, result: '2' })
    ctrl.goGroupMain(group([{ ID: '2', ChannelID: 1 }]), null, { ID: '2', ChannelID: 1 }, 1, false)
    await tick()
    expect(returns).toEqual([[0, '2', device('2'), false]])
  })
})

describe('Home tab: auto-play of the first favourite', () => {
  const groups = [{ ID: '0', devices: [{ ID: '1', ChannelID: 1 }] }]

  // The wait for the identity check needs all its conditions: the android row has it supported and
  // switched on and still plays, and the ios row has it supported but switched off.
  it.each([
    ['android, no identity check', { platformID: 'android' as const, supportAuthID: 1, openAuthID: true }, true],
    ['ios without the check switched on', { platformID: 'ios' as const, supportAuthID: 1, openAuthID: false }, true],
  ])('%s: plays 1000 ms after creation, default online', async (_n, env, online) => {
    const { sent, ctx } = setup({ groups, state: { isGotoView: true, ...env } })
    // The request is used up during creation, a full second before anything plays, so a tab
    // created later does not repeat it.
    expect(ctx.state.isGotoView).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('goVideoView_Group')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('goVideoView_Group').map((c) => c.args[2])).toEqual([online])
  })

  it('with the identity check it waits for its close, plays once, not default online', async () => {
    const { sent, ctx } = setup({ groups, state: { isGotoView: true, platformID: 'ios', supportAuthID: 1, openAuthID: true } })
    await vi.advanceTimersByTimeAsync(2000)
    // Twice the usual delay has passed, which shows that the timer does not start before the
    // identity check closes.
    expect(sent('goVideoView_Group')).toHaveLength(0)
    ctx.bus.broadcast('to_close_showAuthID')
    // The second broadcast must not start a second play.
    ctx.bus.broadcast('to_close_showAuthID')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('goVideoView_Group').map((c) => c.args[2])).toEqual([false])
  })

  it('with no favourite nothing opens and it is not tried again', async () => {
    const { sent, ctx } = setup({ state: { isGotoView: true } })
    await vi.advanceTimersByTimeAsync(1000)
    ctx.DeviceStore.replaceGroupList(groups)
    // The favourite now exists in the same context, but the first controller has already cleared
    // isGotoView, so this one has nothing to do.
    new DeviceCtrl(ctx, host)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('goVideoView_Group')).toHaveLength(0)
  })
})

describe('Home tab: deleting a device', () => {
  // Opens the delete box and confirms it. Of the 300 ms advanced, 250 go to the sheet sliding
  // away, so on return the deletion has been running for 50 ms.
  async function confirmDelete(t: ReturnType<typeof setup>, id: string) {
    t.ctrl.delete(t.device(id))
    const box = t.ctx.PromptBox.state.boxes.find((b) => b.kind === 'delete')!
    t.ctx.PromptBox.pressRight(box.id)
    await vi.advanceTimersByTimeAsync(300)
  }
  const ids = (t: ReturnType<typeof setup>) => t.ctx.state.deviceList[0].list.map((d) => d.ID)
  const banner = (t: ReturnType<typeof setup>) => (t.ctx.PromptBox.state.banner?.kind === 'prompt' ? t.ctx.PromptBox.state.banner.message : null)

  it('deleted without an account: the row and its favourite members go (and members naming no device), no prompt', async () => {
    const t = setup({ groups: [{ ID: '0', devices: [{ ID: '1', ChannelID: 1 }, { ID: '2', ChannelID: 1 }] }] })
    // Added straight to the live list after setup, as a member with no ID. It has to go along with
    // the members of device 1.
    t.ctx.state.groupList[0].devices!.push({ ChannelID: 1 } as never)
    t.bridge.on('deleteDevice', { value: 0, result: '' })
    await confirmDelete(t, '1')
    expect(t.sent('deleteDevice').map((c) => c.args)).toEqual([['1']])
    expect(ids(t)).toEqual(['2', '3'])
    expect(t.ctx.state.groupList[0].devices).toEqual([{ ID: '2', ChannelID: 1 }])
    // A plain deletion is silent, and the waiting box is already on its way out rather than gone.
    expect([banner(t), t.ctx.PromptBox.state.waiting?.fading]).toEqual([null, true])
  })

  it('a failure keeps the device and shows "Failure"', async () => {
    const t = setup()
    t.bridge.on('deleteDevice', { value: -1, result: '' })
    await confirmDelete(t, '1')
    expect([ids(t), banner(t)]).toEqual([['1', '2', '3'], t.ctx.t('TK_Failed')])
  })

  it('no reply within 8000 ms removes the row; a late failure reloads the store and shows "Failure"', async () => {
    const t = setup()
    // The held reply forces the fallback, and the scripted initDeviceManager answer is the store
    // that the late failure reloads, with device 1 still in it.
    t.bridge.hold('deleteDevice').on('initDeviceManager', { value: 0, result: JSON.stringify([dev('1'), dev('2'), dev('3')]) })
    await confirmDelete(t, '1')
    // The sheet slides away (250 ms) before the deletion starts.
    await vi.advanceTimersByTimeAsync(DELETE_FALLBACK_MS - 51)
    expect(ids(t)).toContain('1')
    // The deletion has run 50 + 7949 = 7999 ms, so this last millisecond reaches the limit of
    // 8000.
    await vi.advanceTimersByTimeAsync(1)
    expect([ids(t), t.ctx.PromptBox.state.waiting?.fading]).toEqual([['2', '3'], true])
    t.sent('deleteDevice')[0].reply({ value: -1, result: '' })
    await tick()
    // The row was removed on the assumption that the deletion worked, so the failure has to bring
    // it back from the store.
    expect([ids(t), banner(t)]).toEqual([['1', '2', '3'], t.ctx.t('TK_Failed')])
  })

  it('two deletions: the first one answering does not close the box of the other early, each falls back alone', async () => {
    const t = setup()
    t.bridge.hold('deleteDevice')
    await confirmDelete(t, '1')
    await vi.advanceTimersByTimeAsync(4000)
    await confirmDelete(t, '2')
    t.sent('deleteDevice')[0].reply({ value: 0, result: '' })
    await vi.advanceTimersByTimeAsync(4000)
    // The first deletion is 8350 ms old here and the second 4050 ms. Device 2 staying shows that
    // its fallback counts from its own start.
    expect(ids(t)).toEqual(['2', '3'])
    await vi.advanceTimersByTimeAsync(4000)
    // At 8050 ms the second deletion, still unanswered, has fallen back and removed its row.
    expect(ids(t)).toEqual(['3'])
  })

  it.each([
    ['upload succeeds', { value: 0, code: 0 }, 'TK_Success', false, 42],
    ['upload fails', { value: 0, code: 1 }, 'TK_DeleteSuccessButUpdateToServerFailed', true, 7],
  ])('cloud account, %s: prompt, the sync state saved, the row removed', async (_n, r, key, pending, syncNo) => {
    // The account fields not named here come from a throwaway context, so the record is complete.
    const t = setup({ state: { userType: 3, appPlatformUser: { ...makeTestContext().ctx.state.appPlatformUser, user: 'a@b.c', password: 'pw', devSyncNo: 7 } } })
    t.bridge.on('deleteDevice', { value: 0, result: '' }).on('getBase64LocalDeviceGroup', { value: 0, result: 'c3RvcmU=' })
    // Answers at once in place of the server: status 0 with the new number 42, or -1 for both.
    const upload = vi.spyOn(t.ctx.AppPlatformSync, 'updateDeviceInfoToServer').mockImplementation((_u, _p, cb) => cb(r.code === 0 ? 0 : -1, r.code === 0 ? 42 : -1))
    await confirmDelete(t, '1')
    expect(upload).toHaveBeenCalledWith('a@b.c', 'pw', expect.any(Function))
    // On success the number moves from 7 to 42 and updateDevInfo is false. On failure the number
    // stays 7 rather than taking the -1, and updateDevInfo is true. The row goes in both cases, as
    // the device itself was deleted.
    expect([banner(t), t.ctx.state.appPlatformUser.updateDevInfo, t.ctx.state.appPlatformUser.devSyncNo, ids(t)]).toEqual([t.ctx.t(key), pending, syncNo, ['2', '3']])
    expect(t.sent('saveAppInfo').length).toBeGreaterThan(0)
  })

  it('updateDeleteDevice of a device no longer listed changes nothing', () => {
    const t = setup({ groups: [{ ID: '0', devices: [{ ID: 'null', ChannelID: 1 }] }] })
    t.ctrl.updateDeleteDevice(dev('9'))
    // The member with the ID 'null' stays too: clearing members that name no device happens along
    // with a real removal, not on a call that finds nothing.
    expect([ids(t), t.ctx.state.groupList[0].devices!.length]).toEqual([['1', '2', '3'], 1])
  })
})

describe('Home tab: the list follows its records', () => {
  // The rows read each record once per build: a record changed in place must still rebuild them.
  it.each<[string, (d: DeviceRecord) => void, (rows: ReturnType<typeof setup>['ctrl']['rows']['value']) => unknown, unknown]>([
    ['a status push', (d) => (d.status = 0), (rows) => rows.find((r) => r.kind === 'device' && r.device.ID === '1' && !r.online) !== undefined, true],
    ['a new name', (d) => (d.nickName = 'Porch'), (rows) => rows.some((r) => r.kind === 'device' && r.name === 'Porch'), true],
    ['a snapshot flag', (d) => (d.defaultImgFlag = 1), (rows) => rows.some((r) => r.kind === 'device' && r.picture.thumb), true],
    ['an opened recorder', (d) => (d.expand = true), (rows) => rows.filter((r) => r.kind === 'channel').map((r) => r.label), ['Channel: 1', 'Channel: 2']],
  ])('%s', (_n, change, read, want) => {
    const channels = [{ ID: 1, nickName: '' }, { ID: 2, nickName: '' }]
    const { ctx, ctrl, device } = setup({ devices: [dev('1', { deviceType: 3, channelNum: 2, channels } as Partial<DeviceRecord>)], state: { whetherDisplayThumbnail: true, ScreenshotPath: '/s/' } })
    // The channels have empty names, so their labels are built from this text and the channel ID,
    // as in 'Channel: 1'.
    Object.assign(ctx.state.languageTable, { TK_Channel: 'Channel' })
    // Reading the rows first makes them build once, so the change below has to invalidate a
    // finished result.
    const before = read(ctrl.rows.value)
    // The change is made on the record in the live list, not on the object that was passed to
    // setup.
    change(device('1'))
    expect(read(ctrl.rows.value)).toEqual(want)
    // Guards the case itself: if the wanted value had been there before the change, the check
    // above would prove nothing.
    expect(before).not.toEqual(want)
  })
})
