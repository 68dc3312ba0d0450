// Deletion of the cloud account on the server, confirmed by the typed word "delete"; afterwards
// the application runs on the phone's own store, as after a log-out (the stored alarms stay).
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { leaveAccountMode } from '../../Service/AppPlatform/AppPlatformLogin'
import { cloudCommand, CLOUD_CODE, type CloudCode } from '../../Service/AppPlatform/accountProtocol'
import AccountCancellationPage from './AccountCancellation.vue'

/** The word that enables Delete, in every language. */
export const DELETE_WORD = 'delete'

/** Texts of the account server's codes 1000 to 1011. */
export const CLOUD_CODE_KEYS: Readonly<Record<number, string>> = {
  1000: 'TK_VerificationCodeError',
  1001: 'TK_UserNameOrPwdError',
  1002: 'TK_PermissionError',
  1003: 'TK_ServerBusy',
  1004: 'TK_NoSuchUser',
  1005: 'TK_CommandRequestError',
  1006: 'TK_ParameterError',
  1007: 'TK_UserAlreadyExists',
  1008: 'TK_Redirect',
  1009: 'TK_FailedSendVerificationCode',
  1010: 'TK_AbnormalConnection',
  1011: 'TK_UnknownError',
}

/** "1001:Incorrect username or password" for a tabled code; the unknown-error text alone otherwise. */
export function deletionFailureText(code: CloudCode, t: (key: string) => string): string {
  const key = typeof code === 'number' ? CLOUD_CODE_KEYS[code] : undefined
  return key ? `${code}:${t(key)}` : t('TK_UnknownError')
}

export type DeletionBox = 'none' | 'typing' | 'deleting' | 'success' | 'failure'

export class AccountCancellationCtrl extends Controller {
  readonly state = reactive({
    cover: false,
    box: 'none' as DeletionBox,
    word: '',
    failureText: '',
  })

  constructor(ctx: AppContext) {
    super(ctx)
    // The typing box cancels; the failure box's OK keeps the account. The delete in flight has no way back.
    this.layer(() => this.state.box === 'typing' || this.state.box === 'failure', () => this.cancel())
  }

  get deleteConfirmed(): boolean {
    return this.state.word === DELETE_WORD
  }

  goBack(): void {
    this.ctx.router.back()
  }

  openTyping(): void {
    Object.assign(this.state, { word: '', cover: true, box: 'typing' })
  }

  inputWord(text: string): void {
    this.state.word = text
  }

  cancel(): void {
    Object.assign(this.state, { box: 'none', cover: false })
  }

  /** OK of the failure box: the account stays. */
  ok(): void {
    this.cancel()
  }

  deleteAccount(): void {
    if (!this.deleteConfirmed || this.state.box !== 'typing') return
    const { ctx } = this
    const u = ctx.state.appPlatformUser
    this.state.box = 'deleting'
    ctx.AppPlatform.sendSDKCmd(cloudCommand('user_unregister', { acc: u.user, passwd: ctx.AppPlatform.singleProof(u.password) }), (reply) => {
      if (this.isDisposed) return
      if (reply.code !== CLOUD_CODE.ok) {
        this.state.failureText = deletionFailureText(reply.code, (k) => this.t(k))
        this.state.box = 'failure'
        return
      }
      this.state.box = 'success'
      u.user = ''
      u.password = ''
      ctx.state.appPlatformUserMail = ''
      ctx.router.clearHistory()
      leaveAccountMode(ctx, { deleteAlarms: false }, () => {
        Object.assign(this.state, { box: 'none', cover: false })
        void ctx.router.go('Main')
      })
    })
  }
}

export const screen = { ctrl: AccountCancellationCtrl, page: AccountCancellationPage }
