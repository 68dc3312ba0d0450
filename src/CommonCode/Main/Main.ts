// The home screen. Its creation clears the view history, so it becomes the root view.
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import MainPage from './Main.vue'

export class MainCtrl extends Controller {
  constructor(ctx: AppContext) {
    super(ctx)
    this.ctx.router.clearHistory()
  }
}

export const screen = { ctrl: MainCtrl, page: MainPage }
