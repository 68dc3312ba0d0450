// The Me tab.
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import type { MainHost } from '../Main/tabs'

export class PersonalCtrl extends Controller {
  constructor(
    ctx: AppContext,
    readonly main: MainHost,
  ) {
    super(ctx)
  }

  /** Refreshes the photo count. */
  requestData(): void {}
}
