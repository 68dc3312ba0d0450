// The start of the application, from the launch page's creation to the first screen.
import type { AppContext } from './context'

export function startApplication(ctx: AppContext): void {
  ctx.ports.events.onReady(() => {
    ctx.ports.statusBar.setBackgroundColor('#F0F1F2')
  })
}
