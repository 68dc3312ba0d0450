// The port mapping and 802.1X pages' checks and set records.
import type { D8021xData, SetD8021xData, SetMappedPortData } from './networkCommands'
import type { PortMappingData } from './networkMenu'

export const MANUAL_ID = 10000
export const AUTO_ID = 10001
export const UPNP_MODES = [
  { id: MANUAL_ID, key: 'TK_Manual', upnp_type: 1 },
  { id: AUTO_ID, key: 'TK_Auto', upnp_type: 0 },
] as const

/** Automatic when `upnp_type` is 0, manual otherwise (also when absent). */
export const modeIdOf = (d: Pick<PortMappingData, 'upnp_type'>): number => (d.upnp_type === 0 || d.upnp_type === '0' ? AUTO_ID : MANUAL_ID)

export function pickMode(d: PortMappingData, id: number): void {
  d.upnp_type = id === AUTO_ID ? 0 : 1
}

/** The layout by firmware: mode row and long set above 4.1, HTTPS row above 4.4. An unreadable number shows neither. */
export interface PortMappingLayout {
  modeRow: boolean
  httpsRow: boolean
  /** Port rows show: above 4.1 while the switch is on, at 4.1 and below always. */
  portRows: (on: boolean) => boolean
  longSet: boolean
}

export function portMappingLayout(versionNo: number): PortMappingLayout {
  const above41 = versionNo > 4.1
  const atMost41 = versionNo <= 4.1
  return {
    modeRow: above41,
    httpsRow: versionNo > 4.4,
    portRows: (on) => (above41 ? on : atMost41),
    longSet: above41,
  }
}

const WHOLE = /^\d+$/
const dst = (v: string) => (WHOLE.test(v.trim()) ? Number(v.trim()) : NaN)

/** While on: "TK_ParamError" for an empty, non-numeric, out-of-range (1025-65534) or clashing destination; HTTPS is tested, not compared. */
export function portMappingCheck(on: boolean, d: PortMappingData): 'TK_ParamError' | null {
  if (!on) return null
  const [ctrl, ctrl2, http, https] = [d.ctrl, d.ctrl2, d.http, d.https].map((p) => dst(p.dst_port))
  if (![ctrl, ctrl2, http, https].every((n) => n >= 1025 && n <= 65534)) return 'TK_ParamError'
  if (ctrl === ctrl2 || ctrl === http || ctrl2 === http) return 'TK_ParamError'
  return null
}

const pair = (p: { src_port: string; dst_port: string }) => `${p.src_port},${p.dst_port}`

/**
 * "set_mapped_port": above 4.1 with `https` and `upnp_type` (left out when the device gave none and
 * no mode was picked), else the short set.
 */
export function setMappedPortData(d: PortMappingData, on: boolean, versionNo: number): SetMappedPortData {
  const out: SetMappedPortData = { channel: 0, enable: on, ctrl: pair(d.ctrl), ctrl2: pair(d.ctrl2), http: pair(d.http) }
  if (!portMappingLayout(versionNo).longSet) return out
  out.https = pair(d.https)
  if ('upnp_type' in d) out.upnp_type = d.upnp_type
  return out
}

export const D8021X_ACCOUNT_MAX = 32

/** Characters above code 255 count 3 each once there is one; otherwise every character counts 1. */
export function weightedLength(s: string): number {
  const chars = [...s]
  if (!chars.some((c) => c.codePointAt(0)! > 255)) return chars.length
  return chars.reduce((n, c) => n + (c.codePointAt(0)! > 255 ? 3 : 1), 0)
}

export type D8021xError = 'TK_InputUserName' | 'TK_InputPassword' | 'accountTooLong'

/** While on an empty account then an empty password; on or off, an account above 32 in the weighted count. */
export function d8021xCheck(on: boolean, d: Pick<D8021xData, 'account' | 'password'>): D8021xError | null {
  if (on && !d.account) return 'TK_InputUserName'
  if (on && !d.password) return 'TK_InputPassword'
  if (weightedLength(d.account) > D8021X_ACCOUNT_MAX) return 'accountTooLong'
  return null
}

/** The too-long prompt's text from the two language texts. */
export const accountTooLongText = (t: (key: string) => string): string => `${t('TK_InputUserName')}:${t('TK_LA_STRING_TOO_LONG')}`

export const setD8021xData = (d: D8021xData, on: boolean): SetD8021xData => ({ channel: 0, enable: on, account: d.account, password: d.password })
