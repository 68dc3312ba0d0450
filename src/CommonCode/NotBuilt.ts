// The screen of router states whose screens come with later work: a plain page saying so.
import type { Params } from '@/platform/router'
import type { AppContext } from './context'
import { Controller } from './Controller'
import NotBuiltPage from './NotBuilt.vue'

export class NotBuiltCtrl extends Controller<Params> {
  /** Taken when the view is entered: it is the top view while its controller is built. */
  readonly stateName: string

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params)
    this.stateName = ctx.router.currentName ?? ''
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: NotBuiltCtrl, page: NotBuiltPage }
