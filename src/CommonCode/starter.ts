// The start of the application, from the launch page's creation to the first screen.
import type { AppContext } from './context'
import { LaunchCtrl } from './Launch/LaunchCtrl'

export function startApplication(ctx: AppContext): LaunchCtrl {
  return new LaunchCtrl(ctx)
}
