// The add and edit form of a recorder user as plain data, and the operations both screens run on
// it. The two screens differ only where `form.screen` is tested.
import type { AddUserData, DeviceUserGroup, DeviceUserRecord, ModifyUserData, PrivilegeEntry } from './deviceUserCommands'
import {
  ADD_USER_RULES,
  ADMINISTRATORS,
  CHANNEL_RIGHTS,
  NEW_PASSWORD_RULES,
  REMINDER_NEVER,
  REQUESTED_RIGHTS,
  RIGHT_ROWS,
  SUPER_ADMIN,
  brokenPasswordRule,
  isChannelRight,
  reminderByDays,
  reminderById,
  type ChannelRight,
  type RightName,
  type RightRow,
} from './deviceUserModel'

export type UserScreen = 'add' | 'edit'

export interface UserForm {
  screen: UserScreen
  username: string
  /** Add: as typed. Edit: the new password, empty while none is given. */
  password: string
  /** Edit: a new password came from the new-password screen (never cleared). */
  pwdChanged: boolean
  /** The group to send; null when none is chosen. */
  group: string | null
  groupId: number | null
  /** The chosen group's rights: which rows show. */
  configurable: string[]
  reminderId: number | null
  /** Edit: the user's reminder as reported, sent when none is chosen. */
  expire: number | null
  /** The six requested entries, in request order. */
  entries: PrivilegeEntry[]
  marks: Record<RightName, boolean>
  /** The channel summary of each per-channel row, as shown. */
  summaries: Record<ChannelRight, string>
  /** Edit: kept from the record and sent back. */
  desc: string
  multi_login: boolean
  /** Edit: the user's entries outside the six, sent back as received. */
  kept: PrivilegeEntry[]
  /** Edit of a "Super admin" user: only the reminder and Save work. */
  locked: boolean
}

export type Translate = (key: string) => string

const ALL_CHANNELS = 'TK_AllChannel'
const fill = (n: number, v: 0 | 1): number[] => Array.from({ length: n }, () => v)
/** A plain copy of an entry (also of a reactive one, which structuredClone refuses). */
const copyEntry = (e: PrivilegeEntry): PrivilegeEntry => JSON.parse(JSON.stringify(e)) as PrivilegeEntry
const marksOf = (v: boolean) => Object.fromEntries(RIGHT_ROWS.map((r) => [r.name, v])) as Record<RightName, boolean>

/** The group's wheel id: 10000 plus its position in the whole list. */
export function groupIdOf(groups: readonly DeviceUserGroup[], name: string | null): number | null {
  const i = name === null ? -1 : groups.findIndex((g) => g.name === name)
  return i < 0 ? null : 10000 + i
}

/** The group wheel: every group but "Super admin", which stays when editing one of its users. */
export function groupItems(groups: readonly DeviceUserGroup[], keepSuperAdmin: boolean): Array<{ id: number; text: string }> {
  const out: Array<{ id: number; text: string }> = []
  groups.forEach((g, i) => {
    if (g.name !== SUPER_ADMIN || keepSuperAdmin) out.push({ id: 10000 + i, text: g.name })
  })
  return out
}

/**
 * The channel summary: up to three channel names joined by ",", "..." after the third; "All
 * Channels" for every channel or an empty list; with none marked, "" on add and "All Channels" on edit.
 */
export function channelSummary(marks: readonly number[], screen: UserScreen, t: Translate): string {
  if (marks.length === 0 || marks.every((m) => m === 1)) return t(ALL_CHANNELS)
  const names: string[] = []
  for (let i = 0; i < marks.length && names.length < 3; i++) if (marks[i] === 1) names.push(`${t('TK_Channel')}${i + 1}`)
  if (names.length === 0) return screen === 'add' ? '' : t(ALL_CHANNELS)
  return names.join(',') + (names.length === 3 ? '...' : '')
}

function blankForm(screen: UserScreen, t: Translate): UserForm {
  return {
    screen,
    username: '',
    password: '',
    pwdChanged: false,
    group: null,
    groupId: null,
    configurable: [],
    reminderId: REMINDER_NEVER,
    expire: null,
    entries: [],
    marks: marksOf(true),
    summaries: Object.fromEntries(CHANNEL_RIGHTS.map((n) => [n, t(ALL_CHANNELS)])) as Record<ChannelRight, string>,
    desc: '',
    multi_login: true,
    kept: [],
    locked: false,
  }
}

/** The add screen's start: "Administrators" when offered, every right on every channel. */
export function addUserForm(groups: readonly DeviceUserGroup[], channelCount: number, t: Translate): UserForm {
  const f = blankForm('add', t)
  const admins = groups.find((g) => g.name === ADMINISTRATORS)
  if (admins) {
    f.group = admins.name
    f.groupId = groupIdOf(groups, admins.name)
    f.configurable = [...admins.privilege_list]
  }
  f.entries = REQUESTED_RIGHTS.map((name) =>
    isChannelRight(name) ? { name, has_ch: true, ch_list: fill(channelCount, 1), enable: true } : { name, has_ch: false, enable: true },
  )
  return f
}

/** The edit screen's start from the user as reported. */
export function editUserForm(user: DeviceUserRecord, groups: readonly DeviceUserGroup[], t: Translate): UserForm {
  const f = blankForm('edit', t)
  f.username = user.username
  f.desc = user.desc
  f.multi_login = user.multi_login
  f.group = user.group
  f.groupId = groupIdOf(groups, user.group)
  f.configurable = [...(groups.find((g) => g.name === user.group)?.privilege_list ?? [])]
  f.locked = user.group === SUPER_ADMIN
  f.expire = user.expire
  f.reminderId = reminderByDays(user.expire)?.id ?? null
  const held = new Map(user.privilege_list.map((e) => [e.name, e]))
  f.entries = REQUESTED_RIGHTS.map((name) => {
    if (!isChannelRight(name)) return { name, has_ch: false }
    return { name, has_ch: true, ch_list: [...(held.get(name)?.ch_list ?? [])] }
  })
  f.marks = marksOf(false)
  for (const row of RIGHT_ROWS) if (row.name !== 'faceRecognition') f.marks[row.name] = held.has(row.name)
  for (const name of CHANNEL_RIGHTS) {
    const e = held.get(name)
    if (e) f.summaries[name] = channelSummary(e.ch_list ?? [], 'edit', t)
  }
  f.kept = user.privilege_list.filter((e) => !(REQUESTED_RIGHTS as readonly string[]).includes(e.name)).map((e) => copyEntry(e))
  return f
}

const entryOf = (f: UserForm, name: ChannelRight): PrivilegeEntry => f.entries.find((e) => e.name === name)!

/** The rows the chosen group offers, per heading; the other heading shows only with a row under it. */
export function visibleRows(f: UserForm): { channel: RightRow[]; other: RightRow[] } {
  const shown = RIGHT_ROWS.filter((r) => f.configurable.includes(r.name))
  return { channel: shown.filter((r) => r.section === 'channel'), other: shown.filter((r) => r.section === 'other') }
}

/** A tap on a row's mark or label. */
export function toggleMark(f: UserForm, name: RightName, channelCount: number, t: Translate): void {
  if (f.locked) return
  const on = !f.marks[name]
  f.marks[name] = on
  if (f.screen === 'edit' && isChannelRight(name)) {
    entryOf(f, name).ch_list = fill(channelCount, on ? 1 : 0)
    f.summaries[name] = t(ALL_CHANNELS)
  }
}

/** The picker's answer tags, by screen. */
export const PICKER_TAGS: Record<UserScreen, Record<ChannelRight, string>> = {
  add: { live_video: 'remoteLiveSoure', ptz_control: 'PTZSoure', playback: 'playBackSoure', channel_manager: 'channelManageSoure' },
  edit: { live_video: 'editRemoteLiveSoure', ptz_control: 'editPTZSoure', playback: 'editPlayBackSoure', channel_manager: 'editChannelManageSoure' },
}

/**
 * Prepares the channel list of a per-channel row before the picker opens and gives the picker's
 * parameters; null when the row opens no picker (Face Recognition, a locked form).
 */
export function pickerOpening(
  f: UserForm,
  name: RightName,
  channelCount: number,
): { ChannelSelectSoureTag: string; privilege_list: number[] } | null {
  if (f.locked || !isChannelRight(name)) return null
  const e = entryOf(f, name)
  if (f.screen === 'add') e.ch_list = fill(channelCount, f.marks[name] ? 1 : 0)
  else if (!f.marks[name]) e.ch_list = fill(channelCount, 0)
  return { ChannelSelectSoureTag: PICKER_TAGS[f.screen][name], privilege_list: [...(e.ch_list ?? [])] }
}

/** The right a picker answer tag belongs to on this screen. */
export function rightOfTag(f: UserForm, tag: string): ChannelRight | undefined {
  return CHANNEL_RIGHTS.find((n) => PICKER_TAGS[f.screen][n] === tag)
}

/** Takes the picker's answer for a right. */
export function pickerAnswer(f: UserForm, name: ChannelRight, marks: readonly number[], t: Translate): void {
  const list = marks.map((m) => (m === 1 ? 1 : 0))
  f.summaries[name] = channelSummary(list, f.screen, t)
  f.marks[name] = list.includes(1)
  entryOf(f, name).ch_list = list
}

/** Sure on the group wheel: the group to send and its rows; marks and channels stay. */
export function chooseGroup(f: UserForm, groups: readonly DeviceUserGroup[], id: number): void {
  if (f.locked) return
  const g = groups[id - 10000]
  if (!g) return
  f.group = g.name
  f.groupId = id
  f.configurable = [...g.privilege_list]
}

export function chooseReminder(f: UserForm, id: number): void {
  if (reminderById(id)) f.reminderId = id
}

/** The new password from the new-password screen. */
export function takeNewPassword(f: UserForm, password: string): void {
  if (f.locked) return
  f.pwdChanged = true
  f.password = password
}

/**
 * The entries to send: all six unfiltered when their six marks are set (the recorder holds the
 * group's limits), else those both marked and offered, in order. The edit screen adds the user's
 * other entries as received ("system_maintenance" only while its mark stays set).
 */
export function filteredEntries(f: UserForm): PrivilegeEntry[] {
  const all = REQUESTED_RIGHTS.every((n) => f.marks[n])
  const six = f.entries.filter((e) => all || (f.marks[e.name as RightName] && f.configurable.includes(e.name)))
  const out = six.map((e) => copyEntry(e))
  if (f.screen === 'edit') for (const e of f.kept) if (e.name !== 'system_maintenance' || f.marks.system_maintenance) out.push(copyEntry(e))
  return out
}

/** The Save check: the first broken password rule, or null. No new password on edit passes. */
export function saveCheck(f: UserForm): string | null {
  if (f.screen === 'add') return brokenPasswordRule(f.password, ADD_USER_RULES)
  return f.password === '' ? null : brokenPasswordRule(f.password, NEW_PASSWORD_RULES)
}

/** The text to encode for `ck_sum`: the password, or on edit without one the keep-password text. */
export const passwordToEncode = (f: UserForm, keep: string): string => (f.screen === 'edit' && f.password === '' ? keep : f.password)

/** The days to send: the chosen reminder's, else (edit) the user's value as reported. */
export function expireToSend(f: UserForm): number | null {
  return reminderById(f.reminderId)?.days ?? f.expire
}

export function addUserData(f: UserForm, ck_sum: string): AddUserData {
  return {
    channel: 0,
    subs: f.username,
    ck_sum,
    ...(f.group === null ? {} : { group: f.group }),
    desc: '',
    multi_login: true,
    expire: expireToSend(f) ?? 0,
    privilege_list: filteredEntries(f),
    user_valid_time: 0,
  }
}

export function modifyUserData(f: UserForm, ck_sum: string): ModifyUserData {
  const expire = expireToSend(f)
  return {
    channel: 0,
    subs: f.username,
    ck_sum,
    group: f.group ?? '',
    desc: f.desc,
    multi_login: f.multi_login,
    ...(expire === null ? {} : { expire }),
    privilege_list: filteredEntries(f).map(({ enable: _e, ...e }) => e),
    user_valid_time: 0,
  }
}
