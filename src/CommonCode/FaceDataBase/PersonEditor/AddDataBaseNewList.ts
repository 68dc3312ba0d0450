// The add-person screen: a fresh record in the library, saved with addNewList.
import type { AppContext } from '../../context'
import { restrictedInput } from '../../Service/validators'
import { addComplete, dateText, localDate, newPerson, UPDATE_NEW_LIST, utcSeconds, type CalendarDate, type FaceLibraryInfo } from '../faceRecords'
import PersonEditorPage from './PersonEditor.vue'
import { PersonEditorCtrl, type PersonEditorState } from './PersonEditor'

export interface AddNewListParams {
  faceDataBaseInfo: FaceLibraryInfo
}

export class AddDataBaseNewListCtrl extends PersonEditorCtrl<AddNewListParams> {
  readonly state: PersonEditorState
  readonly titleKey = 'TK_NewList'
  readonly idMaxLength = 31
  protected readonly paddedLabels = false

  constructor(ctx: AppContext, params: AddNewListParams) {
    super(ctx, params)
    const today = localDate(Date.now())
    const rec = newPerson(String(params.faceDataBaseInfo?.name ?? ''), -1)
    rec.birthday = utcSeconds(today)
    this.state = this.baseState(rec, today, dateText(today, false))
    this.readTypes((list) => {
      this.state.typeId = list[0].id
      this.state.rec.type = list[0].text
    })
  }

  protected override nameFilter(text: string): string {
    return restrictedInput(text)
  }

  protected dateChosen(d: CalendarDate): void {
    this.state.rec.birthday = utcSeconds(d)
  }

  addPerson(): void {
    if (!addComplete(this.state.rec)) return this.failed('TK_InfoEmpty')
    this.send('addNewList', 'TK_Adding', () => {
      const rec = this.state.rec
      this.ctx.state.newList.push(rec)
      this.ctx.bus.broadcast(UPDATE_NEW_LIST, [JSON.stringify(rec), 1])
      this.goBack()
    })
  }

  save(): void {
    this.addPerson()
  }
}

export const screen = { ctrl: AddDataBaseNewListCtrl, page: PersonEditorPage }
