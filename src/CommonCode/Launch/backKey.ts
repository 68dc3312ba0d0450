// The one handler of the Android back key (and, in the browser, of Back and Escape).
import type { AppContext } from '../context'
import { EVENT } from '../eventNames'
import { EXIT_PRESS_WINDOW_MS, STATE } from './routes'

/** States on which the back key never goes back a view. */
const STAYS: ReadonlySet<string> = new Set([STATE.Platform_Limits, STATE.DeviceAutomaticSearch, STATE.app_Register])

export class BackKeyHandler {
  private firstPressAt: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ctx: AppContext) {}

  /** Handles one press; the platform's own back behaviour never runs. */
  press(): void {
    const { ctx } = this
    if (!ctx.router.canGoBack()) return this.pressOnRoot()

    const name = ctx.router.currentName ?? ''
    const goesBack = !STAYS.has(name)
    switch (name) {
      case STATE.goPhotos:
        ctx.state.cancelAllSelect?.()
        break
      case STATE.FaceSearch:
        ctx.state.isSearchFaceResult = false
        break
      case STATE.ConfigurationMaintenance:
        ctx.DeviceConfigWS.closeWS()
        break
      case STATE.Platform_Limits:
        ctx.bus.broadcast(EVENT.goBackPlatformLimits)
        break
    }
    // A waiting box is closed only where the key goes back a screen.
    if (goesBack && ctx.PromptBox.getPromptBoxStatus()) {
      ctx.PromptBox.hideWaiting()
      ctx.DeviceConfigWS.clearCallbackAndTimeout()
    }
    if (name === STATE.goCloudUpgrade) ctx.AppCommon.sendNativeCommand(['clearKeepScreenOn'])
    if (name === STATE.System) ctx.state.saveCloudUpgradeInfo = null
    if (goesBack) ctx.router.back()
  }

  private pressOnRoot(): void {
    if (this.firstPressAt !== null) {
      clearTimeout(this.firstPressAt)
      this.firstPressAt = null
      this.ctx.ports.exit.exitApp()
      return
    }
    this.ctx.PromptBox.showToast(this.ctx.t('TK_ExitTheApp'))
    this.firstPressAt = setTimeout(() => (this.firstPressAt = null), EXIT_PRESS_WINDOW_MS)
  }

  dispose(): void {
    if (this.firstPressAt !== null) clearTimeout(this.firstPressAt)
    this.firstPressAt = null
  }
}
