// The stream type choice of native video views.
import { ChoiceCtrl, type Choice } from './choice'
import ChoicePage from './Choice.vue'
import { STREAM_TYPE_KEYS } from './settingTables'

/**
 * Lists the state's stream types; Save stores the pick, then tells the native layer, whose reply
 * closes the screen.
 */
export class StreamTypeCtrl extends ChoiceCtrl {
  get title(): string {
    return this.t('TK_Stream')
  }

  get choices(): Choice[] {
    // An id without a key shows as its number: 4 gives "4".
    return this.ctx.state.streamIDList.map((s) => ({ id: s.ID, label: STREAM_TYPE_KEYS[s.ID] ? this.t(STREAM_TYPE_KEYS[s.ID]) : String(s.ID) }))
  }

  protected get current(): number {
    return this.ctx.state.currentStreamTypeID
  }

  protected apply(id: number, done: () => void): void {
    this.ctx.AppCommon.setStreamTypeID(id)
    // A failure reply calls `done` too, so the screen closes with the new type kept.
    this.ctx.AppCommon.sendNativeCommand(['changeStreamTypeID', id], done)
  }
}

export const screen = { ctrl: StreamTypeCtrl, page: ChoicePage }
