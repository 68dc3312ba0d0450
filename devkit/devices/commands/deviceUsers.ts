// The user accounts of the simulated recorders: users and groups per device in
// `device.settings.deviceUsers`, seeded from the world. Passwords arrive Base64-encoded (UTF-8) as
// the native layer encodes them; "....." encoded keeps a user's password. A user keeps only the
// rights its group offers, each channel list cut or padded to the device's channels. The users'
// passwords are what the socket login accepts; a changed password drops that user's sockets.
import type { DeviceUserCommands, DeviceUserGroup, DeviceUserRecord, PrivilegeEntry } from '../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserCommands'
import type { MaintenanceCommands } from '../../../src/CommonCode/Device/DeviceConfigure/maintenanceCommands'
import type { CommandContext, DeviceHandlers, SimDevice } from '../SimDevice'
import type { WorldDeviceUser } from '../../world'
import { CODE } from '../wire'
import { commandModule } from './module'

export const SUPER_ADMIN = 'Super admin'
/** "add_user" of a name the device has. */
export const USER_EXISTS = 4
const KEEP = '.....'
const MAX_NAME = 32

const EVERY_RIGHT = ['live_video', 'ptz_control', 'playback', 'channel_manager', 'faceRecognition', 'device_manager', 'systerm_config', 'system_maintenance']
const CHANNEL_RIGHTS = new Set(['live_video', 'ptz_control', 'playback', 'channel_manager', 'faceRecognition'])

const DEFAULT_GROUPS: DeviceUserGroup[] = [
  { name: SUPER_ADMIN, privilege_list: EVERY_RIGHT },
  { name: 'Administrators', privilege_list: EVERY_RIGHT },
  { name: 'Operator', privilege_list: ['live_video', 'playback', 'system_maintenance'] },
  { name: 'Users', privilege_list: ['live_video', 'playback'] },
]

interface SimUser extends DeviceUserRecord {
  password: string
}

interface UserStore {
  users: SimUser[]
  groups: DeviceUserGroup[]
}

const store = (d: SimDevice) => d.settings.deviceUsers as UserStore
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const BAD = { code: CODE.badRequest } as const
const OK = { code: CODE.ok, data: {} } as const

/** The text of a strict Base64 UTF-8 encoding; null when it is not one. */
function decode(v: unknown): string | null {
  if (typeof v !== 'string' || v.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(v)) return null
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(v, 'base64'))
  } catch {
    return null
  }
}

/** The entries `group` offers, read from the request, one mark per channel on per-channel rights. */
function allowed(list: unknown, group: DeviceUserGroup, channels: number): PrivilegeEntry[] | null {
  if (!Array.isArray(list)) return null
  const out: PrivilegeEntry[] = []
  for (const e of list) {
    if (!isRecord(e) || typeof e.name !== 'string') return null
    if (!group.privilege_list.includes(e.name) || out.some((o) => o.name === e.name)) continue
    if (CHANNEL_RIGHTS.has(e.name)) {
      const marks = Array.isArray(e.ch_list) ? e.ch_list : []
      out.push({ name: e.name, has_ch: true, ch_list: Array.from({ length: channels }, (_, i) => (marks[i] === 1 ? 1 : 0)) })
    } else out.push({ name: e.name, has_ch: false })
  }
  return out
}

function seed(d: SimDevice): UserStore {
  const w = d.world
  const groups = structuredClone(w.deviceGroups ?? DEFAULT_GROUPS)
  const fallback: WorldDeviceUser[] = [{ username: w.user, group: SUPER_ADMIN }]
  const users = (w.deviceUsers ?? fallback).map((u): SimUser => {
    const group = groups.find((g) => g.name === u.group)
    // Without a list of its own a seeded user holds all its group offers, on every channel.
    const every = (group?.privilege_list ?? []).map((name) => ({ name, ch_list: Array(w.channelNum).fill(1) }))
    return {
      username: u.username,
      group: u.group,
      desc: u.desc ?? '',
      multi_login: u.multi_login ?? true,
      expire: u.expire ?? 0,
      privilege_list: group ? (allowed(u.privilege_list ?? every, group, w.channelNum) ?? []) : [],
      // The logged-in account's password is the device record's; the others are demo data.
      password: u.username === w.user ? w.password : (u.password ?? `${u.username}#0000`),
    }
  })
  return { users, groups }
}

/** A user as "get_all_users" lists it (both the menu's reading and the user screens'). */
const listed = ({ password: _p, ...u }: SimUser): DeviceUserRecord & Record<string, unknown> => structuredClone(u)

/** Only a session of a "Super admin" user manages users. */
const NOT_ALLOWED = { code: CODE.authFailed } as const
const manages = (device: SimDevice, session: CommandContext['session']): boolean =>
  store(device).users.some((u) => u.username === session.user && u.group === SUPER_ADMIN)

type UserCommands = DeviceUserCommands & Pick<MaintenanceCommands, 'get_all_users'>

const handlers: DeviceHandlers<UserCommands> = {
  get_all_users: (_data, { device }) => ({ code: CODE.ok, data: { user_list: store(device).users.map(listed) } }),
  get_groups: (_data, { device }) => ({ code: CODE.ok, data: structuredClone(store(device).groups) }),
  add_user: (data, { device, session }) => {
    if (!manages(device, session)) return NOT_ALLOWED
    const s = store(device)
    if (!isRecord(data) || typeof data.subs !== 'string' || data.subs === '' || data.subs.length > MAX_NAME) return BAD
    if (s.users.some((u) => u.username === data.subs)) return { code: USER_EXISTS }
    const password = decode(data.ck_sum)
    const group = s.groups.find((g) => g.name === data.group)
    if (!password || password === KEEP || !group || group.name === SUPER_ADMIN || !Number.isInteger(data.expire)) return BAD
    const privilege_list = allowed(data.privilege_list, group, device.world.channelNum)
    if (!privilege_list) return BAD
    s.users.push({
      username: data.subs,
      group: group.name,
      desc: typeof data.desc === 'string' ? data.desc : '',
      multi_login: data.multi_login === true,
      expire: data.expire as number,
      privilege_list,
      password,
    })
    return OK
  },
  modify_user: (data, { device, session }) => {
    if (!manages(device, session)) return NOT_ALLOWED
    const s = store(device)
    if (!isRecord(data)) return BAD
    const user = s.users.find((u) => u.username === data.subs)
    const password = decode(data.ck_sum)
    const group = s.groups.find((g) => g.name === data.group)
    if (!user || !password || !group) return BAD
    // Nobody moves into or out of "Super admin", and its users keep their password here.
    if ((user.group === SUPER_ADMIN) !== (group.name === SUPER_ADMIN)) return BAD
    if (user.group === SUPER_ADMIN && password !== KEEP) return BAD
    if ('expire' in data && !Number.isInteger(data.expire)) return BAD
    const privilege_list = user.group === SUPER_ADMIN ? user.privilege_list : allowed(data.privilege_list, group, device.world.channelNum)
    if (!privilege_list) return BAD
    Object.assign(user, {
      group: group.name,
      privilege_list,
      ...(typeof data.desc === 'string' ? { desc: data.desc } : {}),
      ...(typeof data.multi_login === 'boolean' ? { multi_login: data.multi_login } : {}),
      ...(Number.isInteger(data.expire) ? { expire: data.expire } : {}),
      ...(password === KEEP ? {} : { password }),
    })
    return OK
  },
  del_user: (data, { device, session }) => {
    if (!manages(device, session)) return NOT_ALLOWED
    const s = store(device)
    const i = isRecord(data) ? s.users.findIndex((u) => u.username === data.username) : -1
    if (i < 0 || s.users[i].group === SUPER_ADMIN) return BAD
    s.users.splice(i, 1)
    return OK
  },
  modify_user_passwd: (data, { device, session }) => {
    // A session changes its own user's password only.
    if (!isRecord(data) || data.username !== session.user) return NOT_ALLOWED
    const user = store(device).users.find((u) => u.username === data.username)
    const oldPassword = decode(data.old_passwd)
    const newPassword = decode(data.new_passwd)
    if (!user || oldPassword === null || !newPassword) return BAD
    if (oldPassword !== user.password) return { code: CODE.authFailed }
    user.password = newPassword
    // The reply goes first; then the user's connections are dropped.
    device.later(0, () => device.dropSessionsOf(user.username))
    return OK
  },
}

export const deviceUsersCommands = commandModule<UserCommands>({
  name: 'deviceUsers',
  applies: (d) => d.world.deviceType === 2 || d.world.deviceType === 3,
  init: (d) => {
    d.settings.deviceUsers = seed(d)
    d.passwordOf = (name) => store(d).users.find((u) => u.username === name)?.password
  },
  commands: handlers,
})
