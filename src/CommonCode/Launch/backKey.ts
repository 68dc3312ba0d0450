// The one handler of the Android back key (and, in the browser, of Back and Escape).
import type { AppContext } from '../context'
import { EVENT } from '../eventNames'
import type { AppRouteName } from '../modules'
import { EXIT_PRESS_WINDOW_MS } from './routes'

/** States on which the back key never goes back a view. */
const STAYS: ReadonlySet<AppRouteName> = new Set<AppRouteName>(['Platform_Limits', 'DeviceAutomaticSearch', 'app_Register'])

export class BackKeyHandler {
  private firstPressAt: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ctx: AppContext) {}

  /** Handles one press; the platform's own back behaviour never runs. */
  press(): void {
    const { ctx } = this
    // An open layer (box, sheet, menu, picker, overlay) is closed first; the screen under it stays.
    if (ctx.layers.closeTop()) return
    if (!ctx.router.canGoBack()) return this.pressOnRoot()

    const name = ctx.router.currentName
    const goesBack = name === null || !STAYS.has(name)
    switch (name) {
      case 'goPhotos':
        ctx.state.cancelAllSelect?.()
        break
      case 'FaceSearch':
        ctx.state.isSearchFaceResult = false
        break
      case 'ConfigurationMaintenance':
        ctx.DeviceConfigWS.closeWS()
        break
      case 'Platform_Limits':
        ctx.bus.broadcast(EVENT.goBackPlatformLimits)
        break
    }
    // A waiting box is closed only where the key goes back a screen.
    if (goesBack && ctx.PromptBox.getPromptBoxStatus()) {
      ctx.PromptBox.hideWaiting()
      ctx.DeviceConfigWS.clearCallbackAndTimeout()
    }
    if (name === 'goCloudUpgrade') ctx.AppCommon.sendNativeCommand(['clearKeepScreenOn'])
    if (name === 'System') ctx.state.saveCloudUpgradeInfo = null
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
