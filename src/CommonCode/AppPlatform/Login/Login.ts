// The cloud account login. At start-up (launchFlag) it logs in at once with the stored account and
// offers to skip; from the Me tab the user logs in by hand and the screen goes back.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { EVENT } from '../../eventNames'
import { appPlatformLogin, leaveAccountMode, NATIVE_SWITCH_FAILED, type AppPlatformLogin } from '../../Service/AppPlatform/AppPlatformLogin'
import { CLOUD_CODE, type CloudCode } from '../../Service/AppPlatform/accountProtocol'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { getPasswordShow, restrictedInput, showPassword, type PasswordFields } from '../../Service/validators'
import { accountFormError } from './loginChecks'
import LoginPage from './Login.vue'

/** "appPlatformLoginSuccess" follows the home screen's opening by this much after a start-up login. */
export const LOGIN_SUCCESS_DELAY_MS = 2000
/** "This user doesn't exist" stays this long before the registration opens. */
export const REGISTER_AFTER_MS = 2000
export const PASSWORD_FIELD = 'loginPassword'

export interface LoginParams {
  loginFailed: boolean
  launchFlag: boolean
}

/** Text key of a failed login's prompt. */
export function loginFailureKey(code: CloudCode): string {
  if (code === CLOUD_CODE.noSuchUser) return 'TK_NotExistUser'
  if (code === CLOUD_CODE.wrongUserOrPassword) return 'TK_UserNameOrPwdError'
  return 'TK_LoginFailed'
}

export class PlatformLoginCtrl extends Controller<LoginParams> {
  readonly state = reactive({
    user: '',
    password: '',
    autoLogin: true,
    fields: { [PASSWORD_FIELD]: 'password' } as PasswordFields,
    /** The on-screen keyboard is up (Android): the Forget Password link hides. */
    keyboardShown: false,
  })
  /** The start-up variant: no header, Skip Login, home screen after the login. */
  readonly launch: boolean
  private readonly service: AppPlatformLogin

  constructor(ctx: AppContext, params: LoginParams) {
    super(ctx, params)
    this.launch = params.launchFlag === true
    this.service = appPlatformLogin(ctx)
    ctx.AppPlatform.resetServerIP()
    const u = ctx.state.appPlatformUser
    Object.assign(this.state, { user: u.user, password: u.password, autoLogin: u.autoLogin })
    ctx.state.subUserList = []
    this.listen(EVENT.appPlatformRegisterSuccess, () => this.registered())
    this.listen(EVENT.appPlatformResetPwdSuccess, (name) => {
      this.state.user = typeof name === 'string' ? name : this.state.user
      this.state.password = ''
    })
    this.listen(EVENT.keyboardShow, () => (this.state.keyboardShown = true))
    this.listen(EVENT.keyboardHide, () => (this.state.keyboardShown = false))
    if (this.launch && u.autoLogin) this.login()
  }

  get passwordHidden(): boolean {
    return getPasswordShow(PASSWORD_FIELD, this.state.fields)
  }

  inputUser(text: string): void {
    this.state.user = restrictedInput(text)
  }

  inputPassword(text: string): void {
    this.state.password = restrictedInput(text)
  }

  togglePassword(): void {
    showPassword(PASSWORD_FIELD, this.state.fields)
  }

  login(): void {
    const { ctx, state } = this
    const error = accountFormError(state.user, state.password)
    if (error) return ctx.PromptBox.showPrompt(this.t(error), PROMPT_ICON.wrong)
    ctx.PromptBox.showWaiting(this.t('TK_Logining'))
    this.service.login({ user: state.user, password: state.password, autoLogin: state.autoLogin }, (outcome) => {
      ctx.PromptBox.hideWaiting()
      if (outcome.ok) return this.loggedIn()
      if (this.isDisposed) return
      const code = outcome.code === NATIVE_SWITCH_FAILED ? CLOUD_CODE.error : outcome.code
      ctx.PromptBox.showPrompt(this.t(loginFailureKey(code)), PROMPT_ICON.wrong)
      if (code === CLOUD_CODE.noSuchUser) this.later(REGISTER_AFTER_MS, () => this.register())
    })
  }

  private loggedIn(): void {
    const { ctx } = this
    if (this.launch) {
      // The login screen is gone once the home screen clears the history: the timer is not its own.
      void ctx.router.go('Main').then((view) => {
        if (view) setTimeout(() => ctx.bus.broadcast(EVENT.appPlatformLoginSuccess), LOGIN_SUCCESS_DELAY_MS)
      })
      return
    }
    this.goBack()
    ctx.bus.broadcast(EVENT.appPlatformLoginSuccess)
  }

  /** Skip Login (start-up variant): the phone's own store, for this start and the later ones. */
  jumpLogin(): void {
    const { ctx } = this
    ctx.PromptBox.showWaiting(this.t('TK_Logouting'))
    leaveAccountMode(ctx, { deleteAlarms: true }, () => {
      ctx.PromptBox.hideWaiting()
      void ctx.router.go('Main')
    })
  }

  goBack(): void {
    this.ctx.router.back()
    this.state.user = this.ctx.state.appPlatformUser.user
  }

  forgetPwd(): void {
    void this.ctx.router.go('app_ForgetPwd', { user: this.launch ? '' : this.state.user })
  }

  register(): void {
    void this.ctx.router.go('app_Register', { type: 'Register', mail: null, user: null })
  }

  /** Text of the registration link. */
  get registerText(): string {
    return `${this.t('TK_NoAccount')}${this.t('TK_Establish') || this.t('TK_RegisterCloudUser')}`
  }

  private registered(): void {
    const u = this.ctx.state.appPlatformUser
    Object.assign(this.state, { user: u.user, password: '', autoLogin: false })
    Object.assign(u, { devSyncNo: 0, limitsNo: 0, updateDevInfo: false })
    this.ctx.AppCommon.saveAppInfo()
  }
}

export const screen = { ctrl: PlatformLoginCtrl, page: LoginPage }
