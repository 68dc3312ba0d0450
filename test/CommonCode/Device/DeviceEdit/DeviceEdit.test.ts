/*
 * Covers the device editor from its checks to its save. The checks are pure functions run on an
 * edited form and the stored lists; the screen tests build the controller on a test context whose
 * native bridge is scripted and records its calls. A save runs the checks, sends a changed copy to
 * the native side, updates the stored list when that is accepted, and goes back after
 * EDIT_DONE_MS. With a cloud account the upload to the server follows the accepted change. Fake
 * timers keep these steps apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceEditCtrl, EDIT_DONE_MS, NO_SHOW_PASSWORD_EDITION } from '../../../../src/CommonCode/Device/DeviceEdit/DeviceEdit'
import { checkEdit, deviceTypeText, type EditForm } from '../../../../src/CommonCode/Device/DeviceEdit/deviceEditChecks'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../../support/context'

const dev = (ID: string, o: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ ID, nickName: `cam ${ID}`, netLinkType: 1, address: `10.0.0.${ID}`, localPort: 30001, user: 'admin', password: 'pw', UUID: `D0${ID}`, phoneNum: '', status: 1, deviceType: 2, typeFromDevice: 5, channelNum: 4, ...o }) as DeviceRecord
const lists = [{ type: 2, expand: true, list: [dev('1'), dev('2')] }]
const form = (o: Partial<EditForm> = {}): EditForm => ({ ...dev('1'), ...o })

describe('device editor: checks in order', () => {
  // The result carries one key, that of the first check to fail: with an empty user and a port of
  // letters it is TK_ParamError, not TK_IllegalPort. Ports run from 1 to 65535.
  it.each<[string, Partial<EditForm>, string]>([
    ['empty user', { user: '' }, 'TK_ParamError'],
    ['missing password', { password: null as never }, 'TK_ParamError'],
    ['empty port', { localPort: '' }, 'TK_ParamError'],
    ['password beginning with @', { password: '@abc' }, 'TK_ParamError'],
    ['by address without an address', { address: '' }, 'TK_ParamError'],
    ['by P2P without an identifier', { netLinkType: 2, UUID: '' }, 'TK_ParamError'],
    ['port 0', { localPort: '0' }, 'TK_IllegalPort'],
    ['port 65536', { localPort: 65536 }, 'TK_IllegalPort'],
    ['port of letters', { localPort: 'abc' }, 'TK_IllegalPort'],
    ['an empty user wins over a bad port', { user: '', localPort: 'abc' }, 'TK_ParamError'],
    ['the name of another stored device', { nickName: 'cam 2' }, 'TK_DeviceNickNameExists'],
  ])('%s', (_n, o, key) => {
    // The second argument is the name the device had before the edit. It lets the device keep its
    // own name, while cam 2 is taken by another entry.
    expect(checkEdit(form(o), 'cam 1', lists)).toEqual({ ok: false, key })
  })

  // A pass also returns the values to store: the port as a number, even if typed as text, and for
  // an empty name the address or, by P2P, the identifier.
  it.each<[string, Partial<EditForm>, string, number]>([
    ['unchanged name held by the device itself', {}, 'cam 1', 30001],
    ['port 65535 as text', { localPort: '65535' }, 'cam 1', 65535],
    ['empty name by address', { nickName: '' }, '10.0.0.1', 30001],
    ['empty name by P2P', { nickName: null, netLinkType: 2 }, 'D01', 30001],
  ])('%s passes', (_n, o, name, port) => {
    expect(checkEdit(form(o), 'cam 1', lists)).toEqual({ ok: true, name, port })
  })

  // The family matters for type 2, where 2 gives DVR and 5 gives NVR; type 1 stays IPC even with
  // family 4.
  it.each([
    [1, 4, 'IPC'], [2, 2, 'DVR'], [2, 5, 'NVR'], [3, 0, 'SNVR'], [0, 0, ''],
  ])('type %i / family %i shows "%s"', (deviceType, typeFromDevice, text) => {
    expect(deviceTypeText({ deviceType, typeFromDevice })).toBe(text)
  })
})

/**
 * Fills the store and the cloud user before a controller is made. The sync number starts at 7, so
 * a test can tell a kept number from a new one.
 */
function setup(o: { devices?: DeviceRecord[]; state?: Record<string, unknown> } = {}) {
  const t = makeTestContext()
  const { ctx } = t
  ctx.DeviceStore.setDeviceList(JSON.stringify(o.devices ?? [dev('1'), dev('2', { status: 1 })]))
  Object.assign(ctx.state, o.state ?? {})
  Object.assign(ctx.state.appPlatformUser, { user: 'a@b.c', password: 'pw', devSyncNo: 7, updateDevInfo: false })
  const sent = (cmd: string) => t.bridge.calls.filter((c) => c.cmd === cmd)
  const banner = () => (ctx.PromptBox.state.banner?.kind === 'prompt' ? ctx.PromptBox.state.banner.message : null)
  // Looks the device up afresh at each call, so it shows the list as it is after a save rather
  // than an object held from before.
  const stored = (id: string) => ctx.state.deviceList[0].list.find((d) => d.ID === id)!
  return { ...t, sent, banner, stored }
}
/**
 * Lets pending promises and timers of 0 ms run without using up any of the 2500 ms.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('device editor: screen', () => {
  it.each([
    ['by address', { netLinkType: 1 }, '10.0.0.1'],
    ['by P2P', { netLinkType: 2 }, 'D01'],
  ])('asks for the QR picture of the %s text and shows it on 0', async (_n, o, text) => {
    const t = setup({ devices: [dev('1', o)] })
    // Has to be scripted before the controller is made, because the constructor itself asks for
    // the picture.
    t.bridge.on('getRQ', { value: 0, result: 'file:///qr.png' })
    const ctrl = new DeviceEditCtrl(t.ctx, { device: t.stored('1') })
    await tick()
    expect([t.sent('getRQ')[0].args, ctrl.state.RQPath]).toEqual([[text], 'file:///qr.png'])
    ctrl.goBack()
    expect(ctrl.state.RQPath).toBe('')
  })

  it('no picture on a failed getRQ; Wifi Config only for identifiers beginning with "D"; eye hidden in one edition', async () => {
    const t = setup({ devices: [dev('1'), dev('2', { UUID: 'A02' })], state: { appName: NO_SHOW_PASSWORD_EDITION } })
    // The reply carries a text as well as the failing value, so the empty path shows that the
    // value decides.
    t.bridge.on('getRQ', { value: -1, result: 'x' })
    const a = new DeviceEditCtrl(t.ctx, { device: t.stored('1') })
    const b = new DeviceEditCtrl(t.ctx, { device: t.stored('2') })
    await tick()
    expect([a.state.RQPath, a.hasWifiConfig, b.hasWifiConfig, a.canShowPassword]).toEqual(['', true, false, false])
  })
})

describe('device editor: save', () => {
  it('accepted without an account: sends the edited copy offline and kindless, the list takes it, back after 2500 ms', async () => {
    const t = setup()
    const ctrl = new DeviceEditCtrl(t.ctx, { device: t.stored('1') })
    // Watched from before the save, so a return that comes too early would be counted.
    const back = vi.spyOn(t.ctx.router, 'back')
    ctrl.setField('nickName', 'Gate')
    ctrl.setPort('8000')
    ctrl.save()
    await tick()
    const sent = JSON.parse(String(t.sent('modifyDevice')[0].args[0])) as DeviceRecord
    // The copy goes out with status and deviceType set to 0, though the device had 1 and 2, and
    // the port typed as text is sent as the number 8000.
    expect([sent.nickName, sent.localPort, sent.deviceType, sent.status, sent.phoneNum]).toEqual(['Gate', 8000, 0, 0, ''])
    expect([t.stored('1').nickName, t.stored('1').status, t.stored('1').deviceType]).toEqual(['Gate', 0, 0])
    // The tick took no time, so this stops 1 ms before the return; the next step of 1 ms must
    // bring it.
    await vi.advanceTimersByTimeAsync(EDIT_DONE_MS - 1)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([back.mock.calls.length, t.banner()]).toEqual([1, t.ctx.t('TK_Success')])
  })

  it('refused: "Failure", the screen stays with its copy, the list unchanged', async () => {
    const t = setup()
    t.bridge.on('modifyDevice', { value: -1, result: '' })
    const ctrl = new DeviceEditCtrl(t.ctx, { device: t.stored('1') })
    ctrl.setField('nickName', 'Gate')
    ctrl.save()
    await vi.advanceTimersByTimeAsync(EDIT_DONE_MS)
    // The status in the list is still 1, so setting it to 0 touched the copy and not the stored
    // device. The typed name stays on the screen for another try.
    expect([t.banner(), t.stored('1').nickName, ctrl.state.device.nickName, t.stored('1').status]).toEqual([t.ctx.t('TK_Failed'), 'cam 1', 'Gate', 1])
  })

  it('a failed check sends nothing', () => {
    const t = setup()
    const ctrl = new DeviceEditCtrl(t.ctx, { device: t.stored('1') })
    ctrl.setField('nickName', 'cam 2')
    ctrl.save()
    // Checked without a tick: the checks and their prompt run within save() itself.
    expect([t.sent('modifyDevice').length, t.banner()]).toEqual([0, t.ctx.t('TK_DeviceNickNameExists')])
  })

  // A failed upload does not undo the edit. It sets updateDevInfo to show that the server is
  // behind and keeps sync number 7, ignoring the -1 passed with the error; a good one stores 42.
  it.each([
    ['upload ok', 0, 'TK_Success', false, 42],
    ['upload fails', -1, 'TK_ModifySuccessButUpdateToServerFailed', true, 7],
  ])('cloud account (any role), %s: outcome recorded, change kept', async (_n, code, key, pending, syncNo) => {
    const t = setup({ state: { userType: 3, appPlatformUserType: 2 } })
    // The callback is called at once, so the outcome is in place after a single tick.
    const up = vi.spyOn(t.ctx.AppPlatformSync, 'updateDeviceInfoToServer').mockImplementation((_u, _p, cb) => cb(code, code === 0 ? 42 : -1))
    const ctrl = new DeviceEditCtrl(t.ctx, { device: t.stored('1') })
    ctrl.setField('user', 'root')
    ctrl.save()
    await tick()
    expect(up).toHaveBeenCalledWith('a@b.c', 'pw', expect.any(Function))
    expect([t.banner(), t.ctx.state.appPlatformUser.updateDevInfo, t.ctx.state.appPlatformUser.devSyncNo, t.stored('1').user]).toEqual([t.ctx.t(key), pending, syncNo, 'root'])
  })

  it('leaving before the 2500 ms keeps the accepted change and navigates no further', async () => {
    const t = setup()
    const ctrl = new DeviceEditCtrl(t.ctx, { device: t.stored('1') })
    const back = vi.spyOn(t.ctx.router, 'back')
    ctrl.setField('nickName', 'Gate')
    ctrl.save()
    await tick()
    // The change was accepted by the tick before, so disposing takes away just the waiting return.
    // A return that still ran would navigate from whatever screen had been opened since.
    ctrl.dispose()
    await vi.advanceTimersByTimeAsync(EDIT_DONE_MS)
    expect([t.stored('1').nickName, back.mock.calls.length]).toEqual(['Gate', 0])
  })
})
