// The persons of one face library, page by page: the page replies carry the persons' keys, the
// persons themselves arrive one by one through handleDeviceFaceInfo (Main) into `newList`.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { SwipeCells } from '../../Device/swipeCells'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import {
  deletePersonArg,
  personPageRequest,
  PERSONS_PER_ASK,
  UPDATE_NEW_LIST,
  type FaceLibraryInfo,
  type PersonFaceKeyList,
  type PersonInfo,
} from '../faceRecords'
import LibraryListPage from './LibraryList.vue'

export interface LibraryListParams {
  /** The opened library's own record. */
  dataBaseInfo: FaceLibraryInfo
}

export interface LibraryListState {
  Page: number
  /** The latest page reply; null until the first page answered. */
  personFaceKeyList: PersonFaceKeyList | null
  /** The load-more flag. */
  loadMore: boolean
}

export class LibraryListCtrl extends ConfigPageCtrl<LibraryListParams> {
  readonly state: LibraryListState = reactive({ Page: 1, personFaceKeyList: null, loadMore: false })
  readonly cells = new SwipeCells()
  /** Appended to every thumbnail so that the pictures are read afresh on each visit. */
  private readonly visitNumber = Math.random()
  private readonly getPersonList = () => this.loadFirstPage()

  constructor(ctx: AppContext, params: LibraryListParams) {
    super(ctx, params)
    this.listen(UPDATE_NEW_LIST, () => (this.state.loadMore = false))
    ctx.state.getPersonList = this.getPersonList
    this.onDispose(() => {
      if (ctx.state.getPersonList === this.getPersonList) ctx.state.getPersonList = null
    })
    this.getPersonList()
  }

  get library(): FaceLibraryInfo {
    return this.params.dataBaseInfo
  }

  get persons(): PersonInfo[] {
    return this.ctx.state.newList as PersonInfo[]
  }

  /** The load-more trigger stands below the last row. */
  get armed(): boolean {
    return this.state.loadMore && this.persons.length > 0
  }

  thumbnail(p: PersonInfo): string {
    return `${String(p.faceImgPath ?? '')}?=${this.visitNumber}`
  }

  private loadFirstPage(): void {
    const s = this.state
    s.personFaceKeyList = null
    s.Page = 1
    this.showWaiting('TK_Querying')
    this.ctx.AppCommon.request(['getPersonFaceKeyList', personPageRequest(1, this.library)], (r) => {
      this.hideWaiting()
      s.loadMore = true
      if (!r.ok) {
        s.Page -= 1
        return this.failed('TK_Failed')
      }
      if (!r.data) return
      s.personFaceKeyList = r.data
      this.askPersons(r.data, false)
    })
  }

  /** Asks for the first keys of a page; `thenClear` clears the flag on the reply. */
  private askPersons(list: PersonFaceKeyList, thenClear: boolean): void {
    if (list.group_list.length === 0) return
    const keys = list.group_list.slice(0, PERSONS_PER_ASK)
    this.ctx.AppCommon.request(['getPersonInfos', JSON.stringify(keys)], (r) => {
      if (r.value !== 0) this.failed('TK_Failed')
      if (thenClear) this.state.loadMore = false
    })
  }

  infiniteRefresh(): void {
    const s = this.state
    s.Page += 1
    if (s.Page > (s.personFaceKeyList?.pages ?? 0)) {
      s.loadMore = false
      return
    }
    this.ctx.AppCommon.request(['getPersonFaceKeyList', personPageRequest(s.Page, this.library)], (r) => {
      if (!r.ok) {
        s.Page -= 1
        return this.failed('TK_Failed')
      }
      if (!r.data) return
      s.personFaceKeyList = r.data
      this.askPersons(r.data, true)
    })
  }

  swipeUp(): void {
    const s = this.state
    if (!s.personFaceKeyList) return
    s.loadMore = s.Page <= s.personFaceKeyList.pages
  }

  addList(): void {
    this.cells.closeAll()
    void this.ctx.router.go('AddNewList', { faceDataBaseInfo: this.library })
  }

  editPerson(person: PersonInfo): void {
    this.cells.closeAll()
    void this.ctx.router.go('EditeNewList', { editeFaceDataBaseInfo: person })
  }

  deletePerson(person: PersonInfo): void {
    this.cells.closeAll()
    this.ctx.PromptBox.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () => {
      this.showWaiting('TK_Deleting')
      // Sent from a copy: a failed deletion leaves the record as it was.
      this.ctx.AppCommon.request(['deleteNewList', deletePersonArg(person)], (r) => {
        this.hideWaiting()
        if (r.value !== 0) return this.failed('TK_Failed')
        this.succeeded()
        const list = this.ctx.state.newList
        const i = list.indexOf(person)
        if (i >= 0) list.splice(i, 1)
      })
    })
  }

  override goBack(): void {
    this.ctx.state.refreshFaceDataBase?.()
    super.goBack()
  }
}

export const screen = { ctrl: LibraryListCtrl, page: LibraryListPage }
