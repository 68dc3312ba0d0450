/*
 * Exercises the controller shared by the account centre, the sub-user screens and the password
 * change, each opened through the router with a chosen role. Opening a screen as super
 * administrator already sends a request for the sub-user list, so the counts of sent requests
 * include that one. The tests then confirm prompt boxes, set server or bridge answers and read the
 * shared state, where the account, the sub-users and the role live.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modifyPasswordError, type PlatformUserCtrl } from '../../../src/CommonCode/AppPlatform/User/User'
import { accountContext, double, single } from './accountScreens'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The role has to be set before the screen opens, because the opening itself decides whether to
 * fetch the sub-users. The final 0 ms advance lets that fetch finish, so a test may overwrite the
 * list afterwards without a late reply replacing it.
 */
async function open(name: 'app_User' | 'Platform_AddUser' | 'Platform_UserList' | 'Platform_ModifyPassword', role = 1) {
  const a = accountContext()
  a.ctx.state.appPlatformUserType = role
  await a.ctx.router.go('Main')
  await a.ctx.router.go(name)
  await vi.advanceTimersByTimeAsync(0)
  return { ...a, c: a.ctx.router.current!.ctrl as PlatformUserCtrl }
}

describe('account centre', () => {
  it('a super administrator fetches the sub-users at each opening; an ordinary user never; a failure keeps the list', async () => {
    const a = await open('app_User')
    expect(a.sentOf('get_user_list')).toEqual([{ acc: 'admin', pin: double('Admin#pw1'), key: expect.any(String) }])
    expect(a.ctx.state.subUserList).toEqual([])
    a.answer('get_user_list', 0, { user_list: ['s1', 's2'] })
    await a.ctx.router.go('Platform_UserList')
    await vi.advanceTimersByTimeAsync(0)
    expect(a.ctx.state.subUserList).toEqual(['s1', 's2'])
    // The answer reports success but carries the text 'null' in place of a list. That must not
    // wipe the two names fetched before.
    a.answer('get_user_list', 0, { user_list: 'null' })
    await a.ctx.router.go('Platform_AddUser')
    await vi.advanceTimersByTimeAsync(0)
    expect(a.ctx.state.subUserList).toEqual(['s1', 's2'])
    const o = await open('app_User', 2)
    expect(o.c.isSuperAdmin).toBe(false)
    expect(o.sent).toEqual([])
  })

  it.each([
    ['getLocalDeviceNumber', 'upload', 'TK_UpdateLocalDevNoDev'],
    ['getAppPlatformDeviceNumber', 'download', 'TK_UpdatePlatformDevNoDev'],
  ] as const)('an empty store (%s) stops the %s with its text', async (count, op, key) => {
    const a = await open('app_User')
    a.bridge.on(count, { value: 0, result: '0' })
    a.c[op]()
    const box = a.ctx.PromptBox
    // Two boxes have to be confirmed in turn. The 300 ms lets the first give way to the second,
    // and the id is read again because it belongs to another box.
    box.pressRight(box.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    box.pressRight(box.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    expect(a.banner()).toBe(key)
    expect(a.bridge.sent).not.toContain('updateAppPlatformFileToLocalDeviceGroup')
    expect(a.sentOf('dev_info_sync')).toEqual([])
  })

  it('download copies the account store into the phone\'s and tells the outcome', async () => {
    const a = await open('app_User')
    // The count of 2 gets past the empty-store check, so the failure comes from the copy itself,
    // which reports -1.
    a.bridge.on('getAppPlatformDeviceNumber', { value: 0, result: '2' }).on('updateAppPlatformFileToLocalDeviceGroup', { value: -1, result: '' })
    a.c.download()
    const box = a.ctx.PromptBox
    box.pressRight(box.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    box.pressRight(box.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    expect(a.banner()).toBe('TK_Failed')
  })

  it('log-out empties the password, keeps the account and the pending upload, deletes the alarms and opens the home screen', async () => {
    const a = await open('app_User')
    // Both flags start as true to tell them apart afterwards: autoLogin must be cleared, while
    // updateDevInfo has to survive so that the pending upload is not forgotten.
    Object.assign(a.ctx.state.appPlatformUser, { updateDevInfo: true, autoLogin: true })
    a.ctx.state.userType = 3
    a.c.exitLogin()
    await vi.advanceTimersByTimeAsync(500)
    expect(a.ctx.state.appPlatformUser).toMatchObject({ user: 'admin', password: '', autoLogin: false, updateDevInfo: true })
    expect(a.ctx.state).toMatchObject({ userType: 1, showUserDevMan: true })
    expect(a.bridge.sent).toContain('deleteAllAlarm')
    expect(a.ctx.router.currentName).toBe('Main')
  })
})

describe('password change', () => {
  // The order of the checks shows in 'abc' with 'abc': equality is reported before the bad format.
  // The old password's format counts too, and a new one that starts with ! or - has a text of its
  // own.
  it.each([
    ['', 'New#pw12', 'TK_InputPassword'],
    ['Same#pw1', 'Same#pw1', 'TK_OldAndNewPasswordSame'],
    ['abc', 'abc', 'TK_OldAndNewPasswordSame'],
    ['abc', 'New#pw12', 'TK_FormatError'],
    ['Old#pw12', 'new pw12', 'TK_FormatError'],
    ['Old#pw12', '!newpw12', 'TK_ParamError'],
    ['Old#pw12', '-newpw12', 'TK_ParamError'],
    ['Old#pw12', 'New#pw12', null],
  ])('old %s new %s: %s', (o, n, key) => expect(modifyPasswordError(o, n)).toBe(key))

  it('sends the double proof of the typed old password and keeps the new one on success', async () => {
    const a = await open('Platform_ModifyPassword')
    a.c.input('oldPassword', 'Typed#old1')
    a.c.input('newPassword', 'New#pw123')
    a.c.modifyPassword()
    await vi.advanceTimersByTimeAsync(0)
    // The old proof comes from what was typed, not from the stored 'Admin#pw1', so a wrong entry
    // is left for the server to refuse. The new password goes out as a single proof.
    expect(a.sentOf('mod_passwd')).toEqual([{ acc: 'admin', old_pin: double('Typed#old1'), new_pin: single('New#pw123'), key: expect.any(String) }])
    expect(a.ctx.state.appPlatformUser.password).toBe('New#pw123')
    await vi.advanceTimersByTimeAsync(2500)
    expect(a.ctx.router.currentName).toBe('Main')
  })
})

describe('sub-users', () => {
  it('a new sub-user: checks, default rights 11 toggled, 1007, then success fetches the list again', async () => {
    const a = await open('Platform_AddUser')
    a.c.input('addName', 'su b')
    a.c.input('addPassword', 'Sub#pw12')
    a.c.addUser()
    expect(a.banner()).toBe('TK_FormatError')
    await vi.advanceTimersByTimeAsync(3000)
    a.c.input('addName', 'sub1')
    // The default rights are 11 = 8 + 2 + 1. Toggling 4 adds the missing bit and gives the 15
    // expected in the request, where the limits travel as JSON text.
    a.c.selectLimit(a.c.state.limits, 4)
    expect(a.c.getHaveLimitFlag(a.c.state.limits, 4)).toBe(true)
    a.answer('create_user', 1007)
    a.c.addUser()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_Existed')
    expect(a.sentOf('create_user')).toEqual([
      { pacc: 'admin', ppin: double('Admin#pw1'), acc: 'sub1', pin: single('Sub#pw12'), key: expect.any(String), limits: '{"default":15}' },
    ])
    await vi.advanceTimersByTimeAsync(3000)
    a.answer('create_user', 0)
    a.c.addUser()
    await vi.advanceTimersByTimeAsync(0)
    // One fetch came from opening the screen and one from the successful creation; the attempt
    // refused with 1007 caused none.
    expect(a.sentOf('get_user_list')).toHaveLength(2)
  })

  it('delete removes the name at once; a refused rights fetch stays', async () => {
    const a = await open('Platform_UserList')
    a.ctx.state.subUserList = ['s1', 's2']
    a.c.deleteUser('s1')
    a.ctx.PromptBox.pressRight(a.ctx.PromptBox.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    expect(a.sentOf('del_user')).toEqual([{ pacc: 'admin', ppin: double('Admin#pw1'), acc: 's1', key: expect.any(String) }])
    // The list was filled by hand, so the missing name shows that the controller takes it out of
    // the shared state itself after the deletion.
    expect(a.ctx.state.subUserList).toEqual(['s2'])
    await vi.advanceTimersByTimeAsync(3000)
    a.answer('get_user_limits', 1002)
    a.c.openLimits('s2')
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_Failed')
    expect(a.ctx.router.currentName).toBe('Platform_UserList')
  })
})
