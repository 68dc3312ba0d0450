// The three e-mail code flows: a new account, a new e-mail for the logged-in account, a new
// password for a forgotten one. A code may be asked for again only when the countdown has run out.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { EVENT } from '../../eventNames'
import { cloudCommand, CLOUD_CODE, type CloudReply } from '../../Service/AppPlatform/accountProtocol'
import { getPasswordShow, restrictedInput, showPassword, type PasswordFields } from '../../Service/validators'
import { AccountScreen, PANEL_SLIDE_MS } from '../accountScreen'
import { CODE_LENGTH, codeError, mailError, maskMail, passwordError, registerError } from './registerChecks'
import RegisterPage from './Register.vue'

export type RegisterType = 'Register' | 'ModifyEmail' | 'ForgetPwd'

export interface RegisterParams {
  type: RegisterType
  mail: string | null
  user: string | null
}

/** Seconds before another code may be asked for. */
export const COUNTDOWN_S = 60
const TICK_MS = 1000
export const PASSWORD_FIELD = { register: 'registerPassword', newPassword: 'newPassword' } as const

/** Text key of a failed reply for the flows' commands: 1000 and (registration) 1007 have their own. */
function replyFailureKey(reply: CloudReply, registering = false): string {
  if (reply.code === CLOUD_CODE.verifyCodeError) return 'TK_VerCodeErr'
  if (registering && reply.code === CLOUD_CODE.userExists) return 'TK_Existed'
  return 'TK_Failed'
}

export class PlatformRegisterCtrl extends AccountScreen<RegisterParams> {
  readonly type: RegisterType
  /** The bound address ("ForgetPwd"). */
  private readonly boundMail: string
  readonly maskedMail: string
  readonly state = reactive({
    user: '',
    password: '',
    mail: '',
    code: '',
    newPassword: '',
    countdown: 0,
    /** The code panel tells where the code went. */
    sentText: false,
    /** The registration form has not sent a code yet. */
    firstCode: true,
    codePanel: false,
    newPasswordPanel: false,
    /** The code cells' underline marks are on show. */
    marks: false,
    codeFocused: false,
    fields: {} as PasswordFields,
  })
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(ctx: AppContext, params: RegisterParams) {
    super(ctx, params)
    this.type = params.type === 'ModifyEmail' || params.type === 'ForgetPwd' ? params.type : 'Register'
    this.boundMail = typeof params.mail === 'string' ? params.mail : ''
    this.maskedMail = maskMail(this.boundMail)
    if (this.type === 'ForgetPwd') this.state.user = typeof params.user === 'string' ? params.user : ''
    this.onDispose(() => this.stopCountdown())
  }

  get title(): string {
    return this.t(this.type === 'Register' ? 'TK_RegisterCloudUser' : this.type === 'ModifyEmail' ? 'TK_ModifyEmail' : 'TK_InputEmail')
  }

  /** A label with the seconds left in brackets during the countdown. */
  countdownLabel(key: string): string {
    return this.state.countdown > 0 ? `${this.t(key)}(${this.state.countdown}s)` : this.t(key)
  }

  /** The registration form's code button. */
  get codeButtonLabel(): string {
    return this.state.firstCode && this.state.countdown === 0 ? this.t('TK_SendVerCode') : this.countdownLabel('TK_Resend')
  }

  passwordHidden(field: string): boolean {
    return getPasswordShow(field, this.state.fields)
  }

  togglePassword(field: string): void {
    showPassword(field, this.state.fields)
  }

  input(field: 'user' | 'password' | 'mail' | 'newPassword', text: string): void {
    // The e-mail stays as it was while the countdown runs.
    if (field === 'mail' && this.state.countdown > 0) return
    this.state[field] = restrictedInput(text)
  }

  inputCode(text: string): void {
    this.state.code = text.slice(0, CODE_LENGTH)
    if (this.state.code.length === CODE_LENGTH && this.type !== 'Register') this.state.codeFocused = false
  }

  focusCode(focused: boolean): void {
    this.state.codeFocused = focused
  }

  /** Whether the underline mark of cell `i` (1 to 6) shows: while typing, those after the next cell. */
  markShown(i: number): boolean {
    if (!this.state.marks) return false
    return !this.state.codeFocused || i >= this.state.code.length + 2
  }

  /** Next Step on the e-mail panel ("ModifyEmail", "ForgetPwd"). */
  nextStep(): void {
    const s = this.state
    if (s.countdown > 0) {
      s.code = ''
      s.codePanel = true
      s.marks = true
      return
    }
    const error =
      this.type === 'ModifyEmail' ? mailError(s.mail, { old: this.ctx.state.appPlatformUserMail }) : mailError(s.mail, { bound: this.boundMail })
    if (error) return this.fail(error)
    s.code = ''
    s.sentText = false
    this.send('TK_Sending', cloudCommand('get_verify_code', { mail: s.mail }), (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail('TK_Failed')
      s.sentText = true
      s.countdown = COUNTDOWN_S
      s.codePanel = true
      this.later(PANEL_SLIDE_MS, () => {
        s.marks = true
        this.startCountdown()
      })
    })
  }

  /** Resend on the code panel, and the code button of the registration form. */
  resend(): void {
    const s = this.state
    if (s.countdown > 0) return
    const error = mailError(s.mail)
    if (error) return this.fail(error)
    this.send('TK_Sending', cloudCommand('get_verify_code', { mail: s.mail }), (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail('TK_Failed')
      s.countdown = COUNTDOWN_S
      this.startCountdown()
      s.firstCode = false
    })
  }

  /** Next step on the code panel. */
  codeNextStep(): void {
    const s = this.state
    const error = codeError(s.code)
    if (error) return this.fail(error)
    if (this.type === 'ForgetPwd') {
      s.newPassword = ''
      s.newPasswordPanel = true
      return
    }
    const { AppPlatform: ap, state: app } = this.ctx
    const u = app.appPlatformUser
    const command = cloudCommand('mod_user_mail', { acc: u.user, pin: ap.codeProof(u.password, s.code), new_mail: s.mail, verify: s.code })
    this.send('TK_Modifying', command, (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail(replyFailureKey(reply))
      app.appPlatformUserMail = s.mail
      this.ctx.AppCommon.saveAppInfo()
      this.succeed()
    })
  }

  /** Sure on the registration form. */
  register(): void {
    const s = this.state
    const error = registerError(s)
    if (error) return this.fail(error)
    const { ports } = this.ctx
    const command = cloudCommand('user_register', {
      acc: s.user,
      pin: this.ctx.AppPlatform.singleProof(s.password),
      verify: s.code,
      tz: ports.locale.utcOffsetHours(),
      language: ports.locale.languageTag(),
      mail: s.mail,
    })
    this.send('TK_Registering', command, (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail(replyFailureKey(reply, true))
      this.ctx.state.appPlatformUser.user = s.user
      this.ctx.bus.broadcast(EVENT.appPlatformRegisterSuccess)
      this.succeed()
    })
  }

  /** Sure on the new-password panel ("ForgetPwd"). */
  resetPassword(): void {
    const s = this.state
    const error = passwordError(s.newPassword)
    if (error) return this.fail(error)
    const command = cloudCommand('reset_passwd', { acc: s.user, new_pin: this.ctx.AppPlatform.singleProof(s.newPassword), verify: s.code })
    this.send('TK_Resetting', command, (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail(replyFailureKey(reply))
      this.ctx.bus.broadcast(EVENT.appPlatformResetPwdSuccess, s.user)
      this.succeed(() => (s.newPasswordPanel = false))
    })
  }

  closeCodePanel(): void {
    this.state.codePanel = false
  }

  closeNewPasswordPanel(): void {
    this.state.newPasswordPanel = false
  }

  private startCountdown(): void {
    if (this.timer !== null) return
    this.timer = setInterval(() => {
      this.state.countdown = Math.max(0, this.state.countdown - 1)
      if (this.state.countdown === 0) this.stopCountdown()
    }, TICK_MS)
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}

export const screen = { ctrl: PlatformRegisterCtrl, page: RegisterPage }
