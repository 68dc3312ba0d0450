// Device commands of the SNMP page. The four SNMPv3 passwords travel encoded by the native layer.
import { deviceFamily, readNothing, type NoReplyData } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../../Service/jsonRecord'
import { text, truth } from './networkCommands'

/**
 * The password fields hold encoded text throughout. Clear passwords live apart in the page's
 * `PasswordState`, and `passwordsToSend` falls back to the text held here for a password neither
 * decoded nor edited.
 */
export interface SnmpData {
  enablev1: boolean
  enablev2: boolean
  enablev3: boolean
  write_community: string
  read_community: string
  trap_addr: string
  /** A number as read, a text once edited. */
  trap_port: number | string
  trap_community: string
  read_security: string
  read_security_level: string
  read_auth_algorithm: string
  read_auth_passwd: string
  read_encry_algorithm: string
  read_encry_passwd: string
  write_security: string
  write_security_level: string
  write_auth_algorithm: string
  write_auth_passwd: string
  write_encry_algorithm: string
  write_encry_passwd: string
  /**
   * Not converted on reading, and `setSnmpData` copies it back as it came.
   */
  snmp_port: unknown
  [field: string]: unknown
}

/** "set_snmp_param" data, in the order the recorder takes it. */
export interface SetSnmpData {
  channel: 0
  enablev1: boolean
  enablev2: boolean
  enablev3: boolean
  write_community: string
  read_community: string
  trap_addr: string
  /**
   * `trapPortNumber` fills this from the leading digits: "162" gives 162, and a text with none
   * gives null.
   */
  trap_port: number | null
  trap_community: string
  read_security: string
  read_auth_passwd: string
  read_encry_passwd: string
  write_security: string
  write_encry_passwd: string
  write_auth_passwd: string
  snmp_port: unknown
  read_security_level: string
  write_auth_algorithm: string
  write_encry_algorithm: string
  write_security_level: string
  read_auth_algorithm: string
  read_encry_algorithm: string
}

export interface SnmpCommands {
  get_snmp_param: { data: { channel: 0 }; reply: SnmpData }
  set_snmp_param: { data: SetSnmpData; reply: NoReplyData }
}

/**
 * Drives the loop in `readSnmp`. A text field added to `SnmpData` has to be listed here too,
 * otherwise its raw value stays in place behind the cast.
 */
export const SNMP_TEXT_FIELDS = [
  'write_community',
  'read_community',
  'trap_addr',
  'trap_community',
  'read_security',
  'read_security_level',
  'read_auth_algorithm',
  'read_auth_passwd',
  'read_encry_algorithm',
  'read_encry_passwd',
  'write_security',
  'write_security_level',
  'write_auth_algorithm',
  'write_auth_passwd',
  'write_encry_algorithm',
  'write_encry_passwd',
] as const satisfies ReadonlyArray<keyof SnmpData>

export function readSnmp(d: unknown): SnmpData | null {
  if (!isRecord(d)) return null
  // The cast covers the text fields, which are still raw from the spread until the loop below
  // replaces them.
  const out = {
    ...d,
    enablev1: truth(d.enablev1),
    enablev2: truth(d.enablev2),
    enablev3: truth(d.enablev3),
    trap_port: typeof d.trap_port === 'number' ? d.trap_port : text(d.trap_port),
    snmp_port: d.snmp_port,
  } as SnmpData
  for (const f of SNMP_TEXT_FIELDS) out[f] = text(d[f])
  return out
}

/**
 * Reading leaves the passwords encoded; decoding is a separate step that starts from
 * `encodedArgument`.
 */
export const snmpCommands = deviceFamily<SnmpCommands>({
  get_snmp_param: readSnmp,
  set_snmp_param: readNothing,
})
