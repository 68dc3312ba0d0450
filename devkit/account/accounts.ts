// The simulated account server's data and commands: accounts with their password proofs, each
// super administrator's device-and-favourite store (opaque Base64 text) with its sync number, and
// each sub-user's rights with theirs. Passwords are kept only as the single proof a registration
// sends; nothing here keeps or logs a password in clear.
import { createHash, timingSafeEqual } from 'node:crypto'
import type {
  AccountCommandName,
  AccountCommands,
  AccountProof,
  SubUserLimits,
} from '../../src/CommonCode/Service/AppPlatform/accountProtocol'
import type { WorldAccount } from '../world'

// Codes of the account protocol, as this server answers them.
const OK = 0
const WRONG_USER_OR_PASSWORD = 1001
const PERMISSION = 1002
const NO_SUCH_USER = 1004
const NOT_SUPPORTED = 1005
const PARAMETER = 1006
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

export class AccountDb {
  private readonly accounts = new Map<string, Account>()
  private readonly stores = new Map<string, Store>()

  constructor(
    private readonly key: string,
    seed: WorldAccount[] = [],
  ) {
    for (const a of seed) this.addAccount(a)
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
  private authorise(d: Record<string, unknown>): Account | number {
    const p = d as Partial<Record<keyof AccountProof, unknown>>
    const acc = str(p.acc)
    const pin = str(p.pin)
    if (acc === null || pin === null || str(p.key) === null) return PARAMETER
    const a = this.accounts.get(acc)
    if (!a) return NO_SUCH_USER
    if (!sameText(String(p.key), this.key) || !sameText(pin.toLowerCase(), md5(a.single + this.key))) return WRONG_USER_OR_PASSWORD
    return a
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
