/*
 * Checks how the phone's device store and the cloud account are kept in step: uploading after a
 * local change, offering an upload after login, and copying the phone store to the account. Each
 * case builds a fresh context, scripts the native answers or replaces the upload, runs one action,
 * then reads banners, boxes, state and recorded bridge calls. Timers are faked, so cases with
 * asynchronous answers must advance them by zero before looking at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UPLOAD_FAILURE, onAppPlatformLogin, updateLocalDevToUsers, uploadAfterDeviceChange, type ChangeScope } from '../../../src/CommonCode/Device/storeSync'
import { makeTestContext } from '../../support/context'

const TEXTS = { TK_Success: 'Successful', TK_Failed: 'Failure', TK_UpdateAppPlatformMsg: 'Cloud account has no device, does it upload local device?', TK_ModifySuccessButUpdateToServerFailed: 'modified, sync failed' }

/**
 * The user starts at sync number 7, so a case can tell a kept number from a replaced one. State is
 * assigned before the user fields, which are merged into the existing user object.
 */
function setup(state: Record<string, unknown> = {}, devices: unknown[] = []) {
  const t = makeTestContext()
  Object.assign(t.ctx.state.languageTable, TEXTS)
  Object.assign(t.ctx.state, state)
  Object.assign(t.ctx.state.appPlatformUser, { user: 'demo', password: 'pw', devSyncNo: 7 })
  t.ctx.DeviceStore.setDeviceList(JSON.stringify(devices))
  const sent = (cmd: string) => t.bridge.calls.filter((c) => c.cmd === cmd)
  // Gives null both when there is no banner and when the banner is of another kind.
  const banner = () => (t.ctx.PromptBox.state.banner?.kind === 'prompt' ? t.ctx.PromptBox.state.banner.message : null)
  return { ...t, sent, banner }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('upload after a local change', () => {
  // User type 3 with role 1 uploads favourites as well as devices, role 2 uploads devices only,
  // and user type 1 uploads nothing.
  it.each<[string, number, number, ChangeScope, boolean]>([
    ['phone store, device', 1, 0, 'device', false],
    ['cloud, ordinary user, device', 3, 2, 'device', true],
    ['cloud, ordinary user, favourite', 3, 2, 'favourite', false],
    ['cloud, super administrator, favourite', 3, 1, 'favourite', true],
  ])('%s: uploaded %s', (_n, userType, role, scope, uploaded) => {
    const t = setup({ userType, appPlatformUserType: role })
    // The replacement answers at once with success and sync number 9, so no timer has to be
    // advanced here.
    const upload = vi.spyOn(t.ctx.AppPlatformSync, 'updateDeviceInfoToServer').mockImplementation((_u, _p, cb) => cb(0, 9))
    const done = vi.fn()
    uploadAfterDeviceChange(t.ctx, { scope, failureText: UPLOAD_FAILURE.modified }, done)
    // The callback runs in both cases and is told whether an upload took place; without one there
    // is no banner either.
    expect([upload.mock.calls.length, done.mock.calls[0][0], t.banner()]).toEqual([uploaded ? 1 : 0, uploaded, uploaded ? 'Successful' : null])
  })

  // A sync number of -1 must not overwrite the stored 7, even when the upload succeeded. A failure
  // also sets the pending mark, and both outcomes save the app info once.
  it.each([
    ['sync number -1', 0, -1, 'Successful', false, 7],
    ['a failure', -1, -1, 'modified, sync failed', true, 7],
  ])('%s: prompt, pending mark and sync number', (_n, value, syncNo, text, pending, devSyncNo) => {
    const t = setup({ userType: 3, appPlatformUserType: 1 })
    vi.spyOn(t.ctx.AppPlatformSync, 'updateDeviceInfoToServer').mockImplementation((_u, _p, cb) => cb(value, syncNo))
    uploadAfterDeviceChange(t.ctx, { scope: 'device', failureText: UPLOAD_FAILURE.modified }, () => {})
    const u = t.ctx.state.appPlatformUser
    expect([t.banner(), u.updateDevInfo, u.devSyncNo, t.sent('saveAppInfo').length]).toEqual([text, pending, devSyncNo, 1])
  })
})

describe('after a login', () => {
  const admin = { userType: 3, appPlatformUserType: 1 }
  // Only the first row meets all the conditions: role 1, no device in the account and a phone
  // count above zero. Each other row breaks one of them.
  it.each([
    ['super administrator, empty account, phone devices', admin, [], '2', true],
    ['the phone store is empty', admin, [], '0', false],
    ['the account holds a device', admin, [{ ID: '1' }], '3', false],
    ['an ordinary user', { userType: 3, appPlatformUserType: 2 }, [], '3', false],
  ])('%s: offer %s', async (_n, state, devices, local, offered) => {
    const t = setup(state, devices)
    t.bridge.on('getLocalDeviceNumber', { value: 0, result: local })
    onAppPlatformLogin(t.ctx)
    // Advancing by zero lets the pending promise callbacks run, so the count from the phone has
    // been handled before the boxes are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ctx.PromptBox.state.boxes.map((b) => b.kind)).toEqual(offered ? ['confirm'] : [])
    // A second login while the offer is open shows no second box.
    onAppPlatformLogin(t.ctx)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ctx.PromptBox.state.boxes).toHaveLength(offered ? 1 : 0)
  })

  it.each([
    [0, true],
    [-1, false],
  ])('an ordinary user: getUserHasDefaultLimit %i sets showUserDevMan %s', async (value, right) => {
    // The flag starts as the opposite of the expected value, so a login that left it alone would
    // fail.
    const t = setup({ userType: 3, appPlatformUserType: 2, showUserDevMan: !right })
    t.bridge.on('getUserHasDefaultLimit', { value, result: '' })
    onAppPlatformLogin(t.ctx)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('getUserHasDefaultLimit')[0].args).toEqual([16])
    expect(t.ctx.state.showUserDevMan).toBe(right)
  })

  it('"Sure" uploads the phone store; a failure shows "Failure" and keeps the lists', async () => {
    const t = setup(admin)
    // The phone reports two devices but the export of its store fails, which stops the upload at
    // its first step.
    t.bridge.on('getLocalDeviceNumber', { value: 0, result: '2' }).on('getBase64LocalDeviceGroup', { value: -1, result: '' })
    onAppPlatformLogin(t.ctx)
    await vi.advanceTimersByTimeAsync(0)
    // The right button is the one that accepts the offer.
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(0)
    expect([t.banner(), t.ctx.state.isShowConfirmAlart, t.ctx.state.deviceList[0].list]).toEqual(['Failure', false, []])
  })
})

describe('updateLocalDevToUsers', () => {
  it('uploads the phone store, shows the account copy and takes the server sync number', async () => {
    const t = setup({ userType: 3, appPlatformUserType: 1 })
    // One answer for each step: export the phone store, send it to the server, write it to the
    // account file, and read the groups back.
    t.bridge
      .on('getBase64LocalDeviceGroup', { value: 0, result: 'c3RvcmU=' })
      .on('sendHttpsCmd_android', { value: 0, result: JSON.stringify({ cmd: 'dev_info_sync', code: 0, data: { sync_no: 12 } }) })
      .on('updateLocalDeviceGroupToAppPlatformFile', { value: 0, result: JSON.stringify([{ ID: '5' }]) })
      .on('getAppPlatformGroupInfo', { value: 0, result: JSON.stringify([{ ID: '0', devices: [] }]) })
    // Collecting the codes in an array also shows a callback that runs twice.
    const codes: number[] = []
    updateLocalDevToUsers(t.ctx, (c) => codes.push(c))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('getBase64LocalDeviceGroup')[0].args).toEqual([1])
    // The exported text goes into the request unchanged, next to the account name.
    expect(JSON.parse(String(t.sent('sendHttpsCmd_android')[0].args[0]))).toMatchObject({ cmd: 'dev_info_sync', data: { acc: 'demo', dev_info: 'c3RvcmU=' } })
    // The server's 12 replaces 7, and the lists shown come from the answers of the account file
    // and the group call.
    expect([codes, t.ctx.state.appPlatformUser.devSyncNo, t.ctx.state.deviceList[0].list.map((d) => d.ID), t.ctx.state.groupList.length]).toEqual([[0], 12, ['5'], 1])
  })

  it('a refused upload answers -1 and changes nothing', async () => {
    const t = setup({ userType: 3, appPlatformUserType: 1 }, [{ ID: '1' }])
    t.bridge
      .on('getBase64LocalDeviceGroup', { value: 0, result: 'c3RvcmU=' })
      .on('sendHttpsCmd_android', { value: 0, result: JSON.stringify({ cmd: 'dev_info_sync', code: 1 }) })
    const codes: number[] = []
    updateLocalDevToUsers(t.ctx, (c) => codes.push(c))
    await vi.advanceTimersByTimeAsync(0)
    // The caller gets -1 rather than the server's 1, the sync number stays 7, and the account file
    // is not written.
    expect([codes, t.ctx.state.appPlatformUser.devSyncNo, t.sent('updateLocalDeviceGroupToAppPlatformFile').length]).toEqual([[-1], 7, 0])
  })
})
