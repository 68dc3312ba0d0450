// The device editor's checks before "modifyDevice", in their order: the first that fails names
// the text shown; a passing form gives the name to store.
import type { DeviceListSection, DeviceRecord } from '../../Service/records'
import { defineChecks, firstFailure, intRange, noLeadingSpecial, onlyWhen, required } from '../../Service/ConfigPage/fields'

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

/** The field checks, in the order they run. */
export const EDIT_CHECKS = defineChecks<EditForm>()([
  { key: 'user', rules: [required('TK_ParamError')] },
  { key: 'password', rules: [required('TK_ParamError')] },
  { key: 'localPort', rules: [required('TK_ParamError')] },
  { key: 'password', rules: [noLeadingSpecial('TK_ParamError')] },
  { key: 'address', rules: [onlyWhen(byAddress, required('TK_ParamError'))] },
  { key: 'UUID', rules: [onlyWhen((f) => !byAddress(f), required('TK_ParamError'))] },
  { key: 'localPort', rules: [intRange(1, PORT_MAX, 'TK_IllegalPort')] },
])

/**
 * Runs the checks. `remembered` is the name the device had when the editor opened; `devices` the
 * stored lists, whose names a changed name must not repeat.
 */
export function checkEdit(form: EditForm, remembered: string | null | undefined, devices: readonly DeviceListSection[]): EditCheck {
  const refused = firstFailure(form, EDIT_CHECKS)
  if (refused) return { ok: false, key: refused }
  const port = readPort(form.localPort)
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
