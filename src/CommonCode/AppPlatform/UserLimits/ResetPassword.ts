// A new password for a sub-user, set by its super administrator.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { cloudCommand, CLOUD_CODE } from '../../Service/AppPlatform/accountProtocol'
import { getPasswordShow, restrictedInput, showPassword, type PasswordFields } from '../../Service/validators'
import { AccountScreen } from '../accountScreen'
import { passwordError } from '../Register/registerChecks'
import ResetPasswordPage from './ResetPassword.vue'

export const PASSWORD_FIELD = 'subUserPassword'

export class PlatformResetPwdCtrl extends AccountScreen<{ user: string }> {
  readonly state = reactive({ password: '', fields: {} as PasswordFields })

  constructor(ctx: AppContext, params: { user: string }) {
    super(ctx, params)
  }

  get passwordHidden(): boolean {
    return getPasswordShow(PASSWORD_FIELD, this.state.fields)
  }

  togglePassword(): void {
    showPassword(PASSWORD_FIELD, this.state.fields)
  }

  input(text: string): void {
    this.state.password = restrictedInput(text)
  }

  sure(): void {
    const error = passwordError(this.state.password)
    if (error) return this.fail(error)
    const ap = this.ctx.AppPlatform
    const u = this.ctx.state.appPlatformUser
    const command = cloudCommand('mod_user_passwd', {
      pacc: u.user,
      ppin: ap.doubleProof(u.password),
      user: this.params.user,
      passwd: ap.singleProof(this.state.password),
      key: ap.appPlatformKey,
    })
    this.send('TK_Resetting', command, (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail('TK_Failed')
      this.succeed()
    })
  }
}

export const screen = { ctrl: PlatformResetPwdCtrl, page: ResetPasswordPage }
