// The face libraries of the device whose face database is open: create, rename, delete, open one.
// Every change is a native face command; the list is the shared `faceDataBaseList`.
import type { AppContext } from '../context'
import { SwipeCells } from '../Device/swipeCells'
import { ConfigPageCtrl } from '../Service/ConfigPage/ConfigPage'
import type { DeviceRecord } from '../Service/records'
import {
  addLibraryArg,
  createNameFailure,
  deleteLibraryArg,
  FACE_CODE,
  readLibraries,
  readPerson,
  renameFailure,
  renameLibraryArg,
  UPDATE_NEW_LIST,
  type FaceLibraryInfo,
} from './faceRecords'
import FaceDataBasePage from './FaceDataBase.vue'

export interface FaceDataBaseParams {
  device: DeviceRecord
  /** The text of the `initFaceDataBase` result. */
  dataBase: string
}

export class FaceDataBaseCtrl extends ConfigPageCtrl<FaceDataBaseParams> {
  /** Rows whose buttons a swipe revealed. */
  readonly cells = new SwipeCells()
  /** A create is waiting for its reply: Sure does nothing until it comes. */
  private creating = false

  constructor(ctx: AppContext, params: FaceDataBaseParams) {
    super(ctx, params)
    // The list is replaced, not merged, so libraries of a previously shown device do not linger.
    // It lives in shared state, and the row methods below all work on that one array.
    ctx.state.faceDataBaseList = readLibraries(params.dataBase)
    ctx.state.newList = []
    const refresh = () => this.refreshFaceDataBase()
    // The same closure is kept for disposal: the hook is cleared only if it is still this screen's
    // own, so a newer screen that has installed its own refresh keeps it.
    ctx.state.refreshFaceDataBase = refresh
    this.onDispose(() => {
      if (ctx.state.refreshFaceDataBase === refresh) ctx.state.refreshFaceDataBase = null
    })
    this.listen(UPDATE_NEW_LIST, (payload) => this.personAdded(payload))
  }

  get list(): FaceLibraryInfo[] {
    return this.ctx.state.faceDataBaseList
  }

  refreshFaceDataBase(): void {
    // Reads the libraries again with the command whose text filled the list at opening. A failed
    // answer leaves the shown list as it is.
    this.ctx.AppCommon.request(['initFaceDataBase', String(this.params.device?.ID ?? '')], (r) => {
      if (r.ok) this.ctx.state.faceDataBaseList = readLibraries(r.data)
    })
  }

  /** Opens a library's person list with the library's own record. */
  open(library: FaceLibraryInfo): void {
    this.cells.closeAll()
    this.ctx.state.newList = []
    void this.ctx.router.go('LibraryList', { dataBaseInfo: library })
  }

  /**
   * The name is read and checked each time Sure is pressed. A rejected name leaves the box open
   * and `creating` false, so the user can correct it; the box closes only when the native reply
   * arrives, whether it succeeded or not.
   */
  creaFaceDataBase(): void {
    const pb = this.ctx.PromptBox
    pb.showDataBaseConfirm('', this.t('TK_CreateFaceDatabase'), this.t('TK_Cancel'), this.t('TK_Sure'), () => {
      if (this.creating) return
      const name = pb.getDataBaseName()
      const no = createNameFailure(name, this.list)
      if (no) return this.failed(no)
      this.creating = true
      this.ctx.AppCommon.request(['addFaceDataBase', addLibraryArg(name)], (r) => {
        this.creating = false
        pb.hideDataBaseConfirm()
        // The new row is added locally with a count of 0 instead of asking for the whole list
        // again.
        if (r.value === 0) this.ctx.state.faceDataBaseList.push({ name, num: 0 })
        else this.failed(r.value === FACE_CODE.tooManyLibraries ? 'TK_ExceededMaximumNumber' : 'TK_Failed')
      })
    })
  }

  edit(library: FaceLibraryInfo): void {
    this.cells.closeAll()
    const pb = this.ctx.PromptBox
    // The old name is taken before the box opens because it identifies the library both in the
    // command and in the list lookup after the reply.
    const old = library.name
    pb.showDataBaseConfirm(old, this.t('TK_ModifyLibraryName'), this.t('TK_Cancel'), this.t('TK_Sure'), () => {
      const name = pb.getDataBaseName()
      const no = renameFailure(name, this.list)
      if (no) return this.failed(no)
      pb.hideDataBaseConfirm()
      this.ctx.AppCommon.request(['editFaceDataBase', renameLibraryArg(old, name)], (r) => {
        if (r.value !== 0) return this.failed('TK_Failed')
        // The row is looked up again by name, since a refresh may have replaced the array while
        // the command ran; if it is gone, nothing is changed.
        const hit = this.ctx.state.faceDataBaseList.find((l) => l.name === old)
        if (hit) hit.name = name
      })
    })
  }

  delete(library: FaceLibraryInfo): void {
    this.cells.closeAll()
    const name = library.name
    this.ctx.PromptBox.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () => {
      this.showWaiting('TK_Deleting')
      this.ctx.AppCommon.request(['deleteFaceDataBase', deleteLibraryArg(name)], (r) => {
        this.hideWaiting()
        if (r.value !== 0) return this.failed('TK_Failed')
        const list = this.ctx.state.faceDataBaseList
        // The index is found only after the reply, as the list may have changed since the swipe.
        // Without the check, an index of -1 would make `splice` remove the last library.
        const i = list.findIndex((l) => l.name === name)
        if (i >= 0) list.splice(i, 1)
      })
    })
  }

  get barHeight(): number {
    return this.ctx.state.iphoneXBottomHeight
  }

  private personAdded(payload: unknown): void {
    // The payload is a pair of person and flag, and only a flag equal to 1 raises the count:
    // `[person, 1]` adds one to the library named by the person's `group`, `[person, 0]` changes
    // nothing.
    if (!Array.isArray(payload) || Number(payload[1]) !== 1) return
    const person = readPerson(payload[0])
    const library = person && this.ctx.state.faceDataBaseList.find((l) => l.name === person.group)
    if (library) library.num += 1
  }

}

export const screen = { ctrl: FaceDataBaseCtrl, page: FaceDataBasePage }
