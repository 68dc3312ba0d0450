// The simulated account server's data and commands: accounts with their password proofs, each
// super administrator's device-and-favourite store (opaque Base64 text) with its sync number, and
// each sub-user's rights with theirs, and the e-mail codes handed out. Passwords are kept only as the
// single proof a registration sends; nothing here keeps or logs a password or a code in clear.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type {
  AccountCommandName,
  AccountCommands,
  AccountProof,
  SubUserLimits,
} from '../../src/CommonCode/Service/AppPlatform/accountProtocol'
import type { WorldAccount } from '../world'

// Codes of the account protocol, as this server answers them.
const OK = 0
const VERIFY_CODE_ERROR = 1000
const WRONG_USER_OR_PASSWORD = 1001
const PERMISSION = 1002
const NO_SUCH_USER = 1004
const NOT_SUPPORTED = 1005
const PARAMETER = 1006
const USER_EXISTS = 1007
const SUPER_ADMIN = 1
/** An e-mail code is good this long, for its address only; a newer one replaces it. */
export const VERIFY_CODE_MS = 10 * 60 * 1000
const CODE_LENGTH = 6
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
/** Right "device management" of a sub-user's default rights. */
const DEVICE_MANAGEMENT = 16

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

interface Account {
  acc: string
  /** MD5(password + key): the proof a registration sets. */
  single: string
  role: 1 | 2
  /** The super administrator whose store this account sees (itself for a super administrator). */
  owner: string
  mail: string
  lastDev: string
  lastTime: string
  limits: SubUserLimits | null
  /** -1 for a super administrator (no rights of its own). */
  limitsNo: number
}

interface Store {
  devInfo: string | null
  /** 0 for an account that never uploaded. */
  devNo: number
}

export type Answer<K extends AccountCommandName> = { code: typeof OK; data: AccountCommands[K]['reply'] } | { code: number; data?: undefined }

type Handlers = { [K in AccountCommandName]: (data: Record<string, unknown>) => Answer<K> }

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null)
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

/** A rights text's object with an integer `default`; null for anything else. */
function limitsOf(v: unknown): SubUserLimits | null {
  if (typeof v !== 'string') return null
  try {
    const o: unknown = JSON.parse(v)
    if (!o || typeof o !== 'object' || Array.isArray(o)) return null
    const l = o as SubUserLimits
    return Number.isInteger(l.default) ? l : null
  } catch {
    return null
  }
}

export interface AccountDbOptions {
  /** Delivers an e-mail (the codes); nothing is sent when absent. */
  deliver?: (mail: { to: string; subject: string; body: string }) => void
  now?: () => number
}

export class AccountDb {
  private readonly accounts = new Map<string, Account>()
  private readonly stores = new Map<string, Store>()
  /** The last code sent to each address. */
  private readonly codes = new Map<string, { code: string; until: number }>()

  constructor(
    private readonly key: string,
    seed: WorldAccount[] = [],
    private readonly opts: AccountDbOptions = {},
  ) {
    for (const a of seed) this.addAccount(a)
  }

  private now(): number {
    return this.opts.now?.() ?? Date.now()
  }

  /** Whether `code` is the live code of `mail`; a good code is used up. */
  private takeCode(mail: string, code: unknown): boolean {
    const c = this.codes.get(mail)
    if (!c || typeof code !== 'string' || c.until < this.now() || !sameText(code, c.code)) return false
    this.codes.delete(mail)
    return true
  }

  /** The account's sub-users, in the order they were made. */
  private subUsersOf(owner: string): Account[] {
    return [...this.accounts.values()].filter((a) => a.role === 2 && a.owner === owner)
  }

  /** Adds an account from demo data; the clear password is turned into its proof at once. */
  addAccount(a: WorldAccount): void {
    const owner = a.role === 2 && a.parent ? a.parent : a.acc
    this.accounts.set(a.acc, {
      acc: a.acc,
      single: md5(a.password + this.key),
      role: a.role,
      owner,
      mail: a.mail ?? '',
      lastDev: '',
      lastTime: '',
      limits: a.role === 2 ? (a.limits ?? { default: 0 }) : null,
      limitsNo: a.role === 2 ? 1 : -1,
    })
    if (!this.stores.has(owner)) this.stores.set(owner, { devInfo: null, devNo: 0 })
  }

  /** Gives a super administrator's store its first content (demo data), as after one upload. */
  seedStore(acc: string, devInfo: string): void {
    const a = this.accounts.get(acc)
    if (!a || a.role !== 1) throw new Error(`not a super administrator: ${acc}`)
    this.stores.set(a.owner, { devInfo, devNo: 1 })
  }

  /** A change of a sub-user's rights, as the administrator's screens make it; gives the new limits_no. */
  setLimits(acc: string, limits: SubUserLimits): number {
    const a = this.accounts.get(acc)
    if (!a || a.role !== 2) throw new Error(`not a sub-user: ${acc}`)
    a.limits = structuredClone(limits)
    return ++a.limitsNo
  }

  /** The store an account sees (for tests and the devkit's controls). */
  storeOf(acc: string): { devInfo: string | null; devNo: number } | null {
    const a = this.accounts.get(acc)
    const s = a && this.stores.get(a.owner)
    return s ? { ...s } : null
  }

  /** Answers one command; unknown commands get "not supported". */
  handle(cmd: string, data: unknown): { code: number; data?: object } {
    const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
    const h = (this.handlers as Record<string, ((d: Record<string, unknown>) => { code: number; data?: object }) | undefined>)[cmd]
    return h ? h(d) : { code: NOT_SUPPORTED }
  }

  /** The account, when the request carries its name, the account key and the double proof. */
  private authorise(d: Record<string, unknown>, accField: string = 'acc', pinField: string = 'pin'): Account | number {
    const p = d as Partial<Record<keyof AccountProof, unknown>>
    const acc = str(d[accField])
    const pin = str(d[pinField])
    if (acc === null || pin === null || str(p.key) === null) return PARAMETER
    const a = this.accounts.get(acc)
    if (!a) return NO_SUCH_USER
    if (!sameText(String(p.key), this.key) || !sameText(pin.toLowerCase(), md5(a.single + this.key))) return WRONG_USER_OR_PASSWORD
    return a
  }

  /** A super administrator proven as `authorise` does; 1002 for an ordinary user. */
  private administrator(d: Record<string, unknown>, accField?: string, pinField?: string): Account | number {
    const a = this.authorise(d, accField, pinField)
    if (typeof a === 'number') return a
    return a.role === SUPER_ADMIN ? a : PERMISSION
  }

  /** A sub-user of `admin` named by `name`; 1004 for any other name. */
  private subUser(admin: Account, name: unknown): Account | number {
    const u = typeof name === 'string' ? this.accounts.get(name) : undefined
    return u && u.role === 2 && u.owner === admin.acc ? u : NO_SUCH_USER
  }

  /** Takes an account name as the registration and the sub-user creation accept it. */
  private newName(v: unknown): string | number {
    const acc = text(v)
    if (acc === null || acc.length > 32) return PARAMETER
    return this.accounts.has(acc) ? USER_EXISTS : acc
  }

  private store(a: Account): Store {
    return this.stores.get(a.owner) as Store
  }

  private readonly handlers: Handlers = {
    get_dev_sync_no: (d) => {
      const acc = str(d.acc)
      if (acc === null) return { code: PARAMETER }
      const a = this.accounts.get(acc)
      if (!a) return { code: NO_SUCH_USER }
      return { code: OK, data: { dev_no: this.store(a).devNo, limits_no: a.limitsNo } }
    },
    get_dev_info: (d) => {
      const a = this.authorise(d)
      if (typeof a === 'number') return { code: a }
      return { code: OK, data: { dev_info: this.store(a).devInfo } }
    },
    user_login: (d) => {
      const a = this.authorise(d)
      if (typeof a === 'number') return { code: a }
      const s = this.store(a)
      // The store and the rights travel only when the phone's numbers are not the server's.
      const data: AccountCommands['user_login']['reply'] = {
        type: a.role,
        dev_no: s.devNo,
        dev_info: d.dev_no === s.devNo ? null : s.devInfo,
        limits_no: a.limitsNo,
        limits: a.limits && d.limits_no !== a.limitsNo ? JSON.stringify(a.limits) : null,
        mail: a.mail,
        last_dev: a.lastDev,
        last_time: a.lastTime,
      }
      a.lastDev = str(d.cli_dev) ?? ''
      a.lastTime = str(d.cli_time) ?? ''
      return { code: OK, data }
    },
    get_user_mail: (d) => {
      const acc = str(d.acc)
      if (acc === null) return { code: PARAMETER }
      const a = this.accounts.get(acc)
      if (!a) return { code: NO_SUCH_USER }
      return { code: OK, data: { mail: a.mail || null } }
    },
    get_verify_code: (d) => {
      const mail = text(d.mail)
      if (mail === null || !mail.includes('@')) return { code: PARAMETER }
      let code = ''
      for (let i = 0; i < CODE_LENGTH; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)]
      this.codes.set(mail, { code, until: this.now() + VERIFY_CODE_MS })
      this.opts.deliver?.({ to: mail, subject: 'Verification code', body: `Your verification code is ${code}. It is valid for 10 minutes.` })
      return { code: OK, data: {} }
    },
    user_register: (d) => {
      const acc = this.newName(d.acc)
      const pin = text(d.pin)
      const mail = text(d.mail)
      if (typeof acc === 'number') return { code: acc }
      if (pin === null || mail === null) return { code: PARAMETER }
      if (!this.takeCode(mail, d.verify)) return { code: VERIFY_CODE_ERROR }
      this.accounts.set(acc, { acc, single: pin.toLowerCase(), role: SUPER_ADMIN, owner: acc, mail, lastDev: '', lastTime: '', limits: null, limitsNo: -1 })
      this.stores.set(acc, { devInfo: null, devNo: 0 })
      return { code: OK, data: {} }
    },
    mod_user_mail: (d) => {
      const acc = str(d.acc)
      const pin = str(d.pin)
      const mail = text(d.new_mail)
      if (acc === null || pin === null || mail === null || typeof d.verify !== 'string') return { code: PARAMETER }
      const a = this.accounts.get(acc)
      if (!a) return { code: NO_SUCH_USER }
      if (!sameText(pin.toLowerCase(), md5(a.single + d.verify))) return { code: WRONG_USER_OR_PASSWORD }
      if (!this.takeCode(mail, d.verify)) return { code: VERIFY_CODE_ERROR }
      a.mail = mail
      return { code: OK, data: {} }
    },
    reset_passwd: (d) => {
      const acc = str(d.acc)
      const pin = text(d.new_pin)
      if (acc === null || pin === null) return { code: PARAMETER }
      const a = this.accounts.get(acc)
      if (!a) return { code: NO_SUCH_USER }
      // The code must have gone to the address the account is bound to.
      if (!a.mail || !this.takeCode(a.mail, d.verify)) return { code: VERIFY_CODE_ERROR }
      a.single = pin.toLowerCase()
      return { code: OK, data: {} }
    },
    get_user_list: (d) => {
      const a = this.administrator(d)
      if (typeof a === 'number') return { code: a }
      return { code: OK, data: { user_list: this.subUsersOf(a.acc).map((u) => u.acc) } }
    },
    create_user: (d) => {
      const a = this.administrator(d, 'pacc', 'ppin')
      if (typeof a === 'number') return { code: a }
      const acc = this.newName(d.acc)
      if (typeof acc === 'number') return { code: acc }
      const pin = text(d.pin)
      const limits = limitsOf(d.limits)
      if (pin === null || !limits) return { code: PARAMETER }
      this.accounts.set(acc, { acc, single: pin.toLowerCase(), role: 2, owner: a.acc, mail: '', lastDev: '', lastTime: '', limits: { default: limits.default }, limitsNo: 1 })
      return { code: OK, data: {} }
    },
    get_user_limits: (d) => {
      const a = this.administrator(d)
      if (typeof a === 'number') return { code: a }
      const u = this.subUser(a, d.user)
      if (typeof u === 'number') return { code: u }
      return { code: OK, data: { limits: JSON.stringify(u.limits ?? { default: 0 }) } }
    },
    del_user: (d) => {
      const a = this.administrator(d, 'pacc', 'ppin')
      if (typeof a === 'number') return { code: a }
      const u = this.subUser(a, d.acc)
      if (typeof u === 'number') return { code: u }
      this.accounts.delete(u.acc)
      return { code: OK, data: {} }
    },
    mod_passwd: (d) => {
      const a = this.authorise({ ...d, pin: d.old_pin })
      if (typeof a === 'number') return { code: a }
      const pin = text(d.new_pin)
      if (pin === null) return { code: PARAMETER }
      a.single = pin.toLowerCase()
      return { code: OK, data: {} }
    },
    mod_user_limits: (d) => {
      const a = this.administrator(d)
      if (typeof a === 'number') return { code: a }
      const u = this.subUser(a, d.user)
      if (typeof u === 'number') return { code: u }
      const limits = limitsOf(d.limits)
      if (!limits) return { code: PARAMETER }
      u.limits = limits
      u.limitsNo += 1
      return { code: OK, data: {} }
    },
    mod_user_passwd: (d) => {
      const a = this.administrator(d, 'pacc', 'ppin')
      if (typeof a === 'number') return { code: a }
      const u = this.subUser(a, d.user)
      if (typeof u === 'number') return { code: u }
      const pin = text(d.passwd)
      if (pin === null) return { code: PARAMETER }
      u.single = pin.toLowerCase()
      return { code: OK, data: {} }
    },
    user_unregister: (d) => {
      const acc = str(d.acc)
      const pin = str(d.passwd)
      if (acc === null || pin === null) return { code: PARAMETER }
      const a = this.accounts.get(acc)
      if (!a) return { code: NO_SUCH_USER }
      if (!sameText(pin.toLowerCase(), a.single)) return { code: WRONG_USER_OR_PASSWORD }
      // A super administrator takes its sub-users and its store with it.
      if (a.role === SUPER_ADMIN) {
        for (const u of this.subUsersOf(a.acc)) this.accounts.delete(u.acc)
        this.stores.delete(a.acc)
      }
      this.accounts.delete(a.acc)
      return { code: OK, data: {} }
    },
    dev_info_sync: (d) => {
      const a = this.authorise(d)
      if (typeof a === 'number') return { code: a }
      const info = str(d.dev_info)
      if (info === null || !BASE64.test(info)) return { code: PARAMETER }
      if (a.role === 2 && !((a.limits?.default ?? 0) & DEVICE_MANAGEMENT)) return { code: PERMISSION }
      const s = this.store(a)
      s.devInfo = info
      s.devNo += 1
      return { code: OK, data: { sync_no: s.devNo } }
    },
  }
}
