// The Home tab: favourites and devices of the shared store.
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import type { MainHost } from '../Main/tabs'

export class DeviceCtrl extends Controller {
  constructor(
    ctx: AppContext,
    readonly main: MainHost,
  ) {
    super(ctx)
    ctx.state.tabType = 1
  }
}
