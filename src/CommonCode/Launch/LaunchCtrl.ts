// The launch controller: start values of the shared state, the start sequence from the platform's
// ready event to the first screen, the identity check, the resume hook and the back key.
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import { EVENT } from '../eventNames'
import { startValues } from '../state'
import { USER_TYPE } from '../Service/AppCommon/appInfo'
import { BackKeyHandler } from './backKey'
import { FIRST_LOGIN_PARAMS, PRIVACY_GATE_EDITION } from './routes'

/** Status-bar colour set when the platform is ready. */
export const STATUS_BAR_COLOR = '#F0F1F2'

export class LaunchCtrl extends Controller {
  readonly backKey: BackKeyHandler
  /** The start sequence has been run (the ready event comes once). */
  private started = false

  constructor(ctx: AppContext) {
    super(ctx)
    this.backKey = new BackKeyHandler(ctx)
    this.onDispose(() => this.backKey.dispose())
    this.applyStartValues()
    // The only entry point that exists before the home screen.
    ctx.entryPoints.install('closeTouchView_ios', () => ctx.bus.broadcast(EVENT.closeShowAuthID, {}))
    this.onDispose(() => ctx.entryPoints.remove('closeTouchView_ios'))
    const ev = ctx.ports.events
    this.onDispose(ev.onReady(() => this.onReady()))
    this.onDispose(ev.onResume(() => this.onResume()))
    this.onDispose(ev.onBackKey(() => this.backKey.press()))
  }

  /** Start values given when the launch page is created, before the platform is ready. */
  private applyStartValues(): void {
    Object.assign(this.ctx.state, startValues())
  }

  private onReady(): void {
    if (this.started) return
    this.started = true
    const { ctx } = this
    ctx.ports.statusBar.setBackgroundColor(STATUS_BAR_COLOR)
    // The page's alarm player: alarm sounds go out through the sound port.
    ctx.state.alarmAudioEle = ctx.ports.sound
    ctx.AppCommon.initAppInfo(() => {
      // Home first takes the first part of the pack, its texts alone; another first screen waits for the whole pack.
      const homeFirst = !this.privacyGateHolds() && ctx.state.userType !== USER_TYPE.cloud
      const language = ctx.state.currentLanguage
      const pack = homeFirst ? ctx.AppCommon.loadFirstLanguagePart(language) : ctx.AppCommon.loadLanguagePack(language)
      // The phone's store loads while the pack is fetched: neither needs the other, the first screen both.
      const store = ctx.state.userType === USER_TYPE.cloud ? Promise.resolve() : new Promise<void>((done) => ctx.DeviceStore.initLocalDeviceInfo(done))
      void pack
        .then(() => {
          ctx.AppCommon.initLanguage()
          return store
        })
        .then(() => this.enterFirstScreen())
    })
  }

  private enterFirstScreen(): void {
    const { ctx } = this
    this.identityCheck()
    ctx.ports.splash.hide()
    if (this.privacyGateHolds()) void ctx.router.go('AgreePrivacy')
    else leaveStartScreens(ctx)
    // The rest of the pack, once the first screen is up and the page idle.
    void ctx.router.settled().then(() => ctx.ports.page.whenIdle(() => void ctx.AppCommon.completeLanguage(true)))
  }

  privacyGateHolds(): boolean {
    return this.ctx.state.appName === PRIVACY_GATE_EDITION && !this.ctx.state.privacyAgree
  }

  /** iOS only, when the phone offers Face ID / Touch ID and the user turned the check on. */
  private identityCheck(): void {
    const s = this.ctx.state
    if (s.platformID !== 'ios' || s.supportAuthID !== 1 || !s.openAuthID) return
    this.ctx.AppCommon.sendNativeCommand(['showAuthID', s.faceID !== 1, s.appName])
  }

  private onResume(): void {
    // Before the record is read userType holds its default (local), so nothing runs.
    if (this.ctx.state.userType === USER_TYPE.cloud) this.ctx.AppPlatformSync.updateDevLimitsFromServer()
  }
}

/** After the privacy agreement or the welcome pages: the login of a cloud account, else `Main`. */
export function leaveStartScreens(ctx: AppContext): void {
  if (ctx.state.userType === USER_TYPE.cloud) void ctx.router.go('app_Login', { ...FIRST_LOGIN_PARAMS })
  else void ctx.router.go('Main')
}
