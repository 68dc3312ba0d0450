// The Alarms tab: the alarms of the native alarm store, newest first.
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import type { MainHost } from '../Main/tabs'

/** A tapped alarm notification: the device, the channel and the time. */
export interface AlarmJumpInfo {
  src_id?: unknown
  chn?: unknown
  time?: unknown
  [k: string]: unknown
}

export class MessageCtrl extends Controller {
  constructor(
    ctx: AppContext,
    readonly main: MainHost,
  ) {
    super(ctx)
  }

  /** Scrolls the list back to its top (animated). */
  scrollToTop(): void {}

  /** Opens playback at a tapped notification's alarm. */
  gotoPbAlarm(_info: AlarmJumpInfo): void {}
}
