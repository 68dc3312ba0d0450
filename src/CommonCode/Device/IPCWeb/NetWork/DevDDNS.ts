// The camera's DDNS page: on or off, the provider (its list asked from the camera at opening), the
// domain and the provider account. The account typed for each provider is remembered while the page
// is open, so switching providers and back restores it.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, CHOICE_FIRST_ID } from '../../../Service/ChoicePicker/ChoicePicker'
import { defineFields, fieldValue, type FieldSpec } from '../../../Service/ConfigPage/fields'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import { isRecord, readInt, textOf } from '../../../Service/jsonRecord'
import { cutToUnits } from '../../../Service/validators'
import type { DdnsRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { FIELD_MAX, userNameTooLong } from './networkChecks'
import DevDDNSPage from './DevDDNS.vue'

/**
 * Edits the camera's DDNS record together with a list of providers that arrives after the page
 * opens. Each entry pairs what the camera reported with an account slot that starts empty and
 * lives only in page state. The list's answer completes the record's provider name and an empty
 * domain, the picker swaps accounts between record and entries, and save writes the record alone.
 */
export interface ProviderEntry {
  id: number
  label: string
  hostName: string
  user: string
  password: string
}

/** The providers of a `getDevDDNSProvider` answer; null when it lists none. */
export function readProviders(text: string): ProviderEntry[] | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  // An answer that is not a record or has no provider_list array gives null, while an empty array
  // passes through as an empty list. Items that are not records are dropped one by one without
  // spoiling the rest.
  if (!isRecord(v) || !Array.isArray(v.provider_list)) return null
  return v.provider_list.filter(isRecord).map((p) => ({
    id: readInt(p.provider_id),
    label: textOf(p.provider_name) ?? '',
    hostName: textOf(p.host_name) ?? '',
    user: '',
    password: '',
  }))
}

const cap = (t: string) => cutToUnits(t, FIELD_MAX)

export const DDNS_FIELDS = defineFields<DdnsRecord>()([
  { key: 'enable', label: 'TK_Enable', kind: 'switch', testid: 'ddns-enable' },
  { key: 'provider_name', label: 'TK_Protocol', kind: 'choice', testid: 'ddns-provider' },
  { key: 'domainname', label: 'TK_DomainName', kind: 'text', maxlength: FIELD_MAX, filter: cap, testid: 'ddns-domain' },
  { key: 'accounts', label: 'TK_Username', kind: 'text', maxlength: FIELD_MAX, filter: cap, placeholder: 'TK_InputUserName', testid: 'ddns-user' },
  { key: 'password', label: 'TK_Password', kind: 'password', maxlength: FIELD_MAX, filter: cap, placeholder: 'TK_InputPassword', testid: 'ddns-password' },
])
type Field = (typeof DDNS_FIELDS)[number]

/**
 * Only missing values and the empty text count; false and 0 do not.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

export class IPCDDNSCtrl extends CameraRecordCtrl<{ DDNSData: DdnsRecord }> {
  readonly fields = DDNS_FIELDS
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: { rec: DdnsRecord; providers: ProviderEntry[]; passwordHidden: boolean }

  constructor(ctx: AppContext, params: { DDNSData: DdnsRecord }) {
    super(ctx, params)
    this.state = reactive({ rec: params.DDNSData, providers: [], passwordHidden: true })
    // The guard is taken before the request, and its check comes first in the callback, so an
    // answer it rejects changes no state and shows no failure.
    const live = this.guard()
    ctx.AppCommon.sendNativeCommand(['getDevDDNSProvider', String(this.device?.ID ?? ''), 1], (value, result) => {
      if (!live()) return
      if (value !== 0) return this.failed('TK_Failed')
      this.takeProviders(readProviders(result))
    })
  }

  private takeProviders(list: ProviderEntry[] | null): void {
    // An unreadable answer leaves the list empty and the record as it was read.
    if (!list) return
    const rec = this.state.rec
    // The record's provider id finds the name to show. A domain already in the record is kept;
    // only an empty one takes the provider's host name. With no match, the record stays untouched.
    const current = list.find((p) => p.id === rec.provider)
    if (current) {
      rec.provider_name = current.label
      if (empty(rec.domainname)) rec.domainname = current.hostName
    }
    this.state.providers = list
  }

  /** The rows shown now: the provider and account only while DDNS is on. */
  get shownFields(): Field[] {
    return this.fields.filter((f) => f.key === 'enable' || this.state.rec.enable)
  }

  setDDNS(on: boolean): void {
    this.state.rec.enable = on
  }

  setField(f: FieldSpec<DdnsRecord>, v: string | boolean | null): void {
    if (f.key === 'enable') return this.setDDNS(v === true)
    // The provider is changed only through the picker, because its id, name, account and domain
    // have to change together.
    if (f.kind === 'choice') return
    ;(this.state.rec as unknown as Record<string, unknown>)[f.key] = fieldValue(f, String(v ?? ''))
  }

  tapField(f: Field): void {
    if (f.kind === 'choice') this.protocolTypeSelect()
  }

  showPassword(): void {
    this.state.passwordHidden = !this.state.passwordHidden
  }

  /** The provider picker: the current provider keeps the account typed for it. */
  protocolTypeSelect(): void {
    const { rec, providers } = this.state
    // The typed account must be stored before the picker opens, since a choice overwrites it in
    // the record. When the record's provider is not in the list, at is -1 and the account is
    // stored nowhere.
    const at = providers.findIndex((p) => p.id === rec.provider)
    if (at >= 0) {
      providers[at]!.user = rec.accounts
      providers[at]!.password = rec.password
    }
    // Row ids are list positions shifted by CHOICE_FIRST_ID: with the second provider current, at
    // is 1 and CHOICE_FIRST_ID + 1 is preselected. An unknown provider preselects the first row.
    const rows = providers.map((p, i) => ({ id: CHOICE_FIRST_ID + i, text: p.label }))
    this.picker.open(this.t('TK_ProtocolSelect'), [rows], [CHOICE_FIRST_ID + Math.max(0, at)], ([row]) => {
      // Undoes the shift on the same array the rows were built from, even if state.providers has
      // been replaced since. An id outside the list changes nothing.
      const p = providers[row!.id - CHOICE_FIRST_ID]
      if (!p) return
      rec.provider = p.id
      rec.provider_name = p.label
      rec.accounts = p.user
      rec.password = p.password
      // Unlike the account, the domain is not remembered per provider; each choice sets it to the
      // provider's host name.
      rec.domainname = p.hostName
    })
  }

  save(): void {
    const rec = this.state.rec
    if (rec.enable && (empty(rec.domainname) || empty(rec.accounts) || empty(rec.password))) return this.failed('TK_ParamError')
    // This check runs even while DDNS is off. Ten units above 255 leave room for 32 - 30 = 2
    // others, so a third one is refused.
    if (userNameTooLong(String(rec.accounts ?? ''))) {
      return this.ctx.PromptBox.showPrompt(`${this.t('TK_Username')}:${this.t('TK_LA_STRING_TOO_LONG')}`, PROMPT_ICON.wrong)
    }
    this.writeRecord('ddns', rec)
  }
}

export const screen = { ctrl: IPCDDNSCtrl, page: DevDDNSPage }
