// The System page's Cloud Update row: a started update of this device opens at once; otherwise
// the query runs under the page's waiting box and the screen opens on its success.
import type { AppContext } from '../../../context'
import type { QueryAnswer } from '../../../Service/ConfigPage/menu'
import { CLOUD_COMMAND, cloudRecordOf } from './cloudUpgradeCommands'

/** The row's query: `answer` gets the opening of the screen, or null for "Query Failed". */
export function queryCloudUpgrade(ctx: AppContext, answer: (open: QueryAnswer) => void): void {
  const open = () => void ctx.router.go('goCloudUpgrade')
  const ID = String(ctx.state.MaintainDeviceInfo?.ID ?? '')
  const rec = cloudRecordOf(ctx.state.saveCloudUpgradeInfo)
  if (rec && rec.ID === ID && rec.state === 1) return answer(open)
  // The reply is not handed on: the screen queries again.
  ctx.AppCommon.request(['cloudUpgradeControl', ID, 0, CLOUD_COMMAND.query], (r) => answer(r.ok ? open : null))
}
