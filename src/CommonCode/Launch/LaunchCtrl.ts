// The launch controller: start values of the shared state, the start sequence from the platform's
// ready event to the first screen, the identity check, the resume hook and the back key.
import type { AppContext } from '../context'
import { EVENT } from '../eventNames'
import { BackKeyHandler } from './backKey'
import { FIRST_LOGIN_PARAMS, PRIVACY_GATE_EDITION, STATE } from './routes'

/** Status-bar colour set when the platform is ready. */
export const STATUS_BAR_COLOR = '#F0F1F2'

export class LaunchCtrl {
  readonly backKey: BackKeyHandler
  private readonly cleanups: Array<() => void> = []
  /** The start sequence has been run (the ready event comes once). */
  private started = false

  constructor(private readonly ctx: AppContext) {
    this.backKey = new BackKeyHandler(ctx)
    this.applyStartValues()
    // The only entry point that exists before the home screen.
    ctx.entryPoints.install('closeTouchView_ios', () => ctx.bus.broadcast(EVENT.closeShowAuthID, {}))
    const ev = ctx.ports.events
    this.cleanups.push(
      ev.onReady(() => this.onReady()),
      ev.onResume(() => this.onResume()),
      ev.onBackKey(() => this.backKey.press()),
    )
  }

  /** Start values given when the launch page is created, before the platform is ready. */
  private applyStartValues(): void {
    const s = this.ctx.state
    s.alarmVoiceFile = 'alarm.mp3'
    s.alarmUnreadNumber = 0
    s.deviceList = []
    s.groupList = []
    s.alarmDeviceList = []
    s.expandGroupFlag = true
    s.iphoneXBottomHeight = 50
    s.netType = 0
    s.phoneFlowUseFirst = true
    s.alarmAudioEle = null
    s.appPlatformUserType = 0
    s.appPlatformUserMail = ''
    s.showUserDevMan = true
    s.bShowPromptOrg = false
    s.bPlayMessageSoundOrg_ios = false
    s.appPlatformLast = { dev: '', time: '' }
  }

  private onReady(): void {
    if (this.started) return
    this.started = true
    const { ctx } = this
    ctx.ports.statusBar.setBackgroundColor(STATUS_BAR_COLOR)
    // The page's alarm player: alarm sounds go out through the sound port.
    ctx.state.alarmAudioEle = ctx.ports.sound
    ctx.AppCommon.initAppInfo(() => {
      void ctx.AppCommon.loadLanguagePack(ctx.state.currentLanguage).then(() => {
        ctx.AppCommon.initLanguage()
        if (ctx.state.userType === 3) this.enterFirstScreen()
        else ctx.DeviceStore.initLocalDeviceInfo(() => this.enterFirstScreen())
      })
    })
  }

  private enterFirstScreen(): void {
    const { ctx } = this
    this.identityCheck()
    ctx.ports.splash.hide()
    if (this.privacyGateHolds()) ctx.router.go(STATE.AgreePrivacy)
    else if (ctx.state.userType === 3) ctx.router.go(STATE.app_Login, { ...FIRST_LOGIN_PARAMS })
    else ctx.router.go(STATE.Main)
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
    // Before the record is read userType holds its default (1), so nothing runs.
    if (this.ctx.state.userType === 3) this.ctx.AppPlatform.updateDevLimitsFromServer()
  }

  dispose(): void {
    this.backKey.dispose()
    for (const fn of this.cleanups.splice(0)) fn()
    this.ctx.entryPoints.remove('closeTouchView_ios')
  }
}

/** After the privacy agreement or the welcome pages: the login of a cloud account, else `Main`. */
export function leaveStartScreens(ctx: AppContext): void {
  if (ctx.state.userType === 3) ctx.router.go(STATE.app_Login, { ...FIRST_LOGIN_PARAMS })
  else ctx.router.go(STATE.Main)
}
