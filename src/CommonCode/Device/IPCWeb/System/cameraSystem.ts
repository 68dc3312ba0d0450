// The camera System page's model: which rows show, the name length rule, the camera's language
// names, the own-password checks and the leading-number reading of typed port and interval texts.
import { isSpecialChar } from '../../../Service/validators'
import type { MaintainDeviceRecord } from '../../../state'
import type { PasswordWrite } from '../cameraParamRecords'

/** The device-user group that may reset and reboot the camera. */
export const SUPER_ADMIN_GROUP = 'Super admin'

export type IPCSystemRowId = 'catDeviceInfo' | 'systemBasicSetting' | 'dateAndTime' | 'timeZone' | 'currentPassword' | 'restoreFactory' | 'rebootDevice'

/** A row shown: its label key and name, or null for a section heading; `gap` starts a group. */
export interface IPCSystemRowShown {
  key: string
  id: IPCSystemRowId | null
  gap?: boolean
}

/** The rows in order, in four groups; the language row below firmware 4.0, the management block for a super admin online. */
export function ipcSystemRows(device: MaintainDeviceRecord | null, versionNo: number): IPCSystemRowShown[] {
  const manager = Number(device?.status) === 1 && device?.group === SUPER_ADMIN_GROUP
  const rows: Array<IPCSystemRowShown | false> = [
    { key: 'TK_DeviceInfo', id: 'catDeviceInfo' },
    { key: 'TK_BasicSetting', id: null, gap: true },
    versionNo < 4 && { key: 'TK_DeviceLanguage', id: 'systemBasicSetting' },
    { key: 'TK_DateAndTime', id: 'dateAndTime' },
    { key: 'TK_TimeZone', id: 'timeZone' },
    { key: 'TK_User', id: null, gap: true },
    { key: 'TK_PwdManage', id: 'currentPassword' },
    manager && { key: 'TK_DeviceManager', id: null, gap: true },
    manager && { key: 'TK_FactoryReset', id: 'restoreFactory' },
    manager && { key: 'TK_RebootDevice', id: 'rebootDevice' },
  ]
  return rows.filter((r): r is IPCSystemRowShown => r !== false)
}

export const DEVICE_NAME_MAX = 32

/**
 * The camera's name limit in its own measure: W units above 255 count three each against 32, and
 * at most 10 of them; a name without such units is held to the field's 32 characters only.
 */
export function nameTooLong(name: string): boolean {
  let wide = 0
  let narrow = 0
  for (let i = 0; i < name.length; i++) {
    if (name.charCodeAt(i) > 255) wide++
    else narrow++
  }
  return wide >= 1 && (wide > 10 || narrow + 3 * wide > DEVICE_NAME_MAX)
}

/** Each language's own name by the camera's language id; slot 0 is empty. */
export const LANGUAGE_LABELS: readonly string[] = [
  '', 'English', '简体中文', 'Pоссии', 'Français', '日本語', 'Deutsche', 'Español', 'Português', 'Polskie',
  'العربية', 'Bosanski', 'български', 'Català', '繁體中文', 'hrvatski', 'čeština', 'Dansk', 'Nederlands', 'Eesti keel',
  'فارسی', 'Filipino', 'suomalainen', 'Ελληνικά', 'עברית', 'Magyar', 'Italiano', '한국어', 'Latviešu valoda', 'Lietuviškai',
  'românesc', 'Српски', 'Slovensko', 'Slovenščina', 'Svenska', 'ไทย', 'Türk dili', 'Українська', 'Tiếng Việt', 'Norsk språk',
]

/** The label of a language id; an id without a slot has the empty label. */
export const languageLabel = (id: number): string => LANGUAGE_LABELS[id] ?? ''

/** The first refusal of the own-password form, in the camera page's order; null when it may be sent. */
export function cameraPasswordCheck(f: PasswordWrite, held: string): string | null {
  if (f.OldPassword !== held) return 'TK_OrgPwdError'
  if (f.OldPassword === '' || f.NewPassword === '' || f.sure_passwd === '') return 'TK_ParameterError'
  if (f.NewPassword !== f.sure_passwd) return 'TK_TwoPwdAtypism'
  if (f.NewPassword === f.OldPassword) return 'TK_OldAndNewPasswordSame'
  if (isSpecialChar(f.NewPassword.charAt(0))) return 'TK_ParamError'
  return null
}

/** The whole number a typed text starts with (blanks skipped, then a sign and digits); null when none. */
export function leadingInt(text: unknown): number | null {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''))
  return m ? Number(m[1]) : null
}
