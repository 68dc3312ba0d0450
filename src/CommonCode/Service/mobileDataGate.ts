// The mobile-data confirm before a view opens: asked while the phone is on mobile data, the warning
// is on and it has not been waived in this run. The check "No longer tips" waives it and inverts the
// warning (saved); Cancel restores both; Sure opens the view.
import type { AppContext } from '../context'

/**
 * Opens the view at once, or after the confirm when it applies. `release` runs when the check
 * changes or Cancel is tapped (a screen un-presses its row there). True when the confirm was shown.
 */
export function openBehindMobileConfirm(ctx: AppContext, open: () => void, release: () => void = () => {}): boolean {
  const s = ctx.state
  if (!(s.netType === 1 && s.phoneFlowUseAlert && s.phoneFlowUseFirst)) {
    open()
    return false
  }
  ctx.PromptBox.showMobileConfirm(
    ctx.t('TK_PhoneFlowUseInfo'),
    ctx.t('TK_NoAlert'),
    ctx.t('TK_Cancel'),
    ctx.t('TK_Sure'),
    open,
    () => {
      s.phoneFlowUseFirst = false
      s.phoneFlowUseAlert = !s.phoneFlowUseAlert
      ctx.AppCommon.saveAppInfo()
      release()
    },
    () => {
      s.phoneFlowUseFirst = true
      if (!s.phoneFlowUseAlert) {
        s.phoneFlowUseAlert = true
        ctx.AppCommon.saveAppInfo()
      }
      release()
    },
  )
  return true
}
