// What the three add forms share: the record being edited, the 32-character cap on each key
// release, the digits-only port, the clear buttons, the password's eye and the way back.
import { reactive } from 'vue'
import type { NoParams } from '@/platform/router'
import { Controller } from '../../Controller'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { getPasswordShow, restrictedInput, showPassword, type PasswordFields } from '../../Service/validators'
import type { AddDeviceForm, CheckResult } from './addDeviceForm'

/** The text fields of the forms. */
export type TextField = 'nickName' | 'address' | 'UUID' | 'user' | 'password' | 'phoneNum'

/** Edition whose password fields have no eye button. */
const NO_EYE_EDITION = 'QuenmarNVR影像監控系統Pro'
/** Edition that shows the English install notes under the forms. */
export const NOTES_EDITION = 'Tessary VMS1'
const PASSWORD_FIELD = 'password'
const PORT_DIGITS = 5

export interface AddFormState {
  form: AddDeviceForm
  /** Input type of the password field, by field id. */
  passwordFields: PasswordFields
}

export abstract class AddFormCtrl<P extends object = NoParams> extends Controller<P> {
  abstract readonly state: AddFormState

  protected newState(form: AddDeviceForm): AddFormState {
    return reactive({ form, passwordFields: { [PASSWORD_FIELD]: 'password' } }) as AddFormState
  }

  /** An edit of a text field. */
  setField(field: TextField, text: string): void {
    ;(this.state.form as unknown as Record<TextField, string | null>)[field] = text
  }

  /** Key release in a text field: the text is cut to 32 characters. */
  release(field: TextField): void {
    const f = this.state.form
    const v = f[field]
    if (typeof v === 'string') (f as unknown as Record<TextField, string>)[field] = restrictedInput(v, 1)
  }

  /** An edit of the port field: digits only, at most five; the form then carries the typed text. */
  setPort(text: string): void {
    this.state.form.localPort = String(text).replace(/\D/g, '').slice(0, PORT_DIGITS)
  }

  /** The port as the field shows it ("" while the form holds the untouched default). */
  get portText(): string {
    const p = this.state.form.localPort
    return typeof p === 'string' ? p : String(p ?? '')
  }

  /** A field's clear button: the security code becomes null, any other field the empty text. */
  clear(field: TextField): void {
    const f = this.state.form as unknown as Record<TextField, string | null>
    f[field] = field === 'phoneNum' ? null : ''
  }

  get passwordHidden(): boolean {
    return getPasswordShow(PASSWORD_FIELD, this.state.passwordFields)
  }

  togglePassword(): void {
    showPassword(PASSWORD_FIELD, this.state.passwordFields)
  }

  /** The eye button stands while the password holds text (never in one edition). */
  get showEye(): boolean {
    return this.ctx.state.appName !== NO_EYE_EDITION && this.state.form.password !== ''
  }

  get showNotes(): boolean {
    return this.ctx.state.appName === NOTES_EDITION
  }

  /** One view back (the keyboard closes with the form's fields). */
  goBack(): void {
    this.ctx.router.back()
  }

  /** Reports a refused check; true when the save must stop. */
  protected refused(r: CheckResult): boolean {
    if (r === null) return false
    if ('text' in r) this.ctx.PromptBox.showPrompt(this.t(r.text), PROMPT_ICON.wrong)
    return true
  }

  /** Hands the form to the shared add operation; `eventGoBack` runs when the add is finished. */
  protected add(form: AddDeviceForm, eventGoBack: () => void): void {
    this.ctx.state.addDeviceBySDK?.(form, () => {
      if (!this.isDisposed) eventGoBack()
    })
  }

  abstract save(): void
}
