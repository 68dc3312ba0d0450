// The alarm voice choice: beeping or the spoken broadcast.
import { ChoiceCtrl, type Choice } from './choice'
import ChoicePage from './Choice.vue'
import { ALARM_VOICE_KEYS } from './settingTables'

/**
 * Lists the alarm voices of a fixed table; Save puts the picked id in the shared state and closes
 * without awaiting a native reply.
 */
export class AlarmVoiceTypeCtrl extends ChoiceCtrl {
  get title(): string {
    return this.t('TK_VoiceType')
  }

  get choices(): Choice[] {
    // Object keys are text: unconverted, "1" would never strictly equal the stored 1 in `save`.
    return Object.entries(ALARM_VOICE_KEYS).map(([id, key]) => ({ id: Number(id), label: this.t(key) }))
  }

  protected get current(): number {
    return this.ctx.state.currentAlarmVoiceType
  }

  protected apply(id: number, done: () => void): void {
    this.ctx.state.currentAlarmVoiceType = id
    this.ctx.AppCommon.saveAppInfo()
    done()
  }
}

export const screen = { ctrl: AlarmVoiceTypeCtrl, page: ChoicePage }
