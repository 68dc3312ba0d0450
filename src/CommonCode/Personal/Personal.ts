// The Me tab: for now the count of the pictures and recordings the application saved.
import { reactive } from 'vue'
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import type { MainHost } from '../Main/tabs'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import type { PhotoDayGroup } from '../state'

export interface PersonalState {
  /** Day groups of the last "searchImage" answer. */
  groups: Array<Pick<PhotoDayGroup, 'date' | 'list'>>
  /** Pictures and recordings in those groups. */
  count: number
}

/** The groups of a "searchImage" text; null when the text is no list. */
function readGroups(text: string): PersonalState['groups'] | null {
  try {
    const v = JSON.parse(text) as unknown
    if (!Array.isArray(v)) return null
    return v
      .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
      .map((g) => ({ date: String(g.date ?? ''), list: Array.isArray(g.list) ? (g.list as PhotoDayGroup['list']) : [] }))
  } catch {
    return null
  }
}

export class PersonalCtrl extends Controller {
  readonly state: PersonalState = reactive({ groups: [], count: 0 })
  private pending = false

  constructor(
    ctx: AppContext,
    readonly main: MainHost,
  ) {
    super(ctx)
    ctx.state.imgList = []
  }

  /** Refreshes the photo count; nothing while a refresh is outstanding. */
  requestData(): void {
    if (this.pending) return
    this.pending = true
    this.ctx.AppCommon.sendNativeCommand(['searchImage', 1], (value, result) => {
      this.pending = false
      if (this.isDisposed) return
      const groups = value === 0 ? (result ? readGroups(result) : []) : null
      if (!groups) return this.ctx.PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
      this.state.groups = groups
      this.state.count = groups.reduce((n, g) => n + g.list.length, 0)
    })
  }
}
