// The add forms' record and their checks, in the order the forms run them. Pure: each check gives
// the language key of the refusal (or `silent` for a refusal without a text), or null to go on.
import { isSpecialChar } from '../../Service/validators'
import type { DeviceListSection } from '../../Service/records'

/** Port the address and P2P forms start with. */
export const DEFAULT_PORT = 30001
/** A Wi-Fi camera's own address on its access point. */
export const CAMERA_AP_ADDRESS = '169.254.10.1'
export const DEFAULT_USER = 'admin'

/** What an add form sends to "addDevice", as JSON text. */
export interface AddDeviceForm {
  /** 1 by address or domain, 2 by P2P identifier. */
  netLinkType: 1 | 2
  nickName?: string
  address?: string
  /** The number until the field is edited, then the typed digits. */
  localPort?: number | string
  user: string
  password: string
  UUID?: string
  /** The security code; the clear button makes it null. */
  phoneNum: string | null
}

/** Outcome of a form check: go on (null), a refusal with its text, or a refusal without one. */
export type CheckResult = null | { text: string } | { silent: true }

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A port read as a number is above 0 and at most 65535. */
export function isLegalPort(port: unknown): boolean {
  const n = Number(port)
  return n > 0 && n <= 65535
}

const stored = (deviceList: readonly DeviceListSection[]) => deviceList.flatMap((s) => s.list)

/** The address form: required fields, port, the password's first character, the name. */
export function checkAddressForm(f: AddDeviceForm, deviceList: readonly DeviceListSection[]): CheckResult {
  if (empty(f.address) || empty(f.user) || empty(f.password) || empty(f.localPort)) return { text: 'TK_ParamError' }
  if (!isLegalPort(f.localPort)) return { text: 'TK_IllegalPort' }
  if (isSpecialChar(f.password.charAt(0))) return { text: 'TK_ParamError' }
  if (f.nickName && stored(deviceList).some((d) => d.nickName === f.nickName)) return { text: 'TK_DeviceNickNameExists' }
  return null
}

/** The P2P form: required fields, port, then per stored device its name and its identifier. */
export function checkScanForm(f: AddDeviceForm, deviceList: readonly DeviceListSection[]): CheckResult {
  if (empty(f.UUID) || empty(f.user) || empty(f.password) || empty(f.localPort)) return { text: 'TK_ParamError' }
  if (!isLegalPort(f.localPort)) return { text: 'TK_IllegalPort' }
  for (const d of stored(deviceList)) {
    if (f.nickName && d.nickName === f.nickName) return { text: 'TK_DeviceNickNameExists' }
    if (d.UUID === f.UUID) return { text: 'TK_Existed' }
  }
  return null
}

/** The searched device's form: an empty user or password, or an entry without address, does nothing. */
export function checkSearchForm(f: AddDeviceForm, addr: unknown): CheckResult {
  if (empty(f.user) || empty(f.password) || empty(addr)) return { silent: true }
  return null
}
