// The device editor's checks before "modifyDevice", in their order: the first that fails names
// the text shown; a passing form gives the name to store.
import type { DeviceListSection, DeviceRecord } from '../../Service/records'
import { isSpecialChar } from '../../Service/validators'

export const PORT_MAX = 65535

/** The editor's form: the copied record, its port as typed. */
export type EditForm = Pick<DeviceRecord, 'netLinkType' | 'address' | 'UUID' | 'user' | 'password'> & {
  nickName?: string | null
  localPort?: number | string | null
}

export type EditCheck = { ok: true; name: string; port: number } | { ok: false; key: string }

const empty = (v: unknown): boolean => v === undefined || v === null || v === ''
const byAddress = (f: Pick<EditForm, 'netLinkType'>): boolean => Number(f.netLinkType) === 1

/** A port text or number read as a number; NaN for letters, signs or fractions. */
export function readPort(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
}

/**
 * Runs the checks. `remembered` is the name the device had when the editor opened; `devices` the
 * stored lists, whose names a changed name must not repeat.
 */
export function checkEdit(form: EditForm, remembered: string | null | undefined, devices: readonly DeviceListSection[]): EditCheck {
  if (empty(form.user) || empty(form.password) || empty(form.localPort)) return { ok: false, key: 'TK_ParamError' }
  if (isSpecialChar(String(form.password)[0])) return { ok: false, key: 'TK_ParamError' }
  if (byAddress(form) ? empty(form.address) : empty(form.UUID)) return { ok: false, key: 'TK_ParamError' }
  const port = readPort(form.localPort)
  if (!(port > 0 && port <= PORT_MAX)) return { ok: false, key: 'TK_IllegalPort' }
  const name = empty(form.nickName) ? String((byAddress(form) ? form.address : form.UUID) ?? '') : String(form.nickName)
  const taken = name !== (remembered ?? '') && devices.some((s) => s.list.some((d) => d.nickName === name))
  if (taken) return { ok: false, key: 'TK_DeviceNickNameExists' }
  return { ok: true, name, port }
}

/** The "Device Type" row's text. */
export function deviceTypeText(d: Pick<DeviceRecord, 'deviceType' | 'typeFromDevice'>): string {
  switch (Number(d.deviceType)) {
    case 1:
      return 'IPC'
    case 2:
      return Number(d.typeFromDevice) === 2 ? 'DVR' : 'NVR'
    case 3:
      return 'SNVR'
    default:
      return ''
  }
}
