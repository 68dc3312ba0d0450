// Forgotten password: looks up the e-mail bound to an account and hands over to the reset flow.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { cloudCommand, CLOUD_CODE, readUserMail } from '../../Service/AppPlatform/accountProtocol'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { restrictedInput } from '../../Service/validators'
import { accountFormError } from './loginChecks'
import ForgetPwdPage from './ForgetPwd.vue'

export interface ForgetPwdParams {
  /** Pre-fills the account field; absent or empty at start-up. */
  user?: string
}

export class PlatformForgetPwdCtrl extends Controller<ForgetPwdParams> {
  readonly state = reactive({ user: '' })

  constructor(ctx: AppContext, params: ForgetPwdParams) {
    super(ctx, params)
    // The pre-filled name passes through the same filter as typed text, and anything but a string
    // counts as empty.
    this.state.user = restrictedInput(typeof params.user === 'string' ? params.user : '')
  }

  inputUser(text: string): void {
    this.state.user = restrictedInput(text)
  }

  goBack(): void {
    this.ctx.router.back()
  }

  nextStep(): void {
    const { ctx } = this
    // Kept in a constant so the reset flow gets the account that was looked up, even if the field
    // changes before the reply.
    const acc = this.state.user
    const error = accountFormError(acc)
    if (error) return ctx.PromptBox.showPrompt(this.t(error), PROMPT_ICON.wrong)
    ctx.PromptBox.showWaiting(this.t('TK_Linking'))
    ctx.AppPlatform.sendSDKCmd(cloudCommand('get_user_mail', { acc }), (reply) => {
      // Comes before the disposed check because the box belongs to the context, not to this
      // screen; otherwise leaving early would keep it up.
      ctx.PromptBox.hideWaiting()
      if (this.isDisposed) return
      const mail = readUserMail(reply)
      if (mail) return void ctx.router.go('app_Register', { type: 'ForgetPwd', mail, user: acc })
      // An empty mail means the account was found but has no address bound. With no mail read at
      // all, the reply code separates an unknown account from any other failure.
      const key = mail === '' ? 'TK_UserNotBindEmail' : reply.code === CLOUD_CODE.noSuchUser ? 'TK_NotExistUser' : 'TK_Failed'
      ctx.PromptBox.showPrompt(this.t(key), PROMPT_ICON.wrong)
    })
  }
}

export const screen = { ctrl: PlatformForgetPwdCtrl, page: ForgetPwdPage }
