/*
 * Drives the recorder's user management screens through a fake bridge and a fake device channel,
 * from the System page's row to the list, add, edit, channel picker and own-password screens. A
 * test opens a screen through the router, acts on its controller, then answers the captured
 * requests by hand, which lets it check the state between a request and its reply. The context in
 * `t` is rebuilt for each test and shared by the helpers, so they read it when called. Where fake
 * timers are used, they step through sheet animations, banners and the delayed answers of
 * sub-screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddDeviceUserCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/AddDeviceUser'
import type { DeviceUserCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/DeviceUser'
import type { EditDeviceUserCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/EditDeviceUser'
import type { ManageCurrentDevicePWCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/ManageCurrentDevicePW'
import type { ModifyDevicePassWordCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/ModifyDevicePassWord'
import type { DeviceUserGroup, DeviceUserRecord } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserCommands'
import type { ChannelSelectListCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/ChannelSelectList'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import { PROMPT_TIMING } from '../../../../../src/CommonCode/Service/PromptBox/PromptBox'
import { flush } from '../../../../support/context'
import { configTest, openMenu, recorder, shown, tapRow, type ConfigTest } from '../configFixture'

/**
 * Four channels with IDs 1 to 4. Mark lists follow this order, so index 0 stands for channel ID 1.
 */
const CHANNELS = Array.from({ length: 4 }, (_, i) => ({ ID: i + 1, nickName: '', status: 1 }))
/**
 * Order matters: wheel ids are built from a group's position, and the add screen starts on
 * "Administrators" by name, not on the first group.
 */
const GROUPS: DeviceUserGroup[] = [
  { name: 'Super admin', privilege_list: ['live_video', 'playback', 'device_manager'] },
  { name: 'Administrators', privilege_list: ['live_video', 'ptz_control', 'playback', 'channel_manager', 'device_manager', 'systerm_config'] },
  { name: 'Operator', privilege_list: ['live_video', 'playback'] },
]
/**
 * The patch is spread last, so it overrides the defaults. An expire of 0 means no password
 * reminder.
 */
const user = (username: string, group: string, patch: Partial<DeviceUserRecord> = {}): DeviceUserRecord => ({
  username,
  group,
  desc: '',
  multi_login: true,
  expire: 0,
  privilege_list: [],
  ...patch,
})
/**
 * The guard holds playback on channels 1 and 3 only. The two users cover the protected "Super
 * admin" case and the ordinary one.
 */
const USERS = [user('admin', 'Super admin'), user('guard', 'Operator', { privilege_list: [{ name: 'playback', has_ch: true, ch_list: [1, 0, 1, 0] }] })]

let t: ConfigTest
beforeEach(() => {
  t = configTest()
  // The default encoding just adds a prefix, so an assertion can tell which plain text was
  // encoded. Tests that need a failure or a pause replace it.
  t.bridge.on('getBase64PassWd', (args) => ({ value: 0, result: `enc:${String(args[0])}` }))
})
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

const current = <C>() => t.ctx.router.current!.ctrl as C
/**
 * Returns the requests in sending order, answered ones included, so callers use at(-1) for the
 * latest and the length to prove that nothing more was sent.
 */
const sentOf = (cmd: string) => t.sent.filter((s) => s.cmd === cmd)

async function openSystem(): Promise<SystemCtrl> {
  await openMenu(t, recorder({ channels: CHANNELS }))
  // The group is set by hand because this shortcut goes straight to System without the menu's user
  // query.
  t.ctx.state.MaintainDeviceInfo!.group = 'Super admin'
  await t.ctx.router.go('System')
  return current<SystemCtrl>()
}

/**
 * The users arrive as route parameters, so opening the list this way needs no reply from the
 * device.
 */
async function openList(users = USERS): Promise<DeviceUserCtrl> {
  await openSystem()
  await t.ctx.router.go('DeviceUser', { DeviceUserData: { user_list: users, group_list: GROUPS } })
  return current<DeviceUserCtrl>()
}

describe('User Management row', () => {
  it('reads the users, then the groups, under one box, and opens the list', async () => {
    const page = await openSystem()
    tapRow(page, 'deviceUser')
    expect(shown(t).waiting).toBe(true)
    // The latest request is taken because other screens send the same command.
    const users = sentOf('get_all_users').at(-1)!
    expect(users.data).toEqual({ channel: 0, username: '' })
    // The two reads run one after the other: the groups are not asked for until the users have
    // been answered.
    expect(sentOf('get_groups')).toEqual([])
    users.answer({ code: 0, data: { user_list: USERS } })
    // The box must stay up between the two reads, otherwise it would flicker and let the user tap
    // again.
    expect(shown(t).waiting).toBe(true)
    expect(t.pending('get_groups').data).toEqual({ channel: 0 })
    t.pending('get_groups').answer({ code: 0, data: GROUPS })
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('DeviceUser')
    expect(current<DeviceUserCtrl>().state.user_list.map((u) => u.username)).toEqual(['admin', 'guard'])
    expect(shown(t).waiting).toBe(false)
  })

  it.each([
    ['the users', (fail: boolean) => sentOf('get_all_users').at(-1)!.answer(fail ? { code: -1 } : { code: 0, data: { user_list: [] } })],
    ['the groups', (fail: boolean) => t.pending('get_groups').answer(fail ? { code: 3 } : { code: 0, data: GROUPS })],
  ])('a failure reading %s shows "Query Failed" once and opens nothing', async (what) => {
    const page = await openSystem()
    tapRow(page, 'deviceUser')
    if (what === 'the users') sentOf('get_all_users').at(-1)!.answer({ code: -1 })
    else {
      sentOf('get_all_users').at(-1)!.answer({ code: 0, data: { user_list: [] } })
      t.pending('get_groups').answer({ code: 3 })
    }
    await t.ctx.router.settled()
    expect(shown(t)).toEqual({ banner: 'TK_QueryFailed', waiting: false })
    expect(t.ctx.router.currentName).toBe('System')
    // A failed first read ends the chain, so the second command never goes out.
    if (what === 'the users') expect(sentOf('get_groups')).toEqual([])
  })
})

describe('user list', () => {
  it('offers Delete only outside "Super admin" and registers its refresh', async () => {
    const list = await openList()
    expect(list.state.user_list.map((u) => list.canDelete(u))).toEqual([false, true])
    // The list publishes its refresh function in the shared state, which lets other code ask it to
    // read the users again.
    expect(t.ctx.state.requestDeviceUserList).toBeTypeOf('function')
    // Calling the method directly on the "Super admin" user must be ignored as well, not just
    // hidden by canDelete: no sheet opens.
    list.deleteDeviceUser(list.state.user_list[0])
    expect(t.ctx.PromptBox.state.boxes).toEqual([])
  })

  it('deletes after the sheet, then re-reads; a failed delete or re-read keeps the list', async () => {
    vi.useFakeTimers()
    const list = await openList()
    // A baseline, because opening the screens may already have sent this command.
    const reads = sentOf('get_all_users').length
    // Opens the delete sheet for the guard, presses one side and steps past the slide-out, since
    // the press takes effect only after it. The async form of the timer call also lets pending
    // promises run. Left cancels and right confirms.
    const sheet = async (press: 'pressLeft' | 'pressRight') => {
      list.deleteDeviceUser(list.state.user_list[1])
      t.ctx.PromptBox[press](t.ctx.PromptBox.state.boxes.at(-1)!.id)
      await vi.advanceTimersByTimeAsync(PROMPT_TIMING.sheetOutMs + 10)
    }
    await sheet('pressLeft')
    expect(sentOf('del_user')).toEqual([])

    await sheet('pressRight')
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Deleting')
    expect(t.pending('del_user').data).toEqual({ channel: 0, username: 'guard' })
    t.pending('del_user').answer({ code: 1 })
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
    // A refused delete changed nothing on the recorder, so the list is not read again.
    expect(sentOf('get_all_users')).toHaveLength(reads)
    // Lets the banner expire, so the next check cannot pass on the old message.
    await vi.advanceTimersByTimeAsync(5000)

    await sheet('pressRight')
    t.pending('del_user').answer({ code: 0 })
    expect(shown(t).banner).toBe('TK_Success')
    await vi.advanceTimersByTimeAsync(5000)
    // The delete succeeded but the read after it fails. The screen reports the failure and keeps
    // showing both users until a later read succeeds.
    t.pending('get_all_users').answer({ code: -1 })
    expect(shown(t).banner).toBe('TK_Failed')
    expect(list.state.user_list).toHaveLength(2)

    // The published refresh replaces the whole list with the answer instead of removing one row.
    t.ctx.state.requestDeviceUserList!()
    t.pending('get_all_users').answer({ code: 0, data: { user_list: [USERS[0]] } })
    expect(list.state.user_list.map((u) => u.username)).toEqual(['admin'])
  })
})

/**
 * Goes through the list first, so that the list lies under the add screen and a successful save
 * has somewhere to return to.
 */
async function openAdd(groups = GROUPS): Promise<AddDeviceUserCtrl> {
  await openList()
  await t.ctx.router.go('AddDeviceUser', { group_list: groups })
  return current<AddDeviceUserCtrl>()
}

describe('adding a user', () => {
  // "abcde" is one character short of the accepted six, while "#abc123" is long enough and fails
  // on its first character.
  it.each([
    ['abcde', 'TK_PwdLengthTips'],
    ['#abc123', 'TK_ParamError'],
  ])('password %j is refused with %s and nothing is sent', async (pw, key) => {
    const add = await openAdd()
    add.setPassword(pw)
    add.save()
    expect(shown(t).banner).toBe(key)
    // The check runs before the native encoding, so a refused password never leaves the form.
    expect(t.bridge.callsOf('getBase64PassWd')).toEqual([])
  })

  it('encodes and sends under "Adding..."; code 4 keeps the form; code 0 returns and the list re-reads', async () => {
    vi.useFakeTimers()
    const add = await openAdd()
    add.setUsername('visitor')
    add.setPassword('abcdef')
    // Holding the native reply keeps the save in its encoding stage, where a second tap can be
    // tried.
    t.bridge.hold('getBase64PassWd')
    add.save()
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Adding')
    // The second save must be ignored while the first is running, otherwise the user would be
    // added twice.
    add.save()
    expect(t.bridge.callsOf('getBase64PassWd')).toHaveLength(1)
    t.bridge.callsOf('getBase64PassWd')[0].reply({ value: 0, result: 'ENC' })
    // The request goes out after the encoding promise resolves, so it must be waited for instead
    // of read at once.
    await vi.waitFor(() => expect(sentOf('add_user')).toHaveLength(1))
    expect(shown(t).waiting).toBe(true)
    const sent = t.pending('add_user').data
    // Object.keys keeps insertion order, so this fixes the order of the fields in the message as
    // well as their names.
    expect(Object.keys(sent)).toEqual(['channel', 'subs', 'ck_sum', 'group', 'desc', 'multi_login', 'expire', 'privilege_list', 'user_valid_time'])
    expect(sent).toMatchObject({ subs: 'visitor', ck_sum: 'ENC', group: 'Administrators', expire: 0 })
    // Code 4 has its own message for a name that already exists. The form stays open with its
    // input, so the user can change the name and try again.
    t.pending('add_user').answer({ code: 4 })
    expect(shown(t)).toEqual({ banner: 'TK_Existed', waiting: false })
    expect(t.ctx.router.currentName).toBe('AddDeviceUser')
    expect(add.form.username).toBe('visitor')
    await vi.advanceTimersByTimeAsync(5000)

    // Replaces the held reply with an immediate one for the second attempt.
    t.bridge.on('getBase64PassWd', { value: 0, result: 'ENC' })
    const cleared = t.cleared
    add.save()
    await vi.waitFor(() => expect(sentOf('add_user')).toHaveLength(2))
    t.pending('add_user').answer({ code: 0 })
    expect(shown(t).banner).toBe('TK_Success')
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('DeviceUser')
    expect(t.cleared).toBe(cleared + 1)
    // Returning to the list triggers a fresh read. The new user appears from that answer and is
    // not inserted by the add screen.
    const reread = t.pending('get_all_users')
    reread.answer({ code: 0, data: { user_list: [...USERS, user('visitor', 'Administrators')] } })
    expect(current<DeviceUserCtrl>().state.user_list.map((u) => u.username)).toEqual(['admin', 'guard', 'visitor'])
  })

  it('a failed encoding shows "Failure" and sends nothing', async () => {
    // A value of -1 is the native layer's failure. The waiting box must close even though no
    // device request was made.
    t.bridge.on('getBase64PassWd', { value: -1 })
    const add = await openAdd()
    add.setPassword('abcdef')
    add.save()
    await vi.waitFor(() => expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false }))
    expect(sentOf('add_user')).toEqual([])
  })

  // With "Super admin" at position 0 and "Operator" at position 1, the wheel leaves out the first
  // but keeps the second's id at 10000 + 1 = 10001.
  it('without "Administrators" shows no group and no rights until one is chosen on the wheel', async () => {
    const add = await openAdd([GROUPS[0], GROUPS[2]])
    expect([add.groupText, add.rows.channel, add.rows.other]).toEqual(['', [], []])
    add.tapGroup()
    expect(add.picker.state.columns[0].map((r) => [r.id, r.text])).toEqual([[10001, 'Operator']])
    add.picker.confirm([10001])
    expect(add.groupText).toBe('Operator')
    expect(add.rows.channel.map((r) => r.name)).toEqual(['live_video', 'playback'])
  })
})

describe('the channel picker from the add screen', () => {
  it('opens with all marks, answers 1 ms after the return; back answers nothing', async () => {
    const add = await openAdd()
    add.openPicker('playback')
    await t.ctx.router.settled()
    // The parameters carry a tag naming the right being edited and one mark per channel.
    expect(t.ctx.router.current!.params).toEqual({ ChannelSelectSoureTag: 'playBackSoure', privilege_list: [1, 1, 1, 1] })
    let pick = current<ChannelSelectListCtrl>()
    expect([pick.sureLabel, pick.state.deviceMark]).toEqual(['TK_Sure(4)', true])
    // One channel is unticked and the screen is left with back, so the summary must not change.
    pick.toggleChannel(1)
    pick.goBack()
    // Five milliseconds outlast the 1 ms delay of an answer, so an unwanted one would have shown
    // up by now.
    await flush(5)
    expect(add.form.summaries.playback).toBe('TK_AllChannel')

    add.openPicker('playback')
    await t.ctx.router.settled()
    pick = current<ChannelSelectListCtrl>()
    // Everything is already ticked, so selectAll clears it, and the button label loses its count.
    pick.selectAll()
    expect(pick.sureLabel).toBe('TK_Sure')
    // Ticking channels 2 and 4 from an empty selection gives the marks [0, 1, 0, 1].
    pick.toggleChannel(2)
    pick.toggleChannel(4)
    pick.sure()
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('AddDeviceUser')
    // The screen has returned but its answer is still on the 1 ms timer, so the old summary is
    // showing.
    expect(add.form.summaries.playback).toBe('TK_AllChannel')
    await flush(5)
    expect(add.form.summaries.playback).toBe('TK_Channel2,TK_Channel4')
    expect(add.form.entries.find((e) => e.name === 'playback')!.ch_list).toEqual([0, 1, 0, 1])
    // The device context keeps no picker marks.
    expect(t.ctx.state.MaintainDeviceInfo!.channels!.some((c) => 'selected' in c)).toBe(false)
  })
})

async function openEdit(u: DeviceUserRecord): Promise<EditDeviceUserCtrl> {
  await openList()
  await t.ctx.router.go('EditDeviceUser', { EditDeviceUserData: u, group_list: GROUPS })
  return current<EditDeviceUserCtrl>()
}

describe('editing a user', () => {
  it('a new password comes from its screen after the rules; Save encodes it, the box covers only the request', async () => {
    vi.useFakeTimers()
    const edit = await openEdit(USERS[1])
    edit.tapPassword()
    await t.ctx.router.settled()
    const pw = current<ModifyDevicePassWordCtrl>()
    expect(t.ctx.router.current!.params).toEqual({ ModifyPWdSoureTag: 'ModifyPWdSoure' })
    // Each password breaks one rule: nothing typed, letters without a digit, a proper mix of only
    // five characters, and a long enough mix with a bad first character.
    for (const [typed, key] of [['', 'TK_SelectDevice'], ['abcdef', 'TK_PwdRuleTips'], ['ab1de', 'TK_PwdLengthTips'], ['#abc123', 'TK_ParamError']]) {
      pw.setPassword(typed)
      pw.saveDeviceUser()
      expect(shown(t).banner).toBe(key)
      await vi.advanceTimersByTimeAsync(5000)
    }
    pw.setPassword('Night123')
    pw.saveDeviceUser()
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('EditDeviceUser')
    // The new password reaches the edit form one timer tick after the return, so a check made
    // right on arrival still sees the old state.
    expect(edit.form.pwdChanged).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([edit.form.pwdChanged, edit.form.password]).toEqual([true, 'Night123'])

    t.bridge.hold('getBase64PassWd')
    edit.save()
    // Unlike adding, editing shows no box during the encoding. It appears with the device request.
    expect(shown(t).waiting).toBe(false)
    expect(t.bridge.callsOf('getBase64PassWd')[0].args).toEqual(['Night123'])
    t.bridge.callsOf('getBase64PassWd')[0].reply({ value: 0, result: 'E2' })
    await vi.waitFor(() => expect(sentOf('modify_user')).toHaveLength(1))
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Modifying')
    expect(t.pending('modify_user').data).toMatchObject({ subs: 'guard', ck_sum: 'E2', group: 'Operator' })
    t.pending('modify_user').answer({ code: 5 })
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
    expect(t.ctx.router.currentName).toBe('EditDeviceUser')
    // Checks the joined log, so the plain password may not show up in any line.
    expect(t.ports.logs.join('\n')).not.toContain('Night123')
  })

  it('without a new password sends the encoded keep-text; a "Super admin" user changes only its reminder', async () => {
    // The admin user is locked: the group wheel, channel picker, password screen and right toggle
    // must do nothing, which the next check confirms by screen name and closed picker.
    const edit = await openEdit(USERS[0])
    edit.tapGroup()
    edit.openPicker('live_video')
    edit.tapPassword()
    edit.toggle('device_manager')
    await t.ctx.router.settled()
    expect([t.ctx.router.currentName, edit.picker.state.show]).toEqual(['EditDeviceUser', false])
    edit.tapReminder()
    // Wheel id 10004 is one week, which is sent below as an expire of 7 days.
    edit.picker.confirm([10004])
    expect(edit.reminderText).toBe('1TK_Week')
    edit.save()
    await vi.waitFor(() => expect(sentOf('modify_user')).toHaveLength(1))
    // Five dots are encoded and sent when the password was not changed. The rights go back as the
    // empty list that was received.
    expect(t.pending('modify_user').data).toMatchObject({ subs: 'admin', ck_sum: 'enc:.....', group: 'Super admin', expire: 7, privilege_list: [] })
    t.pending('modify_user').answer({ code: 0 })
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('DeviceUser')
    expect(sentOf('get_all_users').at(-1)!.data).toEqual({ channel: 0, username: '' })
  })
})

describe('own password', () => {
  async function openOwn(): Promise<ManageCurrentDevicePWCtrl> {
    const sys = await openSystem()
    tapRow(sys, 'currentPassword')
    await t.ctx.router.settled()
    return current<ManageCurrentDevicePWCtrl>()
  }
  // The arguments are the old password, the new one and its confirmation, in that order.
  const fill = (c: ManageCurrentDevicePWCtrl, o: string, n: string, k: string) => {
    c.setField('oldPassword', o)
    c.setField('newPassword', n)
    c.setField('confirmPassword', k)
  }

  // The rows also show the order of the checks. A wrong old password is reported although the
  // other fields are empty, and "pw" as the new password is reported as unchanged although it is
  // also too short and has no digit.
  it.each([
    ['wrong', '', '', 'TK_OrgPwdError'],
    ['pw', 'Fresh123', '', 'TK_ParameterError'],
    ['pw', 'Fresh123', 'Fresh124', 'TK_TwoPwdAtypism'],
    ['pw', 'pw', 'pw', 'TK_OldAndNewPasswordSame'],
    ['pw', 'abcdef', 'abcdef', 'TK_PwdRuleTips'],
  ])('old %j new %j confirm %j: %s, nothing sent', async (o, n, k, key) => {
    const c = await openOwn()
    fill(c, o, n, k)
    c.save()
    expect(shown(t).banner).toBe(key)
    expect(t.bridge.callsOf('getBase64PassWd')).toEqual([])
  })

  it('encodes both, sends, then flags the device, keeps the new password for the visit and returns', async () => {
    const c = await openOwn()
    fill(c, 'pw', 'Fresh123', 'Fresh123')
    c.save()
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Modifying')
    await vi.waitFor(() => expect(sentOf('modify_user_passwd')).toHaveLength(1))
    // The old password is encoded first and the new one second, each in its own native call.
    expect(t.bridge.callsOf('getBase64PassWd').map((x) => x.args)).toEqual([['pw'], ['Fresh123']])
    expect(t.pending('modify_user_passwd').data).toEqual({ channel: 0, username: 'admin', old_passwd: 'enc:pw', new_passwd: 'enc:Fresh123' })
    t.pending('modify_user_passwd').answer({ code: 0 })
    expect(shown(t)).toEqual({ banner: 'TK_Success', waiting: false })
    expect(t.bridge.callsOf('setCloseFlag').map((x) => x.args)).toEqual([['1001']])
    // The context must take the new password, because the own-password check compares the typed
    // old one with it on the next change.
    expect(t.ctx.state.MaintainDeviceInfo!.password).toBe('Fresh123')
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('System')
    // Neither the plain new password nor an encoded one may be logged.
    expect(t.ports.logs.join('\n')).not.toMatch(/Fresh123|enc:/)
  })

  // The failing step is a function because `t` is replaced before each test. The last column says
  // whether the device request had gone out by then.
  it.each([
    ['a refused change', () => sentOf('modify_user_passwd')[0].answer({ code: -2 }), true],
    ['a failed encoding', () => t.bridge.callsOf('getBase64PassWd')[1].reply({ value: -1 }), false],
  ])('%s shows "Failure" and stays as typed', async (_n, fail, requested) => {
    t.bridge.hold('getBase64PassWd')
    const c = await openOwn()
    fill(c, 'pw', 'Fresh123', 'Fresh123')
    c.save()
    t.bridge.callsOf('getBase64PassWd')[0].reply({ value: 0, result: 'A' })
    // The second encoding starts only after the first has been answered, so it has to be waited
    // for.
    await vi.waitFor(() => expect(t.bridge.callsOf('getBase64PassWd')).toHaveLength(2))
    if (requested) {
      t.bridge.callsOf('getBase64PassWd')[1].reply({ value: 0, result: 'B' })
      await vi.waitFor(() => expect(sentOf('modify_user_passwd')).toHaveLength(1))
    }
    fail()
    await vi.waitFor(() => expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false }))
    expect(sentOf('modify_user_passwd')).toHaveLength(requested ? 1 : 0)
    // After a failure the context must keep "pw", since that is still the password the recorder
    // accepts, and the device must not be flagged.
    expect([t.ctx.router.currentName, c.state.form.newPassword, t.ctx.state.MaintainDeviceInfo!.password]).toEqual(['ManageCurrentDevicePW', 'Fresh123', 'pw'])
    expect(t.bridge.callsOf('setCloseFlag')).toEqual([])
  })
})
