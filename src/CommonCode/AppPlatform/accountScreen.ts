// Base of the account screens: a request under its own waiting box, the reply's prompt banner, and
// the return one view once the success banner has gone.
import type { NoParams } from '@/platform/router'
import { Controller } from '../Controller'
import type { CloudCommand, CloudReply } from '../Service/AppPlatform/accountProtocol'
import { PROMPT_ICON, PROMPT_TIMING } from '../Service/PromptBox/PromptBox'

/** After a successful change the screen goes back this much later, when the banner has gone. */
export const LEAVE_AFTER_MS = PROMPT_TIMING.bannerMs
/** Panels slide in and out over the screen in this time. */
export const PANEL_SLIDE_MS = 250

export abstract class AccountScreen<P extends object = NoParams> extends Controller<P> {
  /** Shows the waiting box `waitingKey`, sends, hides it on the reply; a screen already gone hears nothing. */
  protected send(waitingKey: string, command: CloudCommand, onReply: (reply: CloudReply) => void): void {
    const box = this.ctx.PromptBox
    box.showWaiting(this.t(waitingKey))
    this.ctx.AppPlatform.sendSDKCmd(command, (reply) => {
      box.hideWaiting()
      if (!this.isDisposed) onReply(reply)
    })
  }

  /** The failure banner with the text of `key`. */
  protected fail(key: string): void {
    this.ctx.PromptBox.showPrompt(this.t(key), PROMPT_ICON.wrong)
  }

  /** The success banner, then `after` (back one view by default) when it has gone. */
  protected succeed(after: () => void = () => this.ctx.router.back()): void {
    this.ctx.PromptBox.showPrompt(this.t('TK_Success'), PROMPT_ICON.success)
    this.later(LEAVE_AFTER_MS, after)
  }

  goBack(): void {
    this.ctx.router.back()
  }
}
