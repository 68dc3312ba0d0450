/*
 * Checks the form logic behind the add and edit user screens without a router, bridge or device. A
 * form is built from the group list, and for editing also from a user record. The functions under
 * test then change it in place, and addUserData or modifyUserData turns it into the message to
 * send. Marks, channel lists and summaries are separate parts of the form, and many cases check
 * that a change to one leaves the others as expected. The add and edit forms differ on purpose in
 * their defaults, summaries and password rules, so similar cases appear for both.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceUserGroup, DeviceUserRecord } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserCommands'
import {
  addUserData,
  addUserForm,
  channelSummary,
  chooseGroup,
  chooseReminder,
  editUserForm,
  filteredEntries,
  groupItems,
  modifyUserData,
  pickerAnswer,
  pickerOpening,
  rightOfTag,
  saveCheck,
  takeNewPassword,
  toggleMark,
  visibleRows,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserForm'

const EN: Record<string, string> = { TK_Channel: 'Channel', TK_AllChannel: 'All Channels' }
/**
 * Falls back to the key itself, so a text missing from the table shows up in a failed comparison.
 */
const t = (k: string) => EN[k] ?? k
const N = 4
/**
 * Holds the six rights the add form manages, plus faceRecognition and system_maintenance, which
 * the form treats separately.
 */
const EVERY = ['live_video', 'ptz_control', 'playback', 'channel_manager', 'faceRecognition', 'device_manager', 'systerm_config', 'system_maintenance']
/**
 * "Super admin" sits in the middle on purpose: leaving it out of the wheel must leave a gap in the
 * ids, not renumber "Administrators".
 */
const GROUPS: DeviceUserGroup[] = [
  { name: 'Operator', privilege_list: ['live_video', 'playback', 'system_maintenance'] },
  { name: 'Super admin', privilege_list: EVERY },
  { name: 'Administrators', privilege_list: EVERY },
]
const names = (l: Array<{ name: string }>) => l.map((e) => e.name)

/**
 * An expire of 45 matches no reminder on the wheel, and playback is missing from the rights, so
 * the defaults for values not held can be checked too.
 */
const user = (over: Partial<DeviceUserRecord> = {}): DeviceUserRecord => ({
  username: 'night',
  group: 'Operator',
  desc: 'Night shift',
  multi_login: false,
  expire: 45,
  privilege_list: [
    { name: 'live_video', has_ch: true, ch_list: [1, 1, 0, 1] },
    { name: 'system_maintenance', has_ch: false },
    { name: 'faceRecognition', has_ch: true, ch_list: [1, 0, 0, 0] },
  ],
  ...over,
})

describe('channel summary', () => {
  // At most three channels are named, and the dots appear from three marked channels on, even when
  // there is no fourth. With none marked, the add screen shows nothing while the edit screen reads
  // "All Channels". An empty list on the edit screen reads the same way.
  it.each([
    [[1, 1, 0, 0, 1, 0, 1, 0], 'add', 'Channel1,Channel2,Channel5...'],
    [[1, 1, 1, 0, 0, 0, 0, 0], 'add', 'Channel1,Channel2,Channel3...'],
    [[0, 0, 0, 1], 'add', 'Channel4'],
    [[0, 1, 0, 1], 'edit', 'Channel2,Channel4'],
    [[1, 1, 1, 1], 'add', 'All Channels'],
    [[], 'edit', 'All Channels'],
    [[0, 0, 0, 0], 'add', ''],
    [[0, 0, 0, 0], 'edit', 'All Channels'],
  ] as const)('%j on %s reads %j', (marks, screen, text) => expect(channelSummary(marks, screen, t)).toBe(text))
})

describe('group wheel', () => {
  it('ids are 10000 + position over the whole list; "Super admin" only when editing one of its users', () => {
    expect(groupItems(GROUPS, false)).toEqual([
      { id: 10000, text: 'Operator' },
      { id: 10002, text: 'Administrators' },
    ])
    expect(groupItems(GROUPS, true).map((g) => g.id)).toEqual([10000, 10001, 10002])
    // The position counts in the whole list, so "Super admin" at index 1 gets 10000 + 1.
    expect(editUserForm(user({ group: 'Super admin' }), GROUPS, t).groupId).toBe(10001)
  })

  it('choosing a group changes the rows, not the marks or channels', () => {
    const f = addUserForm(GROUPS, N, t)
    expect(f).toMatchObject({ group: 'Administrators', groupId: 10002 })
    // Playback is cleared before the group changes, to show that the new group's rights do not
    // tick it again.
    toggleMark(f, 'playback', N, t)
    chooseGroup(f, GROUPS, 10000)
    expect(f).toMatchObject({ group: 'Operator', groupId: 10000, configurable: GROUPS[0].privilege_list })
    expect(f.marks.playback).toBe(false)
    // The rows are the rights that the group offers, split into those with channels and those
    // without. A cleared right still has its row.
    expect(names(visibleRows(f).channel)).toEqual(['live_video', 'playback'])
    expect(names(visibleRows(f).other)).toEqual(['system_maintenance'])
  })
})

describe('add screen', () => {
  it('starts with "Administrators", "Never", every mark and every channel', () => {
    const f = addUserForm(GROUPS, N, t)
    expect(f).toMatchObject({ username: '', password: '', reminderId: 10000, locked: false })
    expect(Object.values(f.marks).every(Boolean)).toBe(true)
    expect(Object.values(f.summaries)).toEqual(Array(4).fill('All Channels'))
    // Four rights carry a channel list and two do not. Each entry has an enable flag, which the
    // edit form leaves out.
    expect(f.entries.map((e) => [e.name, e.ch_list, e.enable])).toEqual([
      ['live_video', [1, 1, 1, 1], true],
      ['ptz_control', [1, 1, 1, 1], true],
      ['playback', [1, 1, 1, 1], true],
      ['channel_manager', [1, 1, 1, 1], true],
      ['device_manager', undefined, true],
      ['systerm_config', undefined, true],
    ])
  })

  it('without "Administrators": no group, no rows, and "add_user" goes without `group`', () => {
    const f = addUserForm([GROUPS[0]], N, t)
    expect(f.group).toBeNull()
    expect(visibleRows(f)).toEqual({ channel: [], other: [] })
    // The key itself must be missing. A null group would still be sent as a field.
    expect('group' in addUserData(f, 'x')).toBe(false)
  })

  it('a toggle flips only the mark; the picker opens from all 1 or all 0, dropping an earlier choice', () => {
    const f = addUserForm(GROUPS, N, t)
    // The picker opens from the mark, not from the stored channels: all 1 while the right is
    // ticked, all 0 when it is not.
    expect(pickerOpening(f, 'playback', N)).toEqual({ ChannelSelectSoureTag: 'playBackSoure', privilege_list: [1, 1, 1, 1] })
    pickerAnswer(f, 'playback', [0, 1, 1, 0], t)
    expect(f.summaries.playback).toBe('Channel2,Channel3')
    // Opening again starts from every channel while the summary keeps the choice until the answer.
    expect(pickerOpening(f, 'playback', N)?.privilege_list).toEqual([1, 1, 1, 1])
    expect(f.summaries.playback).toBe('Channel2,Channel3')
    // No channel clears the mark; marking again leaves the list all 0 and it is sent so.
    pickerAnswer(f, 'playback', [0, 0, 0, 0], t)
    expect([f.marks.playback, f.summaries.playback]).toEqual([false, ''])
    toggleMark(f, 'playback', N, t)
    expect(f.marks.playback).toBe(true)
    // The mark and the list are independent here, so a right that was ticked again after an empty
    // choice is sent with no channels.
    expect(filteredEntries(f).find((e) => e.name === 'playback')?.ch_list).toEqual([0, 0, 0, 0])
    toggleMark(f, 'ptz_control', N, t)
    expect(pickerOpening(f, 'ptz_control', N)?.privilege_list).toEqual([0, 0, 0, 0])
    // Face Recognition has no entry on the add form, so there is no picker to open for it.
    expect(pickerOpening(f, 'faceRecognition', N)).toBeNull()
  })

  it('filter: all six set go unfiltered whatever the group offers; one cleared keeps only marked and offered', () => {
    const f = addUserForm(GROUPS, N, t)
    chooseGroup(f, GROUPS, 10000)
    // With all six marks set the group is not consulted: "Operator" offers only two of these
    // rights, yet six are sent.
    expect(names(filteredEntries(f))).toEqual(['live_video', 'ptz_control', 'playback', 'channel_manager', 'device_manager', 'systerm_config'])
    toggleMark(f, 'systerm_config', N, t)
    // One cleared mark switches the filter on. Of the five still marked, "Operator" offers only
    // live_video and playback.
    expect(names(filteredEntries(f))).toEqual(['live_video', 'playback'])
    chooseGroup(f, GROUPS, 10002)
    expect(names(filteredEntries(f))).toEqual(['live_video', 'ptz_control', 'playback', 'channel_manager', 'device_manager'])
  })

  it('"add_user" fields in order, with the chosen reminder', () => {
    const f = addUserForm(GROUPS, 2, t)
    f.username = 'cam'
    // Reminder id 10005 stands for 14 days, which is the expire value checked below.
    chooseReminder(f, 10005)
    // Clearing one mark makes the filter apply, so device_manager is left out of the message
    // altogether.
    toggleMark(f, 'device_manager', 2, t)
    const data = addUserData(f, 'ENC')
    expect(Object.keys(data)).toEqual(['channel', 'subs', 'ck_sum', 'group', 'desc', 'multi_login', 'expire', 'privilege_list', 'user_valid_time'])
    expect(data).toMatchObject({ channel: 0, subs: 'cam', ck_sum: 'ENC', group: 'Administrators', desc: '', multi_login: true, expire: 14, user_valid_time: 0 })
    expect(data.privilege_list[0]).toEqual({ name: 'live_video', has_ch: true, ch_list: [1, 1], enable: true })
    expect(names(data.privilege_list)).not.toContain('device_manager')
  })

  it('save checks: length and first character, no mix rule', () => {
    const f = addUserForm(GROUPS, N, t)
    // "abcdef" passes here although it has no digit. The same text is refused as a new password on
    // the edit form.
    for (const [pw, key] of [['abcdef', null], ['ab1de', 'TK_PwdLengthTips'], ['#abc123', 'TK_ParamError']] as const) {
      f.password = pw
      expect(saveCheck(f)).toBe(key)
    }
  })
})

describe('edit screen', () => {
  it('starts from the user: held marks and channels, Face Recognition clear, an off-table reminder unlabelled', () => {
    const f = editUserForm(user(), GROUPS, t)
    // The days are kept in expire even though no wheel entry matches, so saving without touching
    // the reminder can send 45 back.
    expect(f).toMatchObject({ username: 'night', group: 'Operator', groupId: 10000, reminderId: null, expire: 45, pwdChanged: false, locked: false })
    expect(f.marks).toMatchObject({ live_video: true, playback: false, faceRecognition: false, system_maintenance: true })
    expect(f.summaries).toMatchObject({ live_video: 'Channel1,Channel2,Channel4...', playback: 'All Channels' })
    // A channel right the user does not hold starts with an empty list, and the two rights without
    // channels have none at all.
    expect(f.entries.map((e) => e.ch_list)).toEqual([[1, 1, 0, 1], [], [], [], undefined, undefined])
    expect(f.entries.every((e) => !('enable' in e))).toBe(true)
  })

  it('a user whose group is not listed shows no rows', () => {
    expect(visibleRows(editUserForm(user({ group: 'Gone' }), GROUPS, t))).toEqual({ channel: [], other: [] })
  })

  it('a toggle resets that right to all channels; the picker opens from the held list or all 0', () => {
    const f = editUserForm(user(), GROUPS, t)
    expect(pickerOpening(f, 'live_video', N)).toEqual({ ChannelSelectSoureTag: 'editRemoteLiveSoure', privilege_list: [1, 1, 0, 1] })
    // Playback is not held, so its empty list is widened to one 0 per channel for the picker.
    expect(pickerOpening(f, 'playback', N)?.privilege_list).toEqual([0, 0, 0, 0])
    toggleMark(f, 'live_video', N, t)
    // Clearing the mark also sets the list to zeros, and on the edit screen a list of zeros reads
    // "All Channels". The held choice [1, 1, 0, 1] is lost, so marking again gives every channel.
    expect([f.marks.live_video, f.entries[0].ch_list, f.summaries.live_video]).toEqual([false, [0, 0, 0, 0], 'All Channels'])
    toggleMark(f, 'live_video', N, t)
    expect(f.entries[0].ch_list).toEqual([1, 1, 1, 1])
    expect(rightOfTag(f, 'editPlayBackSoure')).toBe('playback')
    // The tags belong to one screen: the add screen's playback tag finds nothing on an edit form.
    expect(rightOfTag(f, 'playBackSoure')).toBeUndefined()
  })

  it('sends back rights outside the six as received; "system_maintenance" only while marked; expire as received', () => {
    const f = editUserForm(user(), GROUPS, t)
    let data = modifyUserData(f, 'KEEP')
    expect(Object.keys(data)).toEqual(['channel', 'subs', 'ck_sum', 'group', 'desc', 'multi_login', 'expire', 'privilege_list', 'user_valid_time'])
    expect(data).toMatchObject({ subs: 'night', ck_sum: 'KEEP', group: 'Operator', desc: 'Night shift', multi_login: false, expire: 45 })
    // faceRecognition goes back as received although its mark started clear, so saving does not
    // take away a right the form does not manage.
    expect(data.privilege_list).toEqual([
      { name: 'live_video', has_ch: true, ch_list: [1, 1, 0, 1] },
      { name: 'system_maintenance', has_ch: false },
      { name: 'faceRecognition', has_ch: true, ch_list: [1, 0, 0, 0] },
    ])
    toggleMark(f, 'system_maintenance', N, t)
    // Toggling Face Recognition has no effect on the message, while the cleared system_maintenance
    // drops out of it.
    toggleMark(f, 'faceRecognition', N, t)
    chooseReminder(f, 10000)
    data = modifyUserData(f, 'KEEP')
    expect(names(data.privilege_list)).toEqual(['live_video', 'faceRecognition'])
    expect(data.expire).toBe(0)
    // A reminder that did not read at all is left out rather than sent as 0.
    expect('expire' in modifyUserData(editUserForm(user({ expire: null }), GROUPS, t), 'K')).toBe(false)
  })

  it('save checks apply only to a new password: mix, length, first character', () => {
    const f = editUserForm(user(), GROUPS, t)
    // Without a new password there is nothing to check, so an untouched form can be saved.
    expect(saveCheck(f)).toBeNull()
    takeNewPassword(f, 'abcdef')
    expect([f.pwdChanged, saveCheck(f)]).toEqual([true, 'TK_PwdRuleTips'])
  })

  it('a "Super admin" user: only the reminder changes; Save sends group and rights as held', () => {
    // These rights must come back unchanged after the attempts below to toggle a right, change the
    // group and set a password.
    const held = [
      { name: 'live_video', has_ch: true, ch_list: [1, 1, 1, 1] },
      { name: 'device_manager', has_ch: false },
    ]
    const f = editUserForm(user({ username: 'admin', group: 'Super admin', expire: 0, privilege_list: held }), GROUPS, t)
    toggleMark(f, 'live_video', N, t)
    chooseGroup(f, GROUPS, 10000)
    takeNewPassword(f, 'abc123')
    expect(pickerOpening(f, 'live_video', N)).toBeNull()
    // The reminder is the one thing that still changes on a locked form: id 10011 stands for 365
    // days.
    chooseReminder(f, 10011)
    const data = modifyUserData(f, 'KEEP')
    expect(data).toMatchObject({ group: 'Super admin', expire: 365, privilege_list: held })
    // The attempted password was not stored either.
    expect(f.password).toBe('')
  })
})
