// The home screen. Its creation clears the view history, so it becomes the root view.
import { Controller } from './Controller'

export class MainCtrl extends Controller {
  constructor(...args: ConstructorParameters<typeof Controller>) {
    super(...args)
    this.ctx.router.clearHistory()
  }
}
