// The recorder's 802.1X page: port-based authentication on or off, its account and password;
// written back with "set_8021x_param".
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../../Service/ConfigPage/fields'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import type { D8021xData } from './networkCommands'
import { networkCommands } from './networkCommands'
import { D8021X_ACCOUNT_MAX, accountTooLongText, d8021xCheck, setD8021xData } from './portMappingModel'
import { netText } from './netText'
import D8021XPage from './802_1X.vue'

/**
 * Key names and value types for the field table below. Nothing here builds an object of this
 * shape: the switch value lives in the state and the two texts live in `rec`.
 */
export interface D8021xForm {
  D802_1XFlag: boolean
  account: string
  password: string
}

/**
 * The table uses this as the input filter and `setField` applies it again, so a longer text is
 * held to the limit even when it comes from a caller that did not run the filter.
 */
const cut = (t: string) => t.slice(0, D8021X_ACCOUNT_MAX)

export const D8021X_FIELDS = defineFields<D8021xForm>()([
  { key: 'D802_1XFlag', label: '802.1X', kind: 'switch', testid: 'd8021x-enable' },
  { key: 'account', label: 'TK_Username', kind: 'text', maxlength: D8021X_ACCOUNT_MAX, filter: cut, placeholder: 'TK_InputUserName', testid: 'd8021x-account' },
  { key: 'password', label: 'TK_Password', kind: 'password', maxlength: D8021X_ACCOUNT_MAX, filter: cut, placeholder: 'TK_InputPassword', testid: 'd8021x-password' },
])
/**
 * The union of the table's entries. Testing `f.key` against the switch leaves just the two text
 * keys, which is what lets `rec[f.key]` type-check.
 */
export type D8021xField = (typeof D8021X_FIELDS)[number]

/** The state `802_1X`'s controller (a class name cannot start with a digit). */
export class D802_1XCtrl extends ConfigPageCtrl<{ D802_1XData: D8021xData }> {
  readonly state: { rec: D8021xData; D802_1XFlag: boolean; showPwd: boolean }

  constructor(ctx: AppContext, params: { D802_1XData: D8021xData }) {
    super(ctx, params)
    const rec = params.D802_1XData
    // `rec` is wrapped, not copied, so typing changes the object handed in by the params. The flag
    // is a copy: flipping the switch leaves `rec.enable` as it was read, and the two meet in
    // `setD8021xData`.
    this.state = reactive({ rec, D802_1XFlag: rec.enable, showPwd: false })
  }

  get fields(): readonly D8021xField[] {
    // With the switch off only its own row is left; turned on, the account and password rows join
    // it.
    return D8021X_FIELDS.filter((f) => f.key === 'D802_1XFlag' || this.state.D802_1XFlag)
  }

  text = (key: string): string => netText((k) => this.t(k), key)

  valueAt(f: D8021xField): string | boolean {
    return f.key === 'D802_1XFlag' ? this.state.D802_1XFlag : this.state.rec[f.key]
  }

  setField(f: D8021xField, v: string | boolean | null): void {
    // Anything but a real `true` counts as off, null included. For the texts, null becomes an
    // empty string.
    if (f.key === 'D802_1XFlag') this.state.D802_1XFlag = v === true
    else this.state.rec[f.key] = cut(String(v ?? ''))
  }

  showPassword(): void {
    this.state.showPwd = !this.state.showPwd
  }

  save(): void {
    const { rec, D802_1XFlag } = this.state
    // The check runs before anything is sent. An account that is too long has a text of its own,
    // built by `accountTooLongText`, so it goes to the prompt box directly; any other failure goes
    // to `failed`.
    const fail = d8021xCheck(D802_1XFlag, rec)
    if (fail === 'accountTooLong') return this.ctx.PromptBox.showPrompt(accountTooLongText((k) => this.t(k)), PROMPT_ICON.wrong)
    if (fail) return this.failed(fail)
    this.apply(networkCommands, 'set_8021x_param', setD8021xData(rec, D802_1XFlag))
  }
}

export const screen = { ctrl: D802_1XCtrl, page: D8021XPage }
