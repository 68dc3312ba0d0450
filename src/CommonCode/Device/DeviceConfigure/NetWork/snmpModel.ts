// The SNMP page's model: its six choice lists, its checks, the four passwords' decoding and
// encoding, and the set record.
import { judgeIP } from '../../../Service/validators'
import type { SetSnmpData, SnmpData } from './snmpCommands'
import type { NativeResult, PasswdSet } from '../../../Service/AppCommon/nativeCommands'

export interface Choice {
  id: number
  text: string
}

const list = (...texts: string[]): Choice[] => texts.map((text, i) => ({ id: 10000 + i, text }))
export const SECURITY_LEVELS = list('noauth', 'auth', 'priv')
export const AUTH_ALGORITHMS = list('MD5', 'SHA')
export const ENCRY_ALGORITHMS = list('DES', 'AES')

export type SnmpListField =
  | 'read_security_level'
  | 'read_auth_algorithm'
  | 'read_encry_algorithm'
  | 'write_security_level'
  | 'write_auth_algorithm'
  | 'write_encry_algorithm'

/** The six lists: the operation, the field it writes, its rows and its picker title. */
export const SNMP_LISTS = [
  { op: 'readSafeSelect', field: 'read_security_level', rows: SECURITY_LEVELS, title: 'TK_ReadSecurityLevelSelect' },
  { op: 'readAuthenticationSelect', field: 'read_auth_algorithm', rows: AUTH_ALGORITHMS, title: 'TK_ReadAuthAlgorithmSelect' },
  { op: 'readEncryptionSelect', field: 'read_encry_algorithm', rows: ENCRY_ALGORITHMS, title: 'TK_ReadEncryAlgorithmSelect' },
  { op: 'writeSafeSelect', field: 'write_security_level', rows: SECURITY_LEVELS, title: 'TK_WriteSecurityLevelSelect' },
  { op: 'writeAuthenticationSelect', field: 'write_auth_algorithm', rows: AUTH_ALGORITHMS, title: 'TK_WriteAuthAlgorithmSelect' },
  { op: 'writeEncryptionSelect', field: 'write_encry_algorithm', rows: ENCRY_ALGORITHMS, title: 'TK_WriteEncryAlgorithmSelect' },
] as const satisfies ReadonlyArray<{ op: string; field: SnmpListField; rows: Choice[]; title: string }>

/** The row a recorder text chooses: the matching row, else row 10000 (the field keeps its text). */
export function chosen(rows: readonly Choice[], value: string): Choice {
  return rows.find((r) => r.text === value) ?? rows[0]
}

export type SnmpBlock = 'read' | 'write'

/** A block's level as the checks see it: a text outside the list counts as "noauth". */
export const levelOf = (d: SnmpData, block: SnmpBlock): string => chosen(SECURITY_LEVELS, d[`${block}_security_level`]).text

/** Which of a block's rows can be edited at its level. */
export function blockEditable(d: SnmpData, block: SnmpBlock): { auth: boolean; encry: boolean } {
  const level = levelOf(d, block)
  return { auth: level !== 'noauth', encry: level === 'priv' }
}

/** The four passwords in the order both native commands use. */
export const PASSWD_ORDER = ['read_encry_passwd', 'read_auth_passwd', 'write_encry_passwd', 'write_auth_passwd'] as const
export type PasswdField = (typeof PASSWD_ORDER)[number]
export type ClearPasswords = Record<PasswdField, string>

export const emptyPasswords = (): ClearPasswords => ({ read_encry_passwd: '', read_auth_passwd: '', write_encry_passwd: '', write_auth_passwd: '' })

/** The decoder's argument: the encoded passwords in order, as JSON text. */
export const encodedArgument = (d: SnmpData): string => JSON.stringify(PASSWD_ORDER.map((f) => d[f]))
export const clearArgument = (p: ClearPasswords): string => JSON.stringify(PASSWD_ORDER.map((f) => p[f]))

const members = (set: PasswdSet) => PASSWD_ORDER.map((_f, i) => set[`passwd${i}` as keyof PasswdSet])

/** The decoder's answer: each decoded password, or undefined where it failed or is missing. */
export function readDecoded(r: NativeResult<PasswdSet>): Partial<ClearPasswords> {
  const out: Partial<ClearPasswords> = {}
  if (!r.ok) return out
  const m = members(r.data)
  PASSWD_ORDER.forEach((f, i) => m[i] !== undefined && (out[f] = m[i]))
  return out
}

/** The encoder's answer: the four encoded passwords (none read are empty); null when it failed. */
export function readEncoded(r: NativeResult<PasswdSet>): ClearPasswords | null {
  if (!r.ok) return null
  const m = members(r.data)
  const out = emptyPasswords()
  PASSWD_ORDER.forEach((f, i) => (out[f] = m[i] ?? ''))
  return out
}

/** What the page knows of each password: decoded at opening, and edited since. */
export interface PasswordState {
  clear: ClearPasswords
  decoded: Record<PasswdField, boolean>
  edited: Record<PasswdField, boolean>
}

export const passwordState = (): PasswordState => ({
  clear: emptyPasswords(),
  decoded: { read_encry_passwd: false, read_auth_passwd: false, write_encry_passwd: false, write_auth_passwd: false },
  edited: { read_encry_passwd: false, read_auth_passwd: false, write_encry_passwd: false, write_auth_passwd: false },
})

/** Takes the decoder's passwords, leaving alone those the user edited meanwhile. */
export function takeDecoded(p: PasswordState, decoded: Partial<ClearPasswords>): void {
  for (const f of PASSWD_ORDER) {
    const v = decoded[f]
    if (v === undefined || p.edited[f]) continue
    p.clear[f] = v
    p.decoded[f] = true
  }
}

export function editPassword(p: PasswordState, f: PasswdField, v: string): void {
  p.clear[f] = v
  p.edited[f] = true
}

/**
 * The encoded passwords to send: the encoder's result for a password decoded or edited, and the
 * encoded text received for any other, so a password the page never knew is not wiped.
 */
export function passwordsToSend(d: SnmpData, p: PasswordState, encoded: ClearPasswords): ClearPasswords {
  const out = emptyPasswords()
  for (const f of PASSWD_ORDER) out[f] = p.decoded[f] || p.edited[f] ? encoded[f] : d[f]
  return out
}

/** The eye button of a password shows while its encoded value is neither empty nor missing. */
export const showsEye = (d: SnmpData, f: PasswdField): boolean => typeof d[f] === 'string' && d[f] !== ''

const fits = (s: string) => s.length >= 8 && s.length <= 32

/** The checks in order; the first failing one's language key, null when Apply may encode and send. */
export function snmpCheck(d: SnmpData, v: { v1: boolean; v2: boolean; v3: boolean }, clear: ClearPasswords): 'TK_ParamError' | 'TK_FormatError' | null {
  if (v.v1 || v.v2) {
    if (judgeIP(d.trap_addr) === -1) return 'TK_ParamError'
    const port = String(d.trap_port ?? '')
    if (!d.write_community || !d.read_community || port === '' || !d.trap_community) return 'TK_FormatError'
    if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65534) return 'TK_FormatError'
  }
  if (v.v3) {
    if (!d.read_security || !d.write_security) return 'TK_FormatError'
    for (const block of ['read', 'write'] as const) {
      const level = levelOf(d, block)
      if (level === 'noauth') continue
      if (!fits(clear[`${block}_auth_passwd`])) return 'TK_FormatError'
      if (level === 'priv' && !fits(clear[`${block}_encry_passwd`])) return 'TK_FormatError'
    }
  }
  return null
}

/** The integer reading of the trap port's text (its leading digits); null when it has none. */
export function trapPortNumber(v: unknown): number | null {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? null : n
}

/** "set_snmp_param" in the recorder's order, with the encoded passwords given. */
export function setSnmpData(d: SnmpData, v: { v1: boolean; v2: boolean; v3: boolean }, enc: ClearPasswords): SetSnmpData {
  return {
    channel: 0,
    enablev1: v.v1,
    enablev2: v.v2,
    enablev3: v.v3,
    write_community: d.write_community,
    read_community: d.read_community,
    trap_addr: d.trap_addr,
    trap_port: trapPortNumber(d.trap_port),
    trap_community: d.trap_community,
    read_security: d.read_security,
    read_auth_passwd: enc.read_auth_passwd,
    read_encry_passwd: enc.read_encry_passwd,
    write_security: d.write_security,
    write_encry_passwd: enc.write_encry_passwd,
    write_auth_passwd: enc.write_auth_passwd,
    snmp_port: d.snmp_port,
    read_security_level: d.read_security_level,
    write_auth_algorithm: d.write_auth_algorithm,
    write_encry_algorithm: d.write_encry_algorithm,
    write_security_level: d.write_security_level,
    read_auth_algorithm: d.read_auth_algorithm,
    read_encry_algorithm: d.read_encry_algorithm,
  }
}

/** The trap address label: "IP" in English (language 1), the address text in every other language. */
export const trapAddressLabel = (currentLanguage: number, t: (key: string) => string): string => `Trap ${currentLanguage === 1 ? 'IP' : t('TK_Address')}`
