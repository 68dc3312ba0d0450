// The recorder's DDNS page: the client on or off, its provider (each keeps its own domain and
// account while the page is open), domain and account, written back with "set_ddns".
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, fieldValue } from '../../../Service/ConfigPage/fields'
import { currentEntry, ddnsCheck, keepValues, needsAccount, providerList, providerOf, setDdnsData, takeEntry, type ProviderEntry } from './ddns'
import { networkCommands, type DdnsCapEntry, type DdnsData } from './networkCommands'
import DevDDNSPage from './DevDDNS.vue'

/**
 * One limit for the inputs' `maxlength` and for the filter that cuts the text, so the two cannot
 * drift apart.
 */
export const TEXT_MAX = 32

export interface DdnsForm {
  DDNSFlag: boolean
  provider: string
  domain: string
  user: string
  passwd: string
}

const cut = (t: string) => t.slice(0, TEXT_MAX)

export const DDNS_FIELDS = defineFields<DdnsForm>()([
  { key: 'DDNSFlag', label: 'TK_Enable', kind: 'switch', testid: 'ddns-enable' },
  { key: 'provider', label: 'TK_Protocol', kind: 'choice', testid: 'ddns-provider' },
  { key: 'domain', label: 'TK_DomainName', kind: 'text', maxlength: TEXT_MAX, filter: cut, testid: 'ddns-domain' },
  { key: 'user', label: 'TK_Username', kind: 'text', maxlength: TEXT_MAX, filter: cut, placeholder: 'TK_InputUserName', testid: 'ddns-user' },
  { key: 'passwd', label: 'TK_Password', kind: 'password', maxlength: TEXT_MAX, filter: cut, placeholder: 'TK_InputPassword', testid: 'ddns-passwd' },
])
export type DdnsField = (typeof DDNS_FIELDS)[number]

type Params = { DDNSData: DdnsData; DDNSCon: DdnsCapEntry[] | null }

export class DDNSCtrl extends ConfigPageCtrl<Params> {
  /**
   * `current` is one of `providers`, or null when none matches. `rec` holds the texts being
   * edited, and a change of provider moves them between `rec` and the entries.
   */
  readonly state: { rec: DdnsData; DDNSFlag: boolean; providers: ProviderEntry[]; current: ProviderEntry | null; showPwd: boolean }
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))

  constructor(ctx: AppContext, params: Params) {
    super(ctx, params)
    const rec = params.DDNSData
    // Must come before `currentEntry`, which looks the provider up by this value. It writes to the
    // reply object itself, since `rec` is not a copy.
    rec.provider = providerOf(rec)
    // `DDNSCon` may be null, and `providerList` is then left to supply the list without it.
    const providers = providerList(params.DDNSCon, ctx.state.deviceVersionNo)
    this.state = reactive({ rec, DDNSFlag: rec.enable, providers, current: currentEntry(providers, rec.provider), showPwd: false })
  }

  get fields(): readonly DdnsField[] {
    const on = this.state.DDNSFlag
    const account = needsAccount(this.state.current)
    // Switch off: one row. Switch on with a provider that needs no account: switch, provider and
    // domain. Switch on with one that does: all five.
    return DDNS_FIELDS.filter((f) => f.key === 'DDNSFlag' || (on && (account || (f.key !== 'user' && f.key !== 'passwd'))))
  }

  valueAt(f: DdnsField): string | boolean {
    return f.key === 'DDNSFlag' ? this.state.DDNSFlag : this.state.rec[f.key]
  }

  setField(f: DdnsField, v: string | boolean | null): void {
    // The flag and `rec.enable` are set together, so the row shown and the record agree. The
    // provider is not set from here: it changes through the picker, which must also swap the other
    // values.
    if (f.key === 'DDNSFlag') {
      this.state.DDNSFlag = v === true
      this.state.rec.enable = v === true
    } else if (f.key !== 'provider') this.state.rec[f.key] = String(fieldValue(f, String(v ?? '')))
  }

  tapField(f: DdnsField): void {
    if (f.key === 'provider') this.protocolTypeSelect()
  }

  showPassword(): void {
    this.state.showPwd = !this.state.showPwd
  }

  protocolTypeSelect(): void {
    const s = this.state
    // The texts on screen are stored with the outgoing provider before another can be picked;
    // `takeEntry` then loads the new one's into `rec`. Without this step, what was typed for the
    // old provider would be lost on the switch.
    keepValues(s.current, s.rec)
    const rows = s.providers.map((e) => ({ id: e.id, text: e.value }))
    // With no current provider, id 0 is passed as the row to start on.
    this.picker.open(this.t('TK_ProtocolSelect'), [rows], [s.current?.id ?? 0], ([row]) => {
      // The entry itself becomes `current`, not a copy, so the next `keepValues` writes into the
      // list and the values are there when the user returns to that provider. An id that is not in
      // the list changes nothing.
      const entry = s.providers.find((e) => e.id === row.id)
      if (!entry) return
      s.current = entry
      takeEntry(s.rec, entry)
    })
  }

  save(): void {
    const s = this.state
    const fail = ddnsCheck(s.DDNSFlag, s.current, s.rec)
    if (fail) return this.failed(fail)
    // The provider is worked out again from the record as it stands now, after the check has
    // passed and just before the data is built.
    s.rec.provider = providerOf(s.rec)
    this.apply(networkCommands, 'set_ddns', setDdnsData(s.rec, s.DDNSFlag))
  }
}

export const screen = { ctrl: DDNSCtrl, page: DevDDNSPage }
