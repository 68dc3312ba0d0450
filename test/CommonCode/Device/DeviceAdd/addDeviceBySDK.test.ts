/*
 * Checks the add flow against scripted native replies, and then the form controllers that feed it.
 * setup() builds a context with one listed device and creates DeviceCtrl; a test registers its
 * reply on the bridge before calling add(), answers a dialog with press(), and reads the banner,
 * the list rows, the recorded native calls and the back callback. Fake timers run throughout, so
 * results appear only after the clock is advanced, even by zero. The last group skips add() and
 * works through the controllers' own setters and save().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceCtrl } from '../../../../src/CommonCode/Device/Device'
import type { AddDeviceForm } from '../../../../src/CommonCode/Device/DeviceAdd/addDeviceForm'
// Loaded up front: the Home tab loads the add road on first use.
import '../../../../src/CommonCode/Device/DeviceAdd/addDeviceBySDK'
import '../../../../src/CommonCode/Device/storeSync'
import { DeviceAddCtrl } from '../../../../src/CommonCode/Device/DeviceAdd/DeviceAdd'
import { DeviceAddByAutoSearchCtrl } from '../../../../src/CommonCode/Device/DeviceAdd/DeviceAddByAutoSearch'
import { DeviceAddByScanCtrl } from '../../../../src/CommonCode/Device/DeviceAdd/DeviceAddByScan'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { DEFAULT_DEVICE_PASSWORD } from '../../../../src/CommonCode/Service/settings'
import { makeTestContext } from '../../../support/context'

/**
 * These wordings are merged into the language table so that the tests compare the finished
 * sentence, including the parts joined on at run time such as the device name.
 */
const TEXTS: Record<string, string> = {
  TK_Adding: 'Adding...', TK_Success: 'Successful', TK_Failed: 'Failure', TK_Existed: 'Already Exists', TK_Cancel: 'Cancel', TK_Sure: 'Sure', TK_Add: 'Add',
  TK_DeviceNameTip: 'Do you want to use default device name', TK_DeviceNameTipNoDeviceName: 'The device name is empty. Do you want to use default device name',
  TK_UserNameOrPwdError: 'Incorrect username or password', TK_AddConnectDeviceFailed: 'Device connection failed. continue to add?',
  TK_PhoneNumError: 'Security Code is wrong, should we continue to add it?', TK_ParamError: 'Incorrect parameter input',
  TK_AddSuccessButUpdateToServerFailed: 'Successfully added and the synchronization to the server failed.',
}
const host = { selectTabType: () => {}, setAlarmToRead: () => {} }
const form = (o: Partial<AddDeviceForm> = {}): AddDeviceForm => ({ netLinkType: 1, nickName: '', address: '10.0.0.5', localPort: 30001, user: 'admin', password: 'pw', phoneNum: '', ...o })
/**
 * The record as the native layer would hand it back: the typed fields under the fixed ID 77, with
 * status 0. A row later seen with status 1 was therefore set online by the add flow, not by the
 * reply.
 */
const stored = (f: AddDeviceForm, o: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ ID: '77', nickName: f.nickName ?? '', netLinkType: f.netLinkType, address: f.address ?? '', UUID: f.UUID ?? '', user: f.user, password: f.password, status: 0, deviceType: 2, ...o }) as DeviceRecord
/**
 * The record is JSON inside JSON, so it has to be parsed twice. A null record becomes an empty
 * string, and an undefined name drops the device_name key altogether, while '' keeps the key with
 * an empty value.
 */
const addReply = (value: number, rec: DeviceRecord | null, name?: string) => ({ value, result: JSON.stringify({ result: rec ? JSON.stringify(rec) : '', device_name: name }) })

function setup(state: Record<string, unknown> = {}) {
  const t = makeTestContext()
  const { ctx, bridge } = t
  Object.assign(ctx.state.languageTable, TEXTS)
  // A shallow merge: a nested object in the argument replaces the whole one in the state, so
  // callers must pass it complete.
  Object.assign(ctx.state, state)
  // Gives the list one device beforehand, which is why the expected rows start with 1:Gate:1.
  ctx.DeviceStore.setDeviceList(JSON.stringify([{ ID: '1', nickName: 'Gate', netLinkType: 1, address: '10.0.0.9', UUID: 'P2PA', status: 1 }]))
  new DeviceCtrl(ctx, host)
  const back = vi.fn()
  const box = ctx.PromptBox.state
  // One argument array per recorded call, so a single call with one argument compares as [['77']].
  const sent = (cmd: string) => bridge.calls.filter((c) => c.cmd === cmd).map((c) => c.args)
  // Each row is flattened to ID:name:status; an unnamed offline device reads 77::0.
  const ids = () => ctx.state.deviceList[0].list.map((d) => `${d.ID}:${d.nickName}:${d.status}`)
  // The box opened last, or undefined when none is open.
  const topBox = () => box.boxes[box.boxes.length - 1]
  const press = async (side: 'left' | 'right') => {
    const b = topBox()
    if (side === 'left') ctx.PromptBox.pressLeft(b.id)
    else ctx.PromptBox.pressRight(b.id)
    // Lets work that the answer schedules within 300 ms finish before the test looks at the
    // outcome.
    await vi.advanceTimersByTimeAsync(300)
  }
  const add = async (f: AddDeviceForm) => {
    ctx.state.addDeviceBySDK!(f, back)
    // Advancing by zero flushes pending promises and timers that are already due, without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0)
  }
  const banner = () => (box.banner?.kind === 'prompt' ? box.banner.message : null)
  return { ...t, back, sent, ids, topBox, press, add, banner }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('addDeviceBySDK: a connected device and its name', () => {
  // Columns after the title: form changes, name reported by the device, question expected, answer
  // given, name sent to the native layer, name in the list. The question comes only when a typed
  // name differs from the reported one. With nothing typed, the reported name is taken, then the
  // address, or the UUID for link type 2. The last two columns are separate because the name sent
  // and the name listed need not match.
  it.each<[string, Partial<AddDeviceForm>, string | undefined, string | null, 'left' | 'right' | null, string, string]>([
    ['typed Gate2, device NVR-01, Cancel', { nickName: 'Gate2' }, 'NVR-01', 'Do you want to use default device name:NVR-01?', 'left', 'Gate2', 'Gate2'],
    ['typed Gate2, device NVR-01, Sure', { nickName: 'Gate2' }, 'NVR-01', 'Do you want to use default device name:NVR-01?', 'right', 'NVR-01', 'NVR-01'],
    ['typed Gate2, device silent, Sure', { nickName: 'Gate2' }, '', 'The device name is empty. Do you want to use default device name:10.0.0.5?', 'right', '10.0.0.5', ''],
    ['typed what the device reports', { nickName: 'NVR-01' }, 'NVR-01', null, null, 'NVR-01', 'NVR-01'],
    ['empty name, device NVR-01', {}, 'NVR-01', null, null, 'NVR-01', 'NVR-01'],
    ['empty name, device silent: the address', {}, undefined, null, null, '10.0.0.5', '10.0.0.5'],
    ['P2P, empty name, device silent: the identifier', { netLinkType: 2, address: '', UUID: 'P2PQ' }, '', null, null, 'P2PQ', 'P2PQ'],
  ])('%s', async (_n, o, reported, question, answer, sentName, listed) => {
    const t = setup()
    const f = form(o)
    t.bridge.on('addDevice', addReply(0, stored(f), reported))
    await t.add(f)
    // Read before any answer, since pressing a button may close the box.
    const dialog = t.topBox()
    expect(dialog?.kind === 'dialog' ? dialog.message : null).toBe(question)
    if (answer) await t.press(answer)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('changeDeviceNickName')).toEqual([['77', sentName]])
    expect(t.sent('setDeviceOperate')).toEqual([['77', false]])
    expect(t.ids()).toEqual(['1:Gate:1', `77:${listed}:1`])
    // The last number shows that no device group is fetched for an upload when no cloud account is
    // set in the state.
    expect([t.banner(), t.back.mock.calls.length, t.sent('getBase64LocalDeviceGroup').length]).toEqual(['Successful', 1, 0])
    expect(t.ctx.state.deviceList[0].list[1].isOperate).toBe(false)
  })
})

describe('addDeviceBySDK: refused adds and failed connections', () => {
  // Code 5 puts the name in brackets only if a record came with it; the same name without a record
  // is dropped. Codes 0 and -508 both need the record too: without it they end in the plain
  // failure text, and -508 asks no question.
  it.each([
    ['code 1', addReply(1, null), 'Already Exists'],
    ['code 5 with the stored name', addReply(5, stored(form()), 'NVR-01'), 'Already Exists(NVR-01)'],
    ['code 5 without a record', addReply(5, null, 'NVR-01'), 'Already Exists'],
    ['code 0 without the stored record', addReply(0, null, 'NVR-01'), 'Failure'],
    ['code -508 without the stored record', addReply(-508, null), 'Failure'],
  ])('%s: the text, nothing appended, no way back', async (_n, reply, text) => {
    const t = setup()
    t.bridge.on('addDevice', reply)
    await t.add(form())
    expect([t.banner(), t.ids(), t.back.mock.calls.length, t.sent('deleteDevice')]).toEqual([text, ['1:Gate:1'], 0, []])
  })

  // -508 and -534 have their own question, while -9 gets the general connection text.
  it.each([
    [-508, 'Incorrect username or password'],
    [-534, 'Security Code is wrong, should we continue to add it?'],
    [-9, 'Device connection failed. continue to add?'],
  ])('code %i: the question; "Add" keeps the record offline and goes back', async (code, text) => {
    const t = setup()
    t.bridge.on('addDevice', addReply(code, stored(form())))
    await t.add(form())
    const q = t.topBox()
    expect(q.kind === 'addDeviceConfirm' ? [q.message, q.left, q.right] : null).toEqual([text, 'Cancel', 'Add'])
    // The record is already listed, offline, while the question is still open. "Add" therefore has
    // nothing to append, and the rows after the press are the same.
    expect(t.ids()).toEqual(['1:Gate:1', '77::0'])
    await t.press('right')
    expect([t.sent('setDeviceOperate'), t.banner(), t.back.mock.calls.length, t.ids()]).toEqual([[['77', false]], 'Successful', 1, ['1:Gate:1', '77::0']])
    // The platform is not set to iOS in this setup, so the extra native call tested next must not
    // happen here.
    expect(t.sent('iOSAddLocationDevice')).toEqual([])
  })

  it('on iOS "Add" first hands the form as entered to the native layer', async () => {
    const t = setup({ platformID: 'ios' })
    t.bridge.on('addDevice', addReply(-1, stored(form())))
    await t.add(form({ nickName: 'Yard' }))
    await t.press('right')
    // The argument is the form as a JSON string. Only the two fields named here are compared, so
    // further fields may be present.
    expect(JSON.parse(String(t.sent('iOSAddLocationDevice')[0][0]))).toMatchObject({ nickName: 'Yard', address: '10.0.0.5' })
  })

  // Only answer 0 removes the row, and it does so without a message. With 1 or -1 the native layer
  // has not deleted the record, so the row stays and a text says why. In none of the three does
  // the screen go back.
  it.each([
    [0, null, ['1:Gate:1']],
    [1, 'Already Exists', ['1:Gate:1', '77::0']],
    [-1, 'Failure', ['1:Gate:1', '77::0']],
  ])('"Cancel" withdraws: deleteDevice answers %i', async (value, text, rows) => {
    const t = setup()
    t.bridge.on('addDevice', addReply(-508, stored(form()))).on('deleteDevice', { value, result: '' })
    await t.add(form())
    await t.press('left')
    expect([t.sent('deleteDevice'), t.banner(), t.ids(), t.back.mock.calls.length]).toEqual([[['77']], text, rows, 0])
  })

  it('a changed security code is saved before the device answers and pre-fills the next form', async () => {
    const t = setup()
    // Code 1 refuses the device on purpose: the code must be kept in the state and saved even
    // though nothing was added.
    t.bridge.on('addDevice', addReply(1, null))
    await t.add(form({ phoneNum: '4455' }))
    expect(t.ctx.state.phoneNum).toBe('4455')
    expect(t.sent('saveAppInfo').length).toBe(1)
    expect(new DeviceAddCtrl(t.ctx).state.form.phoneNum).toBe('4455')
  })
})

describe('addDeviceBySDK under a cloud account', () => {
  // Takes the user object from a throwaway context and overrides three fields, because setup()
  // replaces the nested object as a whole and the other fields would be lost.
  const account = (devSyncNo: number) => ({ userType: 3, appPlatformUser: { ...makeTestContext().ctx.state.appPlatformUser, user: 'demo', password: 'pw', devSyncNo } })

  // On success the number returned by the server replaces the old one, 7 to 42, and the pending
  // flag is cleared. On failure the returned -1 is ignored, 7 stays and the flag is set. The
  // device is listed and the screen goes back either way, as the local add has already succeeded.
  it.each([
    ['upload succeeds', 0, 42, 'Successful', false, 42],
    ['upload fails', -1, -1, 'Successfully added and the synchronization to the server failed.', true, 7],
  ])('%s: outcome shown and recorded, the record appended online, then back', async (_n, value, syncNo, text, pending, devSyncNo) => {
    const t = setup(account(7))
    // The replacement calls back at once, so the outcome of the upload is there as soon as add()
    // has flushed.
    const upload = vi.spyOn(t.ctx.AppPlatformSync, 'updateDeviceInfoToServer').mockImplementation((_u, _p, cb) => cb(value, syncNo))
    t.bridge.on('addDevice', addReply(0, stored(form()), 'NVR-01'))
    await t.add(form())
    expect(upload).toHaveBeenCalledWith('demo', 'pw', expect.any(Function))
    const u = t.ctx.state.appPlatformUser
    expect([t.banner(), u.updateDevInfo, u.devSyncNo, t.ids(), t.back.mock.calls.length]).toEqual([text, pending, devSyncNo, ['1:Gate:1', '77:NVR-01:1'], 1])
  })

  it('"Add" after a failed connection uploads and goes back without appending twice', async () => {
    const t = setup(account(7))
    vi.spyOn(t.ctx.AppPlatformSync, 'updateDeviceInfoToServer').mockImplementation((_u, _p, cb) => cb(0, 8))
    t.bridge.on('addDevice', addReply(-508, stored(form())))
    await t.add(form())
    await t.press('right')
    await vi.advanceTimersByTimeAsync(0)
    // The row keeps status 0 because the connection failed, yet the upload is still made and moves
    // the number from 7 to 8.
    expect([t.banner(), t.ids(), t.back.mock.calls.length, t.ctx.state.appPlatformUser.devSyncNo]).toEqual(['Successful', ['1:Gate:1', '77::0'], 1, 8])
  })
})

describe('add screens', () => {
  it('the address form refuses before anything is sent and stays', async () => {
    const t = setup()
    const ctrl = new DeviceAddCtrl(t.ctx)
    // Address and password are both filled, so it is the leading "!" that causes the refusal.
    Object.assign(ctrl.state.form, { address: '10.0.0.5', password: '!bad' })
    ctrl.save()
    expect([t.banner(), t.sent('addDevice')]).toEqual(['Incorrect parameter input', []])
  })

  it('port edits keep digits, at most five; text fields are cut to 32 on key release; the code clears to null', () => {
    const ctrl = new DeviceAddCtrl(setup().ctx)
    expect(ctrl.state.form.localPort).toBe(30001)
    ctrl.setPort('8a0-8012')
    // The non-digits go first, leaving 808012, and the cut to five then gives 80801. The port
    // starts as a number but is a string after an edit.
    expect(ctrl.state.form.localPort).toBe('80801')
    ctrl.state.form.nickName = 'x'.repeat(40)
    ctrl.release('nickName')
    expect(ctrl.state.form.nickName).toHaveLength(32)
    ctrl.clear('phoneNum')
    ctrl.clear('address')
    // A cleared security code is null, whereas other text fields such as the address become an
    // empty string.
    expect([ctrl.state.form.phoneNum, ctrl.state.form.address]).toEqual([null, ''])
  })

  it('the searched device form sends the entry address and port; an empty password sends nothing, shows nothing', async () => {
    const t = setup()
    t.bridge.on('addDevice', addReply(1, null))
    const ctrl = new DeviceAddByAutoSearchCtrl(t.ctx, { device: { addr: '10.0.0.20', port: 9000, type: 2 } })
    ctrl.save()
    // The password starts empty, so save() stops here without a banner, unlike the address form,
    // which shows a text.
    expect([t.sent('addDevice'), t.banner()]).toEqual([[], null])
    ctrl.state.form.password = '!pw'
    ctrl.save()
    await vi.advanceTimersByTimeAsync(0)
    // Here a leading "!" passes, unlike in the address form. The comparison is exact: address and
    // port come from the searched entry, and neither its type nor a nickName is sent.
    expect(JSON.parse(String(t.sent('addDevice')[0][0]))).toEqual({ netLinkType: 1, user: 'admin', password: '!pw', phoneNum: '', address: '10.0.0.20', localPort: 9000 })
  })

  it('the P2P form of kind 2 takes the default password and the camera address, and opens the Wi-Fi setup', async () => {
    const t = setup()
    const go = vi.spyOn(t.ctx.router, 'go').mockResolvedValue(null)
    const ctrl = new DeviceAddByScanCtrl(t.ctx, { scanUUID: 'W1C0A8F3E2D41B7QZ', wifiIP: null, type: 2 })
    expect([ctrl.state.form.password, ctrl.state.form.address, ctrl.passwordHidden]).toEqual([DEFAULT_DEVICE_PASSWORD, '169.254.10.1', true])
    ctrl.save()
    // For this kind save() hands the device to the Wi-Fi route instead of adding it, which is why
    // no addDevice call is expected at the end.
    expect(go).toHaveBeenCalledWith('goWIFI', { device: expect.objectContaining({ UUID: 'W1C0A8F3E2D41B7QZ', netLinkType: 2 }), type: 0 })
    ctrl.state.form.address = ''
    ctrl.save()
    // The count stays at 1: the second save() was stopped by the empty address and showed the
    // notes instead.
    expect([go.mock.calls.length, ctrl.showAddressNotes, t.sent('addDevice')]).toEqual([1, true, []])
  })

  // null and '' are told apart: null means no address was read and falls back to the camera
  // address, while an empty one is kept and brings up the notes straight away.
  it.each([
    ['a failed read', null, '169.254.10.1', false],
    ['an address read', '192.168.1.64', '192.168.1.64', false],
    ['an address read as empty', '', '', true],
  ])('kind 2 after %s: address %j, notes %s', (_what, wifiIP, address, notes) => {
    const ctrl = new DeviceAddByScanCtrl(setup().ctx, { scanUUID: 'W1C0A8F3E2D41B7QZ', wifiIP, type: 2 })
    expect([ctrl.state.form.address, ctrl.showAddressNotes]).toEqual([address, notes])
  })

  // Two views are left only when iOS and the W1C identifier come together; changing either the
  // platform or the identifier brings it down to one.
  it.each([
    ['android', 'W1C0A8F3E2D41B7QZ', 1],
    ['ios', 'W1C0A8F3E2D41B7QZ', 2],
    ['ios', 'P2PDVR0099WXYZ', 1],
  ])('the P2P form of kind 1 on %s with %s goes back %i view(s) after the add', async (platformID, scanUUID, n) => {
    const t = setup({ platformID })
    const back = vi.spyOn(t.ctx.router, 'back').mockReturnValue(true)
    const ctrl = new DeviceAddByScanCtrl(t.ctx, { scanUUID, wifiIP: null, type: 1 })
    ctrl.state.form.password = 'pw'
    // stored() copies the form's values at this moment, so the password has to be set before this
    // line.
    t.bridge.on('addDevice', addReply(0, stored(ctrl.state.form), 'X'))
    ctrl.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(back).toHaveBeenCalledWith(n)
  })
})
