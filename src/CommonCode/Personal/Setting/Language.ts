// The language choice: the edition's languages; Save switches the texts and tells the native layer.
import { ChoiceCtrl, type Choice } from './choice'
import ChoicePage from './Choice.vue'
import { LANGUAGE_NAMES } from './settingTables'

export class LanguageCtrl extends ChoiceCtrl {
  get title(): string {
    return this.t('TK_Language')
  }

  get choices(): Choice[] {
    return this.ctx.state.languageList.map((l) => ({ id: l.ID, label: LANGUAGE_NAMES[l.ID] ?? String(l.ID) }))
  }

  protected get current(): number {
    return this.ctx.state.currentLanguage
  }

  protected apply(id: number, done: () => void): void {
    void this.ctx.AppCommon.setLanguage(id)
    this.ctx.AppCommon.sendNativeCommand(['changeLanguage', id], done)
  }
}

export const screen = { ctrl: LanguageCtrl, page: ChoicePage }
