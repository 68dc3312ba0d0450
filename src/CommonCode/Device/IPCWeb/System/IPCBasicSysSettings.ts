// The camera's language page (older firmware): the camera's languages under their own names, one
// wheel to choose, and Apply writes the chosen id even unchanged.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, type ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import type { LanguageRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { languageLabel } from './cameraSystem'
import IPCBasicSysSettingsPage from './IPCBasicSysSettings.vue'

export class IPCBasicSysSettingsCtrl extends CameraRecordCtrl<{ BasicSysSettingsData: LanguageRecord }> {
  readonly state: { languageId: number; languageText: string }
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  /** The camera's languages in its order. */
  readonly choices: ChoiceRow[]

  constructor(ctx: AppContext, params: { BasicSysSettingsData: LanguageRecord }) {
    super(ctx, params)
    const rec = params.BasicSysSettingsData
    const id = rec.curren_language.language_id
    this.state = reactive({ languageId: id, languageText: languageLabel(id) })
    this.choices = rec.language_cap.language_type_list.map((l) => ({ id: l.language_id, text: languageLabel(l.language_id) }))
  }

  languageSelect(): void {
    const s = this.state
    this.picker.open(this.t('TK_Language'), [this.choices], [s.languageId], ([row]) => {
      s.languageId = row.id
      s.languageText = row.text
    })
  }

  save(): void {
    this.writeRecord('language', { language_id: Math.trunc(this.state.languageId) })
  }
}

export const screen = { ctrl: IPCBasicSysSettingsCtrl, page: IPCBasicSysSettingsPage }
