// The person editor's common part: the six rows, the gender, type and date pickers, the picture
// strip with its viewer. The add and edit screens (AddDataBaseNewList, EditeDataBaseNewList) differ
// in their record, their date units, their gender rule and their save.
import { reactive } from 'vue'
import { ChoicePicker, type ChoiceRow } from '../../Service/ChoicePicker/ChoicePicker'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { FACE_CODE, daysInMonth, formatFailure, type CalendarDate, type PersonInfo } from '../faceRecords'
import { addTileShown, afterAdd, deleteShown, moveInStrip, type StripState } from './personStrip'

export const GENDER_ID = { male: 10001, female: 10002 } as const
export const FIRST_BIRTH_YEAR = 1970

export interface PersonEditorState extends StripState {
  rec: PersonInfo
  genderId: number
  genderText: string
  dateText: string
  /** The date picker's start. */
  date: CalendarDate
  typeList: ChoiceRow[]
  /** Position (from 1) of the chosen type. */
  typeId: number
}

const rows = (from: number, to: number, label: (n: number) => string): ChoiceRow[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, text: label(from + i) }))

export abstract class PersonEditorCtrl<P extends object> extends ConfigPageCtrl<P> {
  abstract readonly state: PersonEditorState
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  /** Title key of the screen. */
  abstract readonly titleKey: string
  /** Longest ID the input takes. */
  abstract readonly idMaxLength: number
  /** Month and day labels of the date picker have two digits below 10. */
  protected abstract readonly paddedLabels: boolean

  protected baseState(rec: PersonInfo, date: CalendarDate, dateText: string): PersonEditorState {
    const female = Number(rec.gender) === 2
    return reactive({
      rec,
      genderId: female ? GENDER_ID.female : GENDER_ID.male,
      genderText: this.t(female ? 'TK_Girl' : 'TK_Boy'),
      dateText,
      date,
      typeList: [],
      typeId: 1,
      strip: rec.pic_list.slice(0, Math.max(0, Number(rec.pic_num) || 0)),
      hint: Number(rec.pic_num) === 2,
      viewer: 0,
    }) as PersonEditorState
  }

  /** Reads the device's person types; `chosen` picks the position from the list. */
  protected readTypes(chosen: (list: ChoiceRow[]) => void): void {
    this.ctx.AppCommon.request(['getPersonType'], (r) => {
      if (!r.ok) return
      const list = r.data.map((t, i) => ({ id: i + 1, text: String(t.type_name ?? '') }))
      this.state.typeList = list
      if (list.length) chosen(list)
    })
  }

  get addTile(): boolean {
    return addTileShown(this.state.rec)
  }

  get viewerTitle(): string {
    return `${this.state.viewer}/${this.state.rec.pic_num}`
  }

  /** The label of a picture (its place in the strip). */
  pictureLabel(i: number): string {
    return `${this.t('TK_PersonPhoto')} ${i + 1}`
  }

  setName(text: string): string {
    this.state.rec.name = this.nameFilter(text.slice(0, 32))
    return this.state.rec.name
  }

  setId(text: string): string {
    this.state.rec.id = text.slice(0, this.idMaxLength)
    return this.state.rec.id
  }

  protected nameFilter(text: string): string {
    return text
  }

  /** Gender from the picker: 10001 gives 1, any other id 2. */
  protected genderOf(row: ChoiceRow): number {
    return row.id === GENDER_ID.male ? 1 : 2
  }

  selectGender(): void {
    const list = [
      { id: GENDER_ID.male, text: this.t('TK_Boy') },
      { id: GENDER_ID.female, text: this.t('TK_Girl') },
    ]
    this.picker.open(this.t('TK_PersonSex'), [list], [this.state.genderId], ([row]) => {
      this.state.genderId = row.id
      this.state.genderText = row.text
      this.state.rec.gender = this.genderOf(row)
    })
  }

  selectPersonalType(): void {
    const s = this.state
    this.picker.open(this.t('TK_PersonType'), [s.typeList], [s.typeId], ([row]) => {
      s.rec.type = row.text
      s.typeId = row.id
    })
  }

  /** The date columns for a year and month: 1970 to this year, 1 to 12, the month's days. */
  dateColumns(year: number, month: number): ChoiceRow[][] {
    const label = (n: number) => (this.paddedLabels ? String(n).padStart(2, '0') : String(n))
    return [
      rows(FIRST_BIRTH_YEAR, new Date().getFullYear(), String),
      rows(1, 12, label),
      rows(1, daysInMonth(year, month), label),
    ]
  }

  selectBirthTime(): void {
    const d = this.state.date
    this.picker.open(
      this.t('TK_Birth'),
      this.dateColumns(d.year, d.month),
      [d.year, d.month, d.day],
      ([y, m, day]) => {
        const date = { year: y.id, month: m.id, day: day.id }
        this.state.date = date
        this.state.dateText = `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`
        this.dateChosen(date)
      },
      ([y, m]) => this.dateColumns(y, m),
    )
  }

  protected abstract dateChosen(d: CalendarDate): void

  gotoAlbum(): void {
    if (!this.addTile) return
    this.ctx.AppCommon.request(['gotoAlbum', 0], (r) => {
      if (r.ok && r.data !== '' && this.addTile) afterAdd(this.state, this.state.rec, r.data)
    })
  }

  hedeImgTip(): void {
    this.state.hint = false
  }

  movePicture(from: number, to: number): void {
    moveInStrip(this.state, from, to)
  }

  openImg(index: number): void {
    if (index >= 0 && index < this.state.strip.length) this.state.viewer = index + 1
  }

  /** The viewer's pager settled on the picture at `index` (from 0). */
  showImg(index: number): void {
    if (this.state.viewer) this.state.viewer = Math.min(Math.max(1, index + 1), this.state.strip.length)
  }

  /** Pages the viewer by one (-1 or +1). */
  pageImg(step: number): void {
    const s = this.state
    if (s.viewer) s.viewer = Math.min(Math.max(1, s.viewer + step), s.strip.length)
  }

  closeImg(): void {
    this.state.viewer = 0
  }

  deleteImg(): void {
    deleteShown(this.state, this.state.rec)
  }

  /** The format checks and the save command under its waiting box; `done` runs on value 0. */
  protected send(cmd: 'addNewList' | 'editNewList', waiting: string, done: () => void): void {
    const rec = this.state.rec
    const bad = formatFailure(rec)
    if (bad) return this.ctx.PromptBox.showPrompt(`${this.t(bad)} ${this.t('TK_FormatError')}`, PROMPT_ICON.wrong)
    this.showWaiting(waiting)
    this.ctx.AppCommon.request([cmd, JSON.stringify(rec), String(rec.faceImgPath ?? '')], (r) => {
      this.hideWaiting()
      if (r.value === 0) {
        this.succeeded()
        return done()
      }
      this.failed(r.value === FACE_CODE.tooManyPictures ? 'TK_ImagesNumExceededMaximumNumber' : 'TK_Failed')
    })
  }

  abstract save(): void
}
