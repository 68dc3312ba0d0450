// The DDNS page's provider list, its current entry and its checks.
import type { DdnsCapEntry, DdnsData, SetDdnsData } from './networkCommands'

export const DEFAULT_PROVIDER = 'no_ip'
const FIRST_ID = 10000

export interface ProviderEntry {
  id: number
  /** The provider key. */
  value: string
  /** Kept per provider while the page is open; absent for the short built-in list. */
  domain?: string
  user?: string
  passwd?: string
  user_enble: number
}

const builtIn = (value: string, user_enble: number, i: number): ProviderEntry => ({ id: FIRST_ID + i, value, domain: '', user: '', passwd: '', user_enble })

/**
 * The Protocol list: the device's capability list when it gave one; otherwise four providers above
 * firmware 4.1, two at 4.1 and below, and none when the firmware number is unreadable (NaN).
 */
export function providerList(cap: readonly DdnsCapEntry[] | null, versionNo: number): ProviderEntry[] {
  if (cap) return cap.map((e, i) => ({ id: FIRST_ID + i, value: e.provider, domain: e.domain, user: e.user, passwd: e.passwd, user_enble: e.user_enble }))
  if (versionNo > 4.1) return [builtIn('no_ip', 1, 0), builtIn('autodns', 0, 1), builtIn('dyndns', 1, 2), builtIn('3322', 1, 3)]
  if (versionNo <= 4.1) return [{ id: FIRST_ID, value: 'no_ip', user_enble: 0 }, { id: FIRST_ID + 1, value: 'autodns', user_enble: 0 }]
  return []
}

/** A missing or empty provider becomes the default one. */
export const providerOf = (d: Pick<DdnsData, 'provider'>): string => (d.provider ? d.provider : DEFAULT_PROVIDER)

/** The last entry whose key is `provider`, else the first; null for an empty list. */
export function currentEntry(list: readonly ProviderEntry[], provider: string): ProviderEntry | null {
  let found: ProviderEntry | null = null
  for (const e of list) if (e.value === provider) found = e
  return found ?? list[0] ?? null
}

/** Whether the user name and password rows show for the current entry. */
export const needsAccount = (entry: ProviderEntry | null): boolean => entry?.user_enble === 1

/** Keeps the page's values in the entry being left, so each provider keeps its own. */
export function keepValues(entry: ProviderEntry | null, d: Pick<DdnsData, 'domain' | 'user' | 'passwd'>): void {
  if (!entry) return
  entry.domain = d.domain
  entry.user = d.user
  entry.passwd = d.passwd
}

/** Takes the chosen entry's key and stored values into the record (absent values become empty). */
export function takeEntry(d: DdnsData, entry: ProviderEntry): void {
  d.provider = entry.value
  d.domain = entry.domain ?? ''
  d.user = entry.user ?? ''
  d.passwd = entry.passwd ?? ''
}

/** "TK_ParamError" while on with an empty domain, or an empty user or password where the entry needs them. */
export function ddnsCheck(on: boolean, entry: ProviderEntry | null, d: Pick<DdnsData, 'domain' | 'user' | 'passwd'>): 'TK_ParamError' | null {
  if (!on) return null
  const need = needsAccount(entry) ? [d.domain, d.user, d.passwd] : [d.domain]
  return need.some((v) => !v) ? 'TK_ParamError' : null
}

export function setDdnsData(d: DdnsData, on: boolean): SetDdnsData {
  return { channel: 0, enable: on, provider: providerOf(d), net_card_name: d.net_card_name, domain: d.domain, user: d.user, passwd: d.passwd }
}
