// The account protocol: record types of the account commands, the password proofs, the request
// builders and the reply readers. Only AppPlatform hands commands to the relay; the readers never
// throw: a malformed reply reads as a failure.
import type { Md5 } from '@/platform/ports'
import { isRecord, parseRecord, readInt, textOf } from '../jsonRecord'

/** Result codes of the server, and the two texts the native relay answers with on its own. */
export const CLOUD_CODE = {
  ok: 0,
  verifyCodeError: 1000,
  wrongUserOrPassword: 1001,
  permission: 1002,
  noSuchUser: 1004,
  notSupported: 1005,
  parameter: 1006,
  userExists: 1007,
  redirect: 1008,
  unknown: 1011,
  timeout: 'timeout',
  error: 'error',
} as const

export type CloudCode = number | string

/** Codes of the account role (`appPlatformUserType`, the "type" of a login reply). */
export const ACCOUNT_ROLE = {
  /** No account has logged in. */
  none: 0,
  superAdministrator: 1,
  ordinaryUser: 2,
} as const

/** An account command as sent: {"cmd", "data"}. */
export interface CloudCommand<D extends object = object> {
  cmd: string
  data: D
}

/** A reply as delivered to a caller: {"cmd", "code", "data"}. */
export interface CloudReply<D extends object = Record<string, unknown>> {
  cmd: string
  code: CloudCode
  data?: D
}

/** Rights of a sub-user; bit masks of `LIMIT`. */
export interface SubUserLimits {
  default: number
  items?: Array<{ item_id: string; chns: number[]; [field: string]: unknown }> | null | string
}

/** Rights bits of `SubUserLimits`. */
export const LIMIT = {
  live: 1,
  playback: 2,
  deviceMaintenance: 4,
  alarmQuery: 8,
  /** Only in `default`. */
  deviceManagement: 16,
} as const

export interface AccountProof {
  acc: string
  /** Double proof of the account password. */
  pin: string
  /** The account key. */
  key: string
}

export interface UserLoginData extends AccountProof {
  dev_no: number
  limits_no: number
  cli_dev: string | null
  /** Local time, "YYYY-MM-DD hh:mm:ss". */
  cli_time: string
}

export interface UserLoginReplyData {
  /** ACCOUNT_ROLE: 1 super administrator, 2 ordinary user. */
  type: number
  dev_no: number
  dev_info: string | null
  limits_no: number
  /** `SubUserLimits` as JSON text. */
  limits: string | null
  mail: string
  last_dev: string
  last_time: string
}

/** The account commands: request data and reply data of each. */
export interface AccountCommands {
  get_dev_sync_no: { data: { acc: string }; reply: { dev_no: number; limits_no: number } }
  get_dev_info: { data: AccountProof; reply: { dev_info: string | null } }
  user_login: { data: UserLoginData; reply: UserLoginReplyData }
  dev_info_sync: { data: AccountProof & { dev_info: string }; reply: { sync_no: number } }
  /** The e-mail bound to an account (forgotten password); no proof. */
  get_user_mail: { data: { acc: string }; reply: { mail: string | null } }
  /** Mails a 6-character code to the address; no proof. */
  get_verify_code: { data: { mail: string }; reply: Record<string, never> }
  /** `pin` single proof; `tz` hours east of UTC; `language` the phone's language tag. */
  user_register: {
    data: { acc: string; pin: string; verify: string; tz: number; language: string; mail: string }
    reply: Record<string, never>
  }
  /** `pin` code proof of the stored password with `verify`. */
  mod_user_mail: { data: { acc: string; pin: string; new_mail: string; verify: string }; reply: Record<string, never> }
  /** `new_pin` single proof of the new password; the code went to the bound address. */
  reset_passwd: { data: { acc: string; new_pin: string; verify: string }; reply: Record<string, never> }
  get_user_list: { data: AccountProof; reply: { user_list: string[] | null } }
  /** `ppin` double proof of the administrator; `pin` single proof of the sub-user's password; `limits` JSON of {default}. */
  create_user: { data: { pacc: string; ppin: string; acc: string; pin: string; key: string; limits: string }; reply: Record<string, never> }
  /** `limits` of the reply: `SubUserLimits` as JSON text. */
  get_user_limits: { data: AccountProof & { user: string }; reply: { limits: string } }
  /** The account command, apart from the device command of that name. */
  del_user: { data: { pacc: string; ppin: string; acc: string; key: string }; reply: Record<string, never> }
  /** `old_pin` double proof of the old password as typed; `new_pin` single proof of the new one. */
  mod_passwd: { data: { acc: string; old_pin: string; new_pin: string; key: string }; reply: Record<string, never> }
  /** `limits` JSON of {default, items}. */
  mod_user_limits: { data: AccountProof & { user: string; limits: string }; reply: Record<string, never> }
  /** `passwd` single proof of the sub-user's new password. */
  mod_user_passwd: { data: { pacc: string; ppin: string; user: string; passwd: string; key: string }; reply: Record<string, never> }
  /** `passwd` single proof of the stored password; no key. */
  user_unregister: { data: { acc: string; passwd: string }; reply: Record<string, never> }
}

export type AccountCommandName = keyof AccountCommands

/** single proof = MD5(password + key). */
export function singleProof(md5: Md5, password: string, key: string): string {
  return md5.hex(password + key)
}

/** double proof = MD5(single proof + key). */
export function doubleProof(md5: Md5, password: string, key: string): string {
  return md5.hex(singleProof(md5, password, key) + key)
}

/** code proof = MD5(single proof + the six-character e-mail code). */
export function codeProof(md5: Md5, password: string, key: string, code: string): string {
  return md5.hex(singleProof(md5, password, key) + code)
}

export function cloudCommand<K extends AccountCommandName>(cmd: K, data: AccountCommands[K]['data']): CloudCommand {
  return { cmd, data }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's local time as the login sends it: "YYYY-MM-DD hh:mm:ss". */
export function cliTime(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Reads the relay's result. Anything that is not a JSON object reads as {cmd: the command sent,
 * code: "error"}; an object without a "cmd" text keeps cmd "", so it answers no command.
 */
export function readCloudReply(text: string, sentCmd: string): CloudReply {
  const o = parseRecord(text)
  if (!o) return { cmd: sentCmd, code: CLOUD_CODE.error }
  const code = typeof o.code === 'number' || typeof o.code === 'string' ? o.code : CLOUD_CODE.error
  const reply: CloudReply = { cmd: typeof o.cmd === 'string' ? o.cmd : '', code }
  if (isRecord(o.data)) reply.data = o.data
  return reply
}

/** The data of a reply to `cmd` with code 0 (the number), else null. */
export function okData(reply: CloudReply, cmd: AccountCommandName): Record<string, unknown> | null {
  if (reply.cmd !== cmd || reply.code !== CLOUD_CODE.ok) return null
  return (reply.data as Record<string, unknown> | undefined) ?? {}
}

/** An integer field (a safe integer or a decimal integer text); anything else gives -1, "none". */
export function syncNumber(v: unknown): number {
  const n = readInt(v)
  return Number.isNaN(n) ? -1 : n
}

/** A text field handed on unread: a text as it is, an object as its JSON, otherwise null. */
function passText(v: unknown): string | null {
  if (typeof v === 'string') return v === 'null' ? null : v
  if (v && typeof v === 'object') return JSON.stringify(v)
  return null
}

/** "get_dev_sync_no" reply: the two version numbers, or null for any failure. */
export function readSyncNo(reply: CloudReply): AccountCommands['get_dev_sync_no']['reply'] | null {
  const d = okData(reply, 'get_dev_sync_no')
  return d ? { dev_no: syncNumber(d.dev_no), limits_no: syncNumber(d.limits_no) } : null
}

/** "get_dev_info" reply: the store text, or null for any failure or a missing store. */
export function readDevInfo(reply: CloudReply): string | null {
  const d = okData(reply, 'get_dev_info')
  return d && typeof d.dev_info === 'string' ? d.dev_info : null
}

/** "user_login" reply with code 0, every field in its type; null for any other reply. */
export function readUserLogin(reply: CloudReply): UserLoginReplyData | null {
  const d = okData(reply, 'user_login')
  if (!d) return null
  const text = (v: unknown) => textOf(v) ?? ''
  return {
    type: syncNumber(d.type),
    dev_no: syncNumber(d.dev_no),
    dev_info: passText(d.dev_info),
    limits_no: syncNumber(d.limits_no),
    limits: passText(d.limits),
    mail: text(d.mail),
    last_dev: text(d.last_dev),
    last_time: text(d.last_time),
  }
}

/** "dev_info_sync" reply: the new sync number (-1 when the server gives none), or null on failure. */
export function readDevInfoSync(reply: CloudReply): number | null {
  const d = okData(reply, 'dev_info_sync')
  return d ? syncNumber(d.sync_no) : null
}

/**
 * "get_user_mail" reply: the bound e-mail ("" when the account has none), or null for any failure.
 */
export function readUserMail(reply: CloudReply): string | null {
  const d = okData(reply, 'get_user_mail')
  if (!d) return null
  return typeof d.mail === 'string' ? d.mail : ''
}

/** "get_user_list" reply: the sub-user names (texts only), or null for a failure or a "null" list. */
export function readUserList(reply: CloudReply): string[] | null {
  const d = okData(reply, 'get_user_list')
  if (!d || !Array.isArray(d.user_list)) return null
  return d.user_list.filter((n): n is string => typeof n === 'string')
}

/** "get_user_limits" reply: the rights text as sent (an object given as its JSON), or null on failure. */
export function readUserLimits(reply: CloudReply): string | null {
  const d = okData(reply, 'get_user_limits')
  return d ? passText(d.limits) : null
}

/** An item of `SubUserLimits.items` as read: its other fields kept. */
export type LimitItem = { item_id: string; chns: number[]; [field: string]: unknown }

/**
 * A rights text: {default, items} with `items` a list (null, "null", "" or absent read as empty)
 * and masks read as integers (0 for anything else); null when the text is no JSON object.
 */
export function readSubUserLimits(text: unknown): { default: number; items: LimitItem[] } | null {
  const o = typeof text === 'string' ? parseRecord(text) : null
  if (!o) return null
  const mask = (v: unknown) => {
    const n = readInt(v)
    return Number.isNaN(n) ? 0 : n
  }
  const items = Array.isArray(o.items) ? o.items.filter(isRecord) : []
  return {
    default: mask(o.default),
    items: items.map((i) => ({ ...i, item_id: textOf(i.item_id) ?? '', chns: Array.isArray(i.chns) ? i.chns.map(mask) : [] })),
  }
}
