// The privacy gate of the edition that has one: accept the two documents or leave the app.
import { Controller } from '../Controller'
import { leaveStartScreens } from '../Launch/LaunchCtrl'
import { STATE } from '../Launch/routes'

export const PRIVACY_POLICY_STATE = 'PrivacyPolicy'

export class AgreePrivacyCtrl extends Controller {
  /** Opens one of the two documents: 1 the Privacy Statement, 2 the End-User License Agreement. */
  openDocument(type: 1 | 2): void {
    this.ctx.router.go(PRIVACY_POLICY_STATE, { type })
  }

  readAndAgree(): void {
    const { ctx } = this
    ctx.state.privacyAgree = true
    ctx.AppCommon.saveAppInfo()
    if (ctx.state.launchPageShow) ctx.router.go(STATE.Welcome)
    else leaveStartScreens(ctx)
  }

  exitApp(): void {
    this.ctx.AppCommon.sendNativeCommand(['exitApp'])
  }
}
