/*
 * Tests the plain functions behind device user management with literal inputs, without a recorder
 * or the native shell. Raw replies go through the readers, which repair small faults field by
 * field and give null when the outer shape is wrong. Day counts go through the reminder table to
 * an id and a label. Password checks give the text key of the first broken rule or null, so the
 * cases fix the order of the rules as well as the rules themselves.
 */
import { describe, expect, it } from 'vitest'
import { deviceUserCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserCommands'
import {
  ADD_USER_RULES,
  NEW_PASSWORD_RULES,
  REMINDERS,
  brokenPasswordRule,
  newPasswordCheck,
  ownPasswordCheck,
  reminderByDays,
  reminderLabel,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserModel'

const EN: Record<string, string> = { TK_Never: 'Never', TK_Days: 'Day', TK_Week: 'Week', TK_Month: 'MM', TK_Year: 'YY' }
/**
 * A key missing from EN comes back unchanged, so an unexpected text key shows up in the failed
 * comparison.
 */
const t = (k: string) => EN[k] ?? k

describe('device user replies', () => {
  const { get_all_users, get_groups } = deviceUserCommands.readers

  it('reads users, skipping entries without a name and taking empty forms for mistyped fields', () => {
    const read = get_all_users({
      user_list: [
        {
          username: 'a',
          group: 'Operator',
          desc: 5,
          multi_login: 1,
          expire: '45',
          privilege_list: [{ name: 'playback', has_ch: true, ch_list: [1, 0, true, 2, 'x'], enable: true }, { name: '' }, 'x', { has_ch: false }],
          extra: 1,
        },
        { username: 7, group: 'x' },
        { username: 'b' },
      ],
    })
    // Everything but 1 and true becomes 0 in ch_list while its length stays, so a bad mark cannot
    // shift the ones after it. A missing expire reads as null and not as 0, which the reminder
    // table shows as "Never". Leftover extra or enable fields would fail this comparison.
    expect(read).toEqual({
      user_list: [
        { username: 'a', group: 'Operator', desc: '', multi_login: true, expire: 45, privilege_list: [{ name: 'playback', has_ch: true, ch_list: [1, 0, 1, 0, 0] }] },
        { username: 'b', group: '', desc: '', multi_login: false, expire: null, privilege_list: [] },
      ],
    })
  })

  // A bad entry inside user_list is dropped, but a missing list or an object in its place refuses
  // the whole reply.
  it.each([null, 'x', {}, { user_list: {} }])('a users reply of %j does not read', (d) => expect(get_all_users(d)).toBeNull())

  it('reads groups; a reply that is not a list does not read', () => {
    expect(get_groups([{ name: 'Operator', privilege_list: ['playback', 3] }, { name: 'Bare' }, { privilege_list: [] }])).toEqual([
      { name: 'Operator', privilege_list: ['playback'] },
      { name: 'Bare', privilege_list: [] },
    ])
    expect(get_groups({ data: [] })).toBeNull()
  })
})

describe('password-change reminder', () => {
  // The label is a count followed by its unit: 21 days gives "3Week" and 180 gives "6MM", while 0
  // has no count.
  it.each([
    [0, 10000, 'Never'],
    [1, 10001, '1Day'],
    [3, 10003, '3Day'],
    [7, 10004, '1Week'],
    [21, 10006, '3Week'],
    [30, 10007, '1MM'],
    [180, 10010, '6MM'],
    [365, 10011, '1YY'],
  ])('%i days is id %i, "%s"', (days, id, label) => {
    const rem = reminderByDays(days)
    expect(rem?.id).toBe(id)
    expect(reminderLabel(rem, t)).toBe(label)
  })

  it('ids run 10000-10011 in order; days off the table have no choice and no label', () => {
    expect(REMINDERS.map((r) => r.id)).toEqual(Array.from({ length: 12 }, (_, i) => 10000 + i))
    // 45 lies between two choices and is not rounded to either; the label function has to accept
    // the resulting undefined.
    for (const days of [45, -1, null]) {
      expect(reminderByDays(days)).toBeUndefined()
      expect(reminderLabel(reminderByDays(days), t)).toBe('')
    }
  })
})

describe('password rules by screen', () => {
  // "#ab" shows the order: it is short, has no digit and starts with "#". Adding a user reports
  // the length first, the other screens report the missing digit first. Adding needs no digit at
  // all, so "abcdef" passes there.
  it.each([
    ['abcdef', null, 'TK_PwdRuleTips'],
    ['ab1de', 'TK_PwdLengthTips', 'TK_PwdLengthTips'],
    ['#abc123', 'TK_ParamError', 'TK_ParamError'],
    ['#ab', 'TK_PwdLengthTips', 'TK_PwdRuleTips'],
    ['abc123', null, null],
    ['^abc123', null, null],
  ])('%j: add %s, edit and new password %s', (pw, add, edit) => {
    expect(brokenPasswordRule(pw, ADD_USER_RULES)).toBe(add)
    expect(brokenPasswordRule(pw, NEW_PASSWORD_RULES)).toBe(edit)
  })

  it('the new-password screen refuses an empty field with "Please select device"', () => {
    expect(newPasswordCheck('')).toBe('TK_SelectDevice')
    expect(newPasswordCheck('abcdef')).toBe('TK_PwdRuleTips')
    expect(newPasswordCheck('abc123')).toBeNull()
  })
})

describe('own password checks in order', () => {
  const stored = 'Old#1234'
  // Most rows would break a later check too, which pins the order: "a" is also too short, yet the
  // empty field is reported. Rows without a fourth entry compare against the stored password.
  // TK_ParameterError and TK_ParamError are two different keys, for an empty field and for a bad
  // first character.
  it.each([
    ['a wrong old password, before empty fields', { oldPassword: 'x', newPassword: '', confirmPassword: '' }, 'TK_OrgPwdError'],
    ['an empty confirmation', { oldPassword: stored, newPassword: 'new123', confirmPassword: '' }, 'TK_ParameterError'],
    ['an empty old password matching an empty stored one', { oldPassword: '', newPassword: 'a', confirmPassword: 'a' }, 'TK_ParameterError', ''],
    ['two different new passwords', { oldPassword: stored, newPassword: 'new123', confirmPassword: 'new124' }, 'TK_TwoPwdAtypism'],
    ['new equal to old, before the rules', { oldPassword: stored, newPassword: stored, confirmPassword: stored }, 'TK_OldAndNewPasswordSame'],
    ['no digit', { oldPassword: stored, newPassword: 'abcdef', confirmPassword: 'abcdef' }, 'TK_PwdRuleTips'],
    ['too short', { oldPassword: stored, newPassword: 'ab1', confirmPassword: 'ab1' }, 'TK_PwdLengthTips'],
    ['a special first character', { oldPassword: stored, newPassword: '#abc123', confirmPassword: '#abc123' }, 'TK_ParamError'],
    ['a valid change', { oldPassword: stored, newPassword: 'abc123', confirmPassword: 'abc123' }, null],
  ])('%s', (_name, form, key, storedPw = stored) => expect(ownPasswordCheck(form, storedPw)).toBe(key))
})
