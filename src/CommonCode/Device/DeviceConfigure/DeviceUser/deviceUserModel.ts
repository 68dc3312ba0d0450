// The rights, the password-change reminder and the password rules of recorder users, and the
// checks of the password screens. All pure: a check gives the language key of the first failure.
import { isSpecialChar } from '../../../Service/validators'

export const SUPER_ADMIN = 'Super admin'
export const ADMINISTRATORS = 'Administrators'

/** The six rights the add and edit requests carry, in request order. */
export const REQUESTED_RIGHTS = ['live_video', 'ptz_control', 'playback', 'channel_manager', 'device_manager', 'systerm_config'] as const
export type RequestedRight = (typeof REQUESTED_RIGHTS)[number]

/** The four per-channel rights among them. */
export const CHANNEL_RIGHTS = ['live_video', 'ptz_control', 'playback', 'channel_manager'] as const
export type ChannelRight = (typeof CHANNEL_RIGHTS)[number]

export type RightName = RequestedRight | 'faceRecognition' | 'system_maintenance'

export interface RightRow {
  name: RightName
  label: string
  /** Shown under the channel heading (with a channel summary) or the other one. */
  section: 'channel' | 'other'
  /** Part of the add and edit requests. */
  requested: boolean
}

/** The right rows in screen order. */
export const RIGHT_ROWS: readonly RightRow[] = [
  { name: 'live_video', label: 'TK_RemoteLive', section: 'channel', requested: true },
  { name: 'ptz_control', label: 'TK_PTZ', section: 'channel', requested: true },
  { name: 'playback', label: 'TK_Playback', section: 'channel', requested: true },
  { name: 'channel_manager', label: 'TK_ChannelManager', section: 'channel', requested: true },
  { name: 'faceRecognition', label: 'TK_FaceRecognition', section: 'channel', requested: false },
  { name: 'device_manager', label: 'TK_DeviceManager', section: 'other', requested: true },
  { name: 'systerm_config', label: 'TK_SysManager', section: 'other', requested: true },
  { name: 'system_maintenance', label: 'TK_SysMaintenance', section: 'other', requested: false },
]

export const CHANNEL_HEADING = 'TK_ChannelAuthority'
export const OTHER_HEADING = 'TK_OtherAuthority'

export const isChannelRight = (name: string): name is ChannelRight => (CHANNEL_RIGHTS as readonly string[]).includes(name)
export const isRequestedRight = (name: string): name is RequestedRight => (REQUESTED_RIGHTS as readonly string[]).includes(name)

// --- password-change reminder ---

export interface Reminder {
  id: number
  days: number
  /** The number before the unit; 0 for "Never". */
  count: number
  unit: 'TK_Never' | 'TK_Days' | 'TK_Week' | 'TK_Month' | 'TK_Year'
}

export const REMINDER_TITLE = 'TK_ChangePwdTips'

const r = (id: number, days: number, count: number, unit: Reminder['unit']): Reminder => ({ id, days, count, unit })
export const REMINDERS: readonly Reminder[] = [
  r(10000, 0, 0, 'TK_Never'),
  r(10001, 1, 1, 'TK_Days'),
  r(10002, 2, 2, 'TK_Days'),
  r(10003, 3, 3, 'TK_Days'),
  r(10004, 7, 1, 'TK_Week'),
  r(10005, 14, 2, 'TK_Week'),
  r(10006, 21, 3, 'TK_Week'),
  r(10007, 30, 1, 'TK_Month'),
  r(10008, 60, 2, 'TK_Month'),
  r(10009, 90, 3, 'TK_Month'),
  r(10010, 180, 6, 'TK_Month'),
  r(10011, 365, 1, 'TK_Year'),
]
export const REMINDER_NEVER = 10000

export const reminderById = (id: number | null): Reminder | undefined => REMINDERS.find((x) => x.id === id)
export const reminderByDays = (days: number | null): Reminder | undefined => REMINDERS.find((x) => x.days === days)

/** "Never", or the number followed at once by the unit ("2Week"). */
export function reminderLabel(rem: Reminder | undefined, t: (key: string) => string): string {
  if (!rem) return ''
  return rem.count === 0 ? t(rem.unit) : `${rem.count}${t(rem.unit)}`
}

/** The reminder wheel's items. */
export const reminderItems = (t: (key: string) => string) => REMINDERS.map((x) => ({ id: x.id, text: reminderLabel(x, t) }))

// --- password rules ---

export type PasswordRule = 'length' | 'mix' | 'first'

export const PASSWORD_RULE_KEY: Record<PasswordRule, string> = {
  length: 'TK_PwdLengthTips',
  mix: 'TK_PwdRuleTips',
  first: 'TK_ParamError',
}

/** Longest user name or password of these screens. */
export const MAX_USER_FIELD = 32

const BROKEN: Record<PasswordRule, (pw: string) => boolean> = {
  length: (pw) => pw.length < 6,
  mix: (pw) => !/[0-9]/.test(pw) || !/[A-Za-z]/.test(pw),
  first: (pw) => isSpecialChar(pw.charAt(0)),
}

/** The rules of each screen, in the order they are tested. */
export const ADD_USER_RULES: readonly PasswordRule[] = ['length', 'first']
export const NEW_PASSWORD_RULES: readonly PasswordRule[] = ['mix', 'length', 'first']

/** The key of the first of `rules` that `password` breaks; null when it keeps them all. */
export function brokenPasswordRule(password: string, rules: readonly PasswordRule[]): string | null {
  for (const rule of rules) if (BROKEN[rule](password)) return PASSWORD_RULE_KEY[rule]
  return null
}

// --- the password screens ---

/** The new password for another user: empty, then the rules. */
export function newPasswordCheck(password: string): string | null {
  if (password === '') return 'TK_SelectDevice'
  return brokenPasswordRule(password, NEW_PASSWORD_RULES)
}

export interface OwnPasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** The own-password checks in order; `stored` is the password the app logs in with. */
export function ownPasswordCheck(f: OwnPasswordForm, stored: string): string | null {
  if (f.oldPassword !== stored) return 'TK_OrgPwdError'
  if (f.oldPassword === '' || f.newPassword === '' || f.confirmPassword === '') return 'TK_ParameterError'
  if (f.newPassword !== f.confirmPassword) return 'TK_TwoPwdAtypism'
  if (f.newPassword === f.oldPassword) return 'TK_OldAndNewPasswordSame'
  return brokenPasswordRule(f.newPassword, NEW_PASSWORD_RULES)
}
