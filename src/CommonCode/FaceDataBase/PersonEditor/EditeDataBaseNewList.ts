// The edit-person screen: works on the person list's own record, saved with editNewList.
import type { AppContext } from '../../context'
import { birthdayMs, dateText, localDate, localMicros, type CalendarDate, type PersonInfo } from '../faceRecords'
import PersonEditorPage from './PersonEditor.vue'
import { PersonEditorCtrl, type PersonEditorState } from './PersonEditor'

export interface EditeNewListParams {
  editeFaceDataBaseInfo: PersonInfo
}

/** `old_type` of an edit, a constant of the native layer. */
const OLD_TYPE = 3

export class EditeDataBaseNewListCtrl extends PersonEditorCtrl<EditeNewListParams> {
  readonly state: PersonEditorState
  readonly titleKey = 'TK_Edit'
  readonly idMaxLength = 32
  protected readonly paddedLabels = true
  private readonly openedFaceImgPath: unknown
  private saved = false

  constructor(ctx: AppContext, params: EditeNewListParams) {
    super(ctx, params)
    const rec = params.editeFaceDataBaseInfo
    if (!Array.isArray(rec.pic_list)) rec.pic_list = []
    rec.old_key = rec.id
    rec.old_type = OLD_TYPE
    this.openedFaceImgPath = rec.faceImgPath
    const ms = birthdayMs(rec.birthday)
    const date = Number.isFinite(ms) ? localDate(ms) : localDate(Date.now())
    this.state = this.baseState(rec, date, dateText(date, true))
    this.readTypes((list) => {
      this.state.typeId = (list.find((t) => t.text === rec.type) ?? list[0]).id
    })
  }

  protected dateChosen(d: CalendarDate): void {
    this.state.rec.birthday = localMicros(d)
  }

  editeSelectGender(): void {
    this.selectGender()
  }

  editeSelectBirthTime(): void {
    this.selectBirthTime()
  }

  editeSelectPersonalType(): void {
    this.selectPersonalType()
  }

  editeSave(): void {
    this.state.rec.pic_len_list = []
    this.send('editNewList', 'TK_Modifying', () => {
      this.saved = true
      super.goBack()
    })
  }

  save(): void {
    this.editeSave()
  }

  /** Without a successful save the face picture returns to the one the screen opened with. */
  override goBack(): void {
    if (!this.saved) this.state.rec.faceImgPath = this.openedFaceImgPath as string
    super.goBack()
  }
}

export const screen = { ctrl: EditeDataBaseNewListCtrl, page: PersonEditorPage }
