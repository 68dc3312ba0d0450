// The picture viewer: one picture or video of the photo list at full screen, swiped through the
// whole list (looping), zoomed, played, saved into the phone album on a long press and, outside
// face-search results, deleted.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { deletePathsArg, itemKind } from './photoList'
import { imageTitle, movePager, openPager, slidePaths, swipeAllowed, type PagerState } from './selectImagePager'
import SelectImagePage from './SelectImage.vue'

export interface SelectImageParams {
  /** The photo list's paths, in list order. */
  imageListArr: string[]
  /** Position of the tapped item. */
  imageIndex: number
}

/** A video starts this long after it became current (or after the page loaded with it current). */
export const VIDEO_START_MS = 800
/** Save's answer: not saved, with nothing to tell the user. */
const SAVE_SILENT = -1

export interface SelectImageState {
  imageIndex: number
  /** The title outside result mode: the current item's time of day. */
  imageDate: string
  pager: PagerState
  /** Swiping between slides is on. */
  touchable: boolean
  /** The slide whose video the page must start now; `seq` rises with each start. */
  play: { slide: number; src: string | null; seq: number }
}

export class SelectImageCtrl extends Controller<SelectImageParams> {
  readonly state: SelectImageState
  /** The viewer's own copy: it does not change while the viewer is open. */
  readonly list: readonly string[]
  private cancelStart: (() => void) | null = null

  constructor(ctx: AppContext, params: SelectImageParams) {
    super(ctx, params)
    this.list = Array.isArray(params.imageListArr) ? params.imageListArr.filter((p): p is string => typeof p === 'string') : []
    const pager = openPager(this.list, Number(params.imageIndex))
    this.state = reactive({
      imageIndex: pager.index,
      imageDate: imageTitle(this.list[pager.index] ?? ''),
      pager,
      touchable: true,
      play: { slide: -1, src: null, seq: 0 },
    })
  }

  get resultMode(): boolean {
    return this.ctx.state.isSearchFaceResult
  }

  get title(): string {
    return this.resultMode ? this.t('TK_Image') : this.state.imageDate
  }

  get currentPath(): string {
    return this.list[this.state.imageIndex] ?? ''
  }

  /** The slides, in the pager's order, each with its path and kind. */
  get slides(): Array<{ path: string; kind: 'picture' | 'video' | 'other' }> {
    return slidePaths(this.state.pager, this.list).map((path) => ({ path, kind: itemKind(path) }))
  }

  /** The pager's loop reports slides for two or more. */
  get canLoop(): boolean {
    return this.list.length > 1
  }

  /** The page has loaded: a video current now starts shortly. */
  pageLoaded(): void {
    this.scheduleStart()
  }

  /** The pager control reported a new slide. */
  slideChanged(slide: number): void {
    const next = movePager(this.state.pager, this.list, slide)
    if (next === this.state.pager) return
    this.state.pager = next
    this.state.imageIndex = next.index
    this.state.imageDate = imageTitle(this.currentPath)
    this.scheduleStart()
  }

  /** A slide's zoom area scrolled or zoomed. */
  slideScrolled(zoom: number, left: number): void {
    this.state.touchable = swipeAllowed(zoom, left)
  }

  // Any change of the current item drops a pending start; a current video gets a fresh one.
  private scheduleStart(): void {
    this.cancelStart?.()
    this.cancelStart = null
    const path = this.currentPath
    if (itemKind(path) !== 'video') return
    const slide = this.state.pager.slide
    this.cancelStart = this.later(VIDEO_START_MS, () => {
      this.cancelStart = null
      const src = this.ctx.state.platformID === 'ios' ? path : null
      this.state.play = { slide, src, seq: this.state.play.seq + 1 }
    })
  }

  /** Long press: the sheet that saves the current item into the phone album. */
  longPress(): void {
    const path = this.currentPath
    if (!path) return
    this.ctx.PromptBox.showDelete(this.t('TK_Save'), this.t('TK_Cancel'), () => this.save(path))
  }

  private save(path: string): void {
    const { PromptBox } = this.ctx
    PromptBox.showWaiting(this.t('TK_Adding'))
    this.ctx.AppCommon.sendNativeCommand(['saveImageToPhotoAlbum', path], (value) => {
      PromptBox.hideWaiting()
      if (value === 0) PromptBox.showPrompt(this.t('TK_Success'), PROMPT_ICON.success)
      else if (value !== SAVE_SILENT) PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
    })
  }

  /** The footer's Delete (outside result mode): asks, then deletes the current item. */
  deleteCurrent(): void {
    const path = this.currentPath
    if (this.resultMode || !path) return
    this.ctx.PromptBox.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () => this.remove(path))
  }

  private remove(path: string): void {
    const { ctx } = this
    ctx.PromptBox.showWaiting(this.t('TK_Deleting'))
    ctx.AppCommon.sendNativeCommand(['deleteImage', deletePathsArg([path], ctx.state.platformID)], (value) => {
      ctx.PromptBox.hideWaiting()
      if (value !== 0) {
        if (!this.isDisposed) ctx.PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
        return
      }
      // The file is gone whether or not the viewer is still open: the list follows.
      ctx.state.deleteImgFormList?.(path)
      if (!this.isDisposed) ctx.router.back()
    })
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: SelectImageCtrl, page: SelectImagePage }
