// The System page's Cloud Update row: a started update of this device opens at once; otherwise
// the query runs under the waiting box and the screen opens on its success.
import type { AppContext } from '../../../context'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import { CLOUD_COMMAND, cloudRecordOf } from './cloudUpgradeCommands'

/** `isCurrent`: the System page is still the view on top. */
export function openCloudUpgrade(ctx: AppContext, isCurrent: () => boolean): void {
  const ID = String(ctx.state.MaintainDeviceInfo?.ID ?? '')
  const rec = cloudRecordOf(ctx.state.saveCloudUpgradeInfo)
  if (rec && rec.ID === ID && rec.state === 1) return void ctx.router.go('goCloudUpgrade')
  ctx.PromptBox.showWaiting(ctx.t('TK_Querying'))
  ctx.AppCommon.sendNativeCommand(['cloudUpgradeControl', ID, 0, CLOUD_COMMAND.query], (value) => {
    ctx.PromptBox.hideWaiting()
    if (!isCurrent()) return
    // The reply is not handed on: the screen queries again.
    if (value === 0) void ctx.router.go('goCloudUpgrade')
    else ctx.PromptBox.showPrompt(ctx.t('TK_QueryFailed'), PROMPT_ICON.wrong)
  })
}
