// Checks and set records of the local network and port pages.
import { judgeIP } from '../../../Service/validators'
import type { DevPortData, NetworkData, PortValue, SetDevPortData, SetNetworkData } from './networkCommands'

/** Longest text of an address field; longest port field. */
export const ADDRESS_FIELD_MAX = 32
export const PORT_FIELD_MAX = 5

const firstNumber = (ip: string) => Number(ip.split('.')[0])

/**
 * "TK_FormatError" for a malformed address, mask or non-empty DNS, or a DNS whose first number is 0
 * or above 223; null when the form may be sent. The gateway is not tested. Read-only values (DHCP
 * or automatic DNS on) are tested all the same.
 */
export function localNetworkCheck(d: Pick<NetworkData, 'ip' | 'netmask' | 'dns1' | 'dns2'>): 'TK_FormatError' | null {
  const dns = [d.dns1, d.dns2].filter((v) => v !== '')
  if ([d.ip, d.netmask, ...dns].some((v) => judgeIP(v) === -1)) return 'TK_FormatError'
  if (dns.some((v) => firstNumber(v) === 0 || firstNumber(v) > 223)) return 'TK_FormatError'
  return null
}

export function setNetworkData(d: NetworkData, dhcp: boolean, autoDns: boolean): SetNetworkData {
  return {
    channel: 0,
    dhcp,
    net_card: d.net_card,
    ip: d.ip,
    gateway: d.gateway ?? '',
    netmask: d.netmask,
    auto_dns: autoDns,
    dns1: d.dns1,
    dns2: d.dns2,
  }
}

/** A port field after a key: digits only, no leading zero, at most five digits. */
export function filterPort(v: string): string {
  return v.replace(/\D/g, '').replace(/^0+/, '').slice(0, PORT_FIELD_MAX)
}

const WHOLE = /^\d+$/

/** A port value as a whole number; NaN when it is empty or not one. */
export function portNumber(v: PortValue | undefined): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  return typeof v === 'string' && WHOLE.test(v.trim()) ? Number(v.trim()) : NaN
}

const inRange = (n: number) => n >= 1 && n <= 65535

/**
 * "TK_ParamError" when a port is empty, not a whole number, out of 1-65535, or the data, client
 * and HTTP ports are not all different; HTTPS is tested for presence and range only, and only when
 * the device reported it.
 */
export function portCheck(d: Pick<DevPortData, 'ctrl' | 'ctrl2' | 'http' | 'https'>): 'TK_ParamError' | null {
  const [ctrl, ctrl2, http] = [d.ctrl, d.ctrl2, d.http].map(portNumber)
  const https = 'https' in d && d.https !== undefined ? portNumber(d.https) : 1
  if (![ctrl, ctrl2, http, https].every(inRange)) return 'TK_ParamError'
  if (ctrl === ctrl2 || ctrl === http || ctrl2 === http) return 'TK_ParamError'
  return null
}

/** The four values as opened with (the page compares the form against them). */
export type PortSnapshot = Pick<DevPortData, 'ctrl' | 'ctrl2' | 'http' | 'https'>

export function portSnapshot(d: DevPortData): PortSnapshot {
  const s: PortSnapshot = { ctrl: d.ctrl, ctrl2: d.ctrl2, http: d.http }
  if ('https' in d) s.https = d.https
  return s
}

/** True when each port equals its opening value (80 and "80" are equal). */
export function portsUnchanged(d: PortSnapshot, opened: PortSnapshot): boolean {
  return (['ctrl', 'ctrl2', 'http', 'https'] as const).every((k) => {
    const [a, b] = [portNumber(d[k]), portNumber(opened[k])]
    return Number.isNaN(a) || Number.isNaN(b) ? String(d[k] ?? '') === String(opened[k] ?? '') : a === b
  })
}

/** "set_dev_port" from a checked form; `https` only when the device reported it. */
export function setDevPortData(d: PortSnapshot): SetDevPortData {
  const out: SetDevPortData = { channel: 0, ctrl: portNumber(d.ctrl), ctrl2: portNumber(d.ctrl2), http: portNumber(d.http) }
  if (d.https !== undefined) out.https = portNumber(d.https)
  return out
}

/** The HTTPS port row shows above firmware 4.5 when the device reported the port. */
export const showsHttpsPort = (versionNo: number, d: Pick<DevPortData, 'https'>): boolean => versionNo > 4.5 && d.https !== undefined
