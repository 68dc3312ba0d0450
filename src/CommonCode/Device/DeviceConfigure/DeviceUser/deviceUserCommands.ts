// Device commands of recorder user management: the users and groups, adding, changing and
// deleting a user, and the logged-in user's own password. Readers never throw; a field that does
// not read takes its empty form, and an entry without a name is skipped.
import { deviceFamily, readNothing, type NoReplyData } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord, readInt } from '../../../Service/jsonRecord'

/** One right of a user. `ch_list` (per-channel rights): element i is the channel whose `ID` is i + 1. */
export interface PrivilegeEntry {
  name: string
  has_ch: boolean
  ch_list?: number[]
  /** Sent as true by "add_user" only; never read from replies. */
  enable?: boolean
}

export interface DeviceUserRecord {
  username: string
  group: string
  desc: string
  multi_login: boolean
  /** The password-change reminder in days; null when the reply has no integer there. */
  expire: number | null
  privilege_list: PrivilegeEntry[]
}

export interface DeviceUserGroup {
  name: string
  /** Names of the rights a member of the group may be given. */
  privilege_list: string[]
}

export interface DeviceUserData {
  user_list: DeviceUserRecord[]
  group_list: DeviceUserGroup[]
}

export interface AddUserData {
  channel: 0
  subs: string
  ck_sum: string
  group?: string
  desc: ''
  multi_login: true
  expire: number
  privilege_list: PrivilegeEntry[]
  user_valid_time: 0
}

export interface ModifyUserData {
  channel: 0
  subs: string
  ck_sum: string
  group: string
  desc: string
  multi_login: boolean
  /** Left out when the user's reminder did not read and none was chosen: the recorder keeps its own. */
  expire?: number
  privilege_list: PrivilegeEntry[]
  user_valid_time: 0
}

export interface ModifyUserPasswdData {
  channel: 0
  username: string
  old_passwd: string
  new_passwd: string
}

export interface DeviceUserCommands {
  get_all_users: { data: { channel: 0; username: string }; reply: { user_list: DeviceUserRecord[] } }
  get_groups: { data: { channel: 0 }; reply: DeviceUserGroup[] }
  add_user: { data: AddUserData; reply: NoReplyData }
  modify_user: { data: ModifyUserData; reply: NoReplyData }
  del_user: { data: { channel: 0; username: string }; reply: NoReplyData }
  modify_user_passwd: { data: ModifyUserPasswdData; reply: NoReplyData }
}

/** The code of "add_user" for a name the recorder already has. */
export const USER_EXISTS_CODE = 4

/** The text "modify_user" carries (encoded) as `ck_sum` to keep the current password. */
export const KEEP_PASSWORD = '.....'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'
const mark = (v: unknown): number => (flag(v) ? 1 : 0)

export function readPrivilegeEntry(v: unknown): PrivilegeEntry | null {
  if (!isRecord(v) || typeof v.name !== 'string' || v.name === '') return null
  const out: PrivilegeEntry = { name: v.name, has_ch: flag(v.has_ch) }
  if (Array.isArray(v.ch_list)) out.ch_list = v.ch_list.map(mark)
  return out
}

export function readDeviceUser(v: unknown): DeviceUserRecord | null {
  if (!isRecord(v) || typeof v.username !== 'string') return null
  const expire = readInt(v.expire)
  const privilege_list = Array.isArray(v.privilege_list)
    ? v.privilege_list.map(readPrivilegeEntry).filter((e): e is PrivilegeEntry => e !== null)
    : []
  return {
    username: v.username,
    group: text(v.group),
    desc: text(v.desc),
    multi_login: flag(v.multi_login),
    expire: Number.isNaN(expire) ? null : expire,
    privilege_list,
  }
}

export function readDeviceUserGroup(v: unknown): DeviceUserGroup | null {
  if (!isRecord(v) || typeof v.name !== 'string') return null
  const privilege_list = Array.isArray(v.privilege_list) ? v.privilege_list.filter((p): p is string => typeof p === 'string') : []
  return { name: v.name, privilege_list }
}

function readUsers(d: unknown): { user_list: DeviceUserRecord[] } | null {
  if (!isRecord(d) || !Array.isArray(d.user_list)) return null
  return { user_list: d.user_list.map(readDeviceUser).filter((u): u is DeviceUserRecord => u !== null) }
}

function readGroups(d: unknown): DeviceUserGroup[] | null {
  if (!Array.isArray(d)) return null
  return d.map(readDeviceUserGroup).filter((g): g is DeviceUserGroup => g !== null)
}

export const deviceUserCommands = deviceFamily<DeviceUserCommands>({
  get_all_users: readUsers,
  get_groups: readGroups,
  add_user: readNothing,
  modify_user: readNothing,
  del_user: readNothing,
  modify_user_passwd: readNothing,
})
