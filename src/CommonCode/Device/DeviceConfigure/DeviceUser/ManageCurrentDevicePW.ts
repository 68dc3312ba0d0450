// The logged-in user's own recorder password: the checks, both passwords encoded, then
// "modify_user_passwd", all under one waiting box. On success the device context takes the new
// password, so the channel's next login on this visit uses it; the native layer is told with
// `setCloseFlag`.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../../Service/ConfigPage/fields'
import { deviceUserCommands } from './deviceUserCommands'
import { MAX_USER_FIELD, ownPasswordCheck, type OwnPasswordForm } from './deviceUserModel'
import ManageCurrentDevicePWPage from './ManageCurrentDevicePW.vue'

const cap = (t: string) => t.slice(0, MAX_USER_FIELD)
const field = (key: keyof OwnPasswordForm, label: string, testid: string) =>
  ({ key, label, kind: 'password', maxlength: MAX_USER_FIELD, filter: cap, placeholder: 'TK_InputPassword', testid }) as const

export const OWN_PASSWORD_FIELDS = defineFields<OwnPasswordForm>()([
  field('oldPassword', 'TK_OldPassword', 'old-password'),
  field('newPassword', 'TK_NewPassword', 'new-password'),
  field('confirmPassword', 'TK_ConfirmPassword', 'confirm-password'),
])

export class ManageCurrentDevicePWCtrl extends ConfigPageCtrl<{ CurrentDevicePW?: unknown }> {
  readonly state = reactive({ form: { oldPassword: '', newPassword: '', confirmPassword: '' } as OwnPasswordForm, hidden: true })
  readonly fields = OWN_PASSWORD_FIELDS
  private saving: (() => boolean) | null = null

  constructor(ctx: AppContext, params: { CurrentDevicePW?: unknown }) {
    super(ctx, params)
  }

  setField(key: keyof OwnPasswordForm, v: string | boolean | null): void {
    this.state.form[key] = cap(String(v ?? ''))
  }

  /** One eye for all three fields. */
  toggleEye(): void {
    this.state.hidden = !this.state.hidden
  }

  save(): void {
    const device = this.device
    const f = this.state.form
    const broken = ownPasswordCheck(f, device?.password ?? '')
    if (broken) return this.failed(broken)
    if (!device || this.saving?.()) return
    const live = (this.saving = this.guard())
    const { oldPassword, newPassword } = f
    const end = (ok: boolean) => {
      this.saving = null
      this.hideWaiting()
      if (!ok) return this.failed('TK_Failed')
      device.password = newPassword
      this.ctx.AppCommon.sendNativeCommand(['setCloseFlag', String(device.ID)])
      this.succeeded()
      this.goBack()
    }
    this.showWaiting('TK_Modifying')
    this.encode(oldPassword, (old_passwd) => {
      if (!live()) return
      if (old_passwd === null) return end(false)
      this.encode(newPassword, (new_passwd) => {
        if (!live()) return
        if (new_passwd === null) return end(false)
        const data = { channel: 0 as const, username: device.user, old_passwd, new_passwd }
        this.request(deviceUserCommands, 'modify_user_passwd', data, (r) => end(r.ok))
      })
    })
  }

  private encode(text: string, done: (encoded: string | null) => void): void {
    this.ctx.AppCommon.request(['getBase64PassWd', text], (r) => done(r.ok ? r.data : null))
  }
}

export const screen = { ctrl: ManageCurrentDevicePWCtrl, page: ManageCurrentDevicePWPage }
