// The recorder's SNMP page: SNMPv1/v2c communities and trap destination, SNMPv3 read and write
// users with their levels, methods and passwords. The four passwords are decoded by the native
// layer at opening and encoded on Apply; "set_snmp_param" sends all 21 fields.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, type FieldSpec } from '../../../Service/ConfigPage/fields'
import { netText } from './netText'
import {
  PASSWD_ORDER,
  SNMP_LISTS,
  blockEditable,
  chosen,
  clearArgument,
  editPassword,
  encodedArgument,
  passwordState,
  passwordsToSend,
  readDecoded,
  readEncoded,
  setSnmpData,
  showsEye,
  snmpCheck,
  takeDecoded,
  trapAddressLabel,
  type PasswdField,
  type PasswordState,
  type SnmpListField,
} from './snmpModel'
import { snmpCommands, type SnmpData } from './snmpCommands'
import SNMPPage from './SNMP.vue'

export const SNMP_TEXT_MAX = 32
const cut = (t: string) => t.slice(0, SNMP_TEXT_MAX)

type Flag = 'V1Flag' | 'V2Flag' | 'V3Flag'
export type SnmpForm = SnmpData & Record<Flag, boolean>

const sw = (key: Flag, label: string) => ({ key, label, kind: 'switch', testid: `snmp-${key}` }) as const
const txt = (key: keyof SnmpData & string, label: string) => ({ key, label, kind: 'text', maxlength: SNMP_TEXT_MAX, filter: cut, testid: `snmp-${key}` }) as const
const list = (key: SnmpListField, label: string) => ({ key, label, kind: 'choice', testid: `snmp-${key}` }) as const
const pwd = (key: PasswdField, label: string) =>
  ({ key, label, kind: 'password', maxlength: SNMP_TEXT_MAX, filter: cut, placeholder: 'TK_InputPassword', testid: `snmp-${key}` }) as const
const block = (b: 'read' | 'write') =>
  [
    txt(`${b}_security`, b === 'read' ? 'TK_ReadSecurityName' : 'TK_WriteSecurityName'),
    list(`${b}_security_level`, 'TK_SecurityLevel'),
    list(`${b}_auth_algorithm`, 'TK_AuthAlgorithm'),
    pwd(`${b}_auth_passwd`, 'TK_AuthPassword'),
    list(`${b}_encry_algorithm`, 'TK_EncryAlgorithm'),
    pwd(`${b}_encry_passwd`, 'TK_EncryPassword'),
  ] as const

export const SNMP_V12_FIELDS = defineFields<SnmpForm>()([
  txt('write_community', 'TK_WriteCommunity'),
  txt('read_community', 'TK_ReadCommunity'),
  txt('trap_addr', 'trap_addr'),
  { key: 'trap_port', label: 'trap_port', kind: 'number', maxlength: SNMP_TEXT_MAX, filter: cut, testid: 'snmp-trap_port' },
  txt('trap_community', 'trap_community'),
])
export const SNMP_V3_FIELDS = defineFields<SnmpForm>()([...block('read'), ...block('write')])
export type SnmpField = FieldSpec<SnmpForm>

const isPasswd = (k: string): k is PasswdField => (PASSWD_ORDER as readonly string[]).includes(k)
const isList = (k: string): k is SnmpListField => SNMP_LISTS.some((l) => l.field === k)

export interface SnmpState {
  rec: SnmpData
  V1Flag: boolean
  V2Flag: boolean
  V3Flag: boolean
  showPwd: boolean
  pw: PasswordState
  /** Where the page scrolls after SNMPv3 is switched; `n` counts the requests. */
  scroll: { to: 'top' | 'end'; n: number }
}

export class SNMPCtrl extends ConfigPageCtrl<{ SNMP_Data: SnmpData }> {
  readonly state: SnmpState
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly switches: Record<Flag, SnmpField> = { V1Flag: sw('V1Flag', 'SNMPV1'), V2Flag: sw('V2Flag', 'SNMPV2C'), V3Flag: sw('V3Flag', 'SNMPV3') }
  readonly v12Fields: readonly SnmpField[] = SNMP_V12_FIELDS
  readonly v3Fields: readonly SnmpField[] = SNMP_V3_FIELDS

  constructor(ctx: AppContext, params: { SNMP_Data: SnmpData }) {
    super(ctx, params)
    const rec = params.SNMP_Data
    this.state = reactive({
      rec,
      V1Flag: rec.enablev1,
      V2Flag: rec.enablev2,
      V3Flag: rec.enablev3,
      showPwd: false,
      pw: passwordState(),
      scroll: { to: 'top', n: 0 },
    })
    // The page is usable at once; the password fields fill when the decoder answers.
    ctx.AppCommon.request(['getBase64PasswdDec', encodedArgument(rec)], (r) => {
      if (!this.isDisposed) takeDecoded(this.state.pw, readDecoded(r))
    })
  }

  /** A wheel list is open or closed less than 400 ms ago. */
  get typeSelect(): boolean {
    return this.picker.state.guard
  }

  get showsV12(): boolean {
    return this.state.V1Flag || this.state.V2Flag
  }

  labelOf(f: SnmpField): string {
    if (f.key === 'trap_addr') return trapAddressLabel(this.ctx.state.currentLanguage, (k) => this.t(k))
    if (f.key === 'trap_port') return `Trap ${this.t('TK_Port')}`
    if (f.key === 'trap_community') return `Trap ${this.t('TK_Community')}`
    return netText((k) => this.t(k), f.label)
  }

  text = (key: string): string => netText((k) => this.t(k), key)

  valueAt(f: SnmpField): unknown {
    const k = f.key
    if (k === 'V1Flag' || k === 'V2Flag' || k === 'V3Flag') return this.state[k]
    if (isPasswd(k)) return this.state.pw.clear[k]
    if (isList(k)) return chosen(SNMP_LISTS.find((l) => l.field === k)!.rows, this.state.rec[k]).text
    return this.state.rec[k]
  }

  /** Passwords and methods a block's level leaves out are read-only. */
  disabled(f: SnmpField): boolean {
    const k = f.key
    const b = k.startsWith('read_') ? 'read' : k.startsWith('write_') ? 'write' : null
    if (!b) return false
    const e = blockEditable(this.state.rec, b)
    if (k === `${b}_auth_passwd` || k === `${b}_auth_algorithm`) return !e.auth
    if (k === `${b}_encry_passwd` || k === `${b}_encry_algorithm`) return !e.encry
    return false
  }

  eye(f: SnmpField): boolean {
    return isPasswd(f.key) && showsEye(this.state.rec, f.key)
  }

  setField(f: SnmpField, v: string | boolean | null): void {
    const k = f.key
    if (k === 'V1Flag') return this.setV1(v === true)
    if (k === 'V2Flag') return this.setV2(v === true)
    if (k === 'V3Flag') return this.setV3(v === true)
    if (isList(k) || this.disabled(f)) return
    const typed = cut(String(v ?? ''))
    if (isPasswd(k)) editPassword(this.state.pw, k, typed)
    else this.state.rec[k] = typed
  }

  setV1(on: boolean): void {
    this.state.V1Flag = on
    this.state.rec.enablev1 = on
  }

  setV2(on: boolean): void {
    this.state.V2Flag = on
    this.state.rec.enablev2 = on
  }

  setV3(on: boolean): void {
    this.state.V3Flag = on
    this.state.rec.enablev3 = on
    this.state.scroll = { to: on ? 'end' : 'top', n: this.state.scroll.n + 1 }
  }

  showPassword(): void {
    this.state.showPwd = !this.state.showPwd
  }

  /** Opens the list of a choice row, unless the block's level leaves it out. */
  tapField(f: SnmpField): void {
    const l = SNMP_LISTS.find((x) => x.field === f.key)
    if (!l || this.disabled(f)) return
    const rec = this.state.rec
    this.picker.open(this.t(l.title), [l.rows], [chosen(l.rows, rec[l.field]).id], ([row]) => (rec[l.field] = row.text))
  }

  save(): void {
    const s = this.state
    const flags = { v1: s.V1Flag, v2: s.V2Flag, v3: s.V3Flag }
    const fail = snmpCheck(s.rec, flags, s.pw.clear)
    if (fail) return this.failed(fail)
    const live = this.guard()
    this.ctx.AppCommon.request(['getBase64PasswdEnc', clearArgument(s.pw.clear)], (r) => {
      const encoded = readEncoded(r)
      // An encoder failure ends Apply without a word, as the recorder's passwords are unknown.
      if (!encoded || !live()) return
      const out = passwordsToSend(s.rec, s.pw, encoded)
      for (const f of PASSWD_ORDER) s.rec[f] = out[f]
      this.apply(snmpCommands, 'set_snmp_param', setSnmpData(s.rec, flags, out))
    })
  }
}

export const screen = { ctrl: SNMPCtrl, page: SNMPPage }
