// The privacy gate of the edition that has one: accept the two documents or leave the app.
import { Controller } from '../Controller'
import { leaveStartScreens } from '../Launch/LaunchCtrl'
import AgreePrivacyPage from './AgreePrivacy.vue'

export class AgreePrivacyCtrl extends Controller {
  /** Opens one of the two documents: 1 the Privacy Statement, 2 the End-User License Agreement. */
  openDocument(type: 1 | 2): void {
    void this.ctx.router.go('PrivacyPolicy', { type })
  }

  readAndAgree(): void {
    const { ctx } = this
    ctx.state.privacyAgree = true
    ctx.AppCommon.saveAppInfo()
    if (ctx.state.launchPageShow) void ctx.router.go('Welcome')
    else leaveStartScreens(ctx)
  }

  exitApp(): void {
    this.ctx.AppCommon.sendNativeCommand(['exitApp'])
  }
}

export const screen = { ctrl: AgreePrivacyCtrl, page: AgreePrivacyPage }
