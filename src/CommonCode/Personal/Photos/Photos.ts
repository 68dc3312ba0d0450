// The photo list: the saved pictures and videos by day with a kind filter, selection and deletion;
// also the face-search result list (paged) and, entered through goPhotosDown, the download list of a
// video view. The shared `imgList` is what it shows.
import { reactive, toRaw, watch } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import type { PhotoDayGroup } from '../../state'
import PhotosPage from './Photos.vue'
import { allPaths, dayShown, deletePathsArg, itemCount, itemKind, PHOTO_FILTER, readGroups, removePaths, tileShown, type PhotoFilter, type PhotoItem } from './photoList'

export interface PhotosParams {
  /** Day groups to show (ignored when `type` is 0). */
  imgList?: unknown[]
  /** The face-search request (or an empty record). */
  reqParam?: Record<string, unknown>
  /** 0 keeps the shared `imgList` as it is. */
  type?: number
}

/** The load-more control comes back this long after a swipe up withdrew it. */
export const LOAD_MORE_REOFFER_MS = 200
/** Result mode shows the scroll buttons above this many listed days. */
const SCROLL_BUTTONS_ABOVE = 4
/** A finger moving up this far is a swipe up. */
const SWIPE_UP_PX = 10
const FIRST_FRAME_PREFIX = 'data:image/png;base64,'
/** Face-search answer: no further hits. */
const NO_MORE_HITS = 9

export interface PhotosState {
  type: PhotoFilter
  /** The kind menu is open. */
  showList: boolean
  /** Selection mode. */
  isSelect: boolean
  selectAllImage: boolean
  /** Marked paths, each once, in marking order. */
  selectListArr: string[]
  /** The face-search request whose `page` advances. */
  reqObj: Record<string, unknown>
  /** The load-more control is offered. */
  noMoreData: boolean
  loadingMore: boolean
  /** Bumped to ask the page to scroll the list to its top or bottom. */
  scroll: { to: 'top' | 'bottom'; seq: number }
}

export interface PhotoTile {
  item: PhotoItem
  kind: 'picture' | 'video'
}

export interface PhotoDayView {
  day: PhotoDayGroup
  index: number
  /** Items of every kind. */
  count: number
  tiles: PhotoTile[]
}

export class PhotoCtrl extends Controller<PhotosParams> {
  readonly state: PhotosState
  /** Entered through goPhotosDown: the download list of a video view. */
  protected readonly downloadList: boolean = false
  private readonly framesAsked = new Set<string>()
  private touchY: number | null = null

  constructor(ctx: AppContext, params: PhotosParams = {}) {
    super(ctx, params)
    const s = ctx.state
    if ((params.type ?? 0) !== 0) {
      // A copy of the groups handed in (possibly reactive), read as the list expects.
      const groups = readGroups(toRaw(params.imgList ?? []), s.mediaPath, (g) => g.isDown !== false)
      s.imgList = groups ?? []
      if (!groups) ctx.PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
    }
    this.state = reactive({
      type: PHOTO_FILTER.all,
      showList: false,
      isSelect: false,
      selectAllImage: false,
      selectListArr: [],
      reqObj: JSON.parse(JSON.stringify(params.reqParam ?? {})) as Record<string, unknown>,
      noMoreData: false,
      loadingMore: false,
      scroll: { to: 'top', seq: 0 },
    })
    const cancel = () => this.cancelAllSelect()
    s.cancelAllSelect = cancel
    this.onDispose(() => {
      if (s.cancelAllSelect === cancel) s.cancelAllSelect = null
    })
    if (s.platformID === 'ios') {
      this.onDispose(watch(() => allPaths(s.imgList), () => this.fetchFirstFrames(), { immediate: true }))
    }
  }

  /** Face-search results (never in the download list). */
  get resultMode(): boolean {
    return !this.downloadList && this.ctx.state.isSearchFaceResult
  }

  get isIos(): boolean {
    return this.ctx.state.platformID === 'ios'
  }

  get isEmpty(): boolean {
    return itemCount(this.ctx.state.imgList ?? []) === 0
  }

  get title(): string {
    return this.t(this.resultMode ? 'TK_FaceSearchResultTitle' : 'TK_Photos')
  }

  /** The days listed under the filter, with their tiles. */
  get days(): PhotoDayView[] {
    const f = this.state.type
    return (this.ctx.state.imgList ?? []).flatMap((day, index) =>
      dayShown(day, f)
        ? [{ day, index, count: day.list.length, tiles: day.list.filter((i) => tileShown(i, f)).map((item) => ({ item, kind: itemKind(item.imgUrl) as PhotoTile['kind'] })) }]
        : [],
    )
  }

  get showScrollButtons(): boolean {
    return this.resultMode && this.days.length > SCROLL_BUTTONS_ABOVE
  }

  get loadMoreOffered(): boolean {
    return this.resultMode && this.state.noMoreData
  }

  get deleteLabel(): string {
    return `${this.t('TK_Delete')}(${this.state.selectListArr.length})`
  }

  // --- header and kind menu ---

  toggleKindMenu(): void {
    if (!this.resultMode) this.state.showList = !this.state.showList
  }

  closeKindMenu(): void {
    this.state.showList = false
  }

  chooseKind(type: PhotoFilter): void {
    if (type !== this.state.type) {
      this.scrollTo('top')
      this.state.type = type
    }
    this.state.showList = false
  }

  scrollTo(to: 'top' | 'bottom'): void {
    this.state.scroll = { to, seq: this.state.scroll.seq + 1 }
  }

  // --- selection ---

  /** Select / Cancel Selection; nothing on an empty list. */
  toggleSelect(): void {
    if (this.isEmpty) return
    if (this.state.isSelect) this.leaveSelection()
    else this.state.isSelect = true
  }

  /** The back key's hook: Android leaves selection mode; iOS keeps it. */
  cancelAllSelect(): void {
    if (this.ctx.state.platformID === 'android') this.leaveSelection()
  }

  private leaveSelection(): void {
    const s = this.state
    s.isSelect = false
    s.selectAllImage = false
    s.selectListArr = []
    for (const day of this.ctx.state.imgList) {
      day.isAllSelect = false
      for (const i of day.list) i.isSelect = false
    }
  }

  private mark(path: string): void {
    if (!this.state.selectListArr.includes(path)) this.state.selectListArr.push(path)
  }

  private unmark(paths: ReadonlySet<string>): void {
    this.state.selectListArr = this.state.selectListArr.filter((p) => !paths.has(p))
  }

  /** A tile: the viewer outside selection mode, else its mark. */
  tapItem(item: PhotoItem): void {
    if (!this.state.isSelect) {
      const imageListArr = allPaths(this.ctx.state.imgList)
      void this.ctx.router.go('SelectImage', { imageListArr, imageIndex: imageListArr.indexOf(item.imgUrl) })
      return
    }
    item.isSelect = !item.isSelect
    if (this.state.selectListArr.includes(item.imgUrl)) this.unmark(new Set([item.imgUrl]))
    else this.mark(item.imgUrl)
  }

  /** A day's check box marks or unmarks every item of the day, shown or not. */
  toggleDay(day: PhotoDayGroup): void {
    day.isAllSelect = !day.isAllSelect
    for (const i of day.list) i.isSelect = day.isAllSelect
    if (day.isAllSelect) for (const i of day.list) this.mark(i.imgUrl)
    else this.unmark(new Set(day.list.map((i) => i.imgUrl)))
  }

  toggleDayOpen(day: PhotoDayGroup): void {
    day.isDown = !day.isDown
  }

  /** Select All marks or unmarks everything, shown or not. */
  toggleSelectAll(): void {
    const on = !this.state.selectAllImage
    this.state.selectAllImage = on
    for (const day of this.ctx.state.imgList) {
      day.isAllSelect = on
      for (const i of day.list) i.isSelect = on
    }
    if (on) for (const p of allPaths(this.ctx.state.imgList)) this.mark(p)
    else this.state.selectListArr = []
  }

  /** The footer's Delete: asks, then deletes the marked paths. */
  deleteSelected(): void {
    if (this.state.selectListArr.length === 0) return
    this.ctx.PromptBox.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () => this.deleteMarked())
  }

  private deleteMarked(): void {
    const { ctx } = this
    const paths = [...this.state.selectListArr]
    ctx.PromptBox.showWaiting(this.t('TK_Deleting'))
    ctx.AppCommon.sendNativeCommand(['deleteImage', deletePathsArg(paths, ctx.state.platformID)], (value) => {
      ctx.PromptBox.hideWaiting()
      if (this.isDisposed) return
      if (value !== 0) return ctx.PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
      removePaths(ctx.state.imgList, new Set(paths))
      this.leaveSelection()
    })
  }

  // --- result-mode paging ---

  touchStart(pageY: number): void {
    this.touchY = pageY
  }

  touchMove(pageY: number): void {
    if (this.touchY !== null && this.touchY - pageY > SWIPE_UP_PX) {
      this.touchY = null
      this.swipeUp()
    }
  }

  /** A swipe up withdraws the load-more control and offers it again shortly after. */
  swipeUp(): void {
    if (!this.resultMode) return
    this.state.noMoreData = false
    this.later(LOAD_MORE_REOFFER_MS, () => (this.state.noMoreData = true))
  }

  /** The end of the list came into view while the control was offered: the next page of hits. */
  loadMore(): void {
    if (!this.loadMoreOffered || this.state.loadingMore) return
    const req = this.state.reqObj
    const page = (Number(req.page) || 0) + 1
    req.page = page
    this.state.loadingMore = true
    const args = ['searchDeviceFaceImg', JSON.stringify(req), String(req.imageUrl ?? ''), page] as const
    this.ctx.AppCommon.sendNativeCommand([...args], (value) => {
      if (this.isDisposed) return
      // Withdrawn after any answer; a swipe up offers it again.
      this.state.loadingMore = false
      this.state.noMoreData = false
      this.ctx.PromptBox.hideWaiting()
      if (value === 0) return
      req.page = Math.max(1, page - 1)
      this.ctx.PromptBox.showPrompt(this.t(value === NO_MORE_HITS ? 'TK_NotData' : 'TK_Failed'), PROMPT_ICON.wrong)
    })
  }

  // --- first frames (iOS) ---

  private fetchFirstFrames(): void {
    for (const day of this.ctx.state.imgList) {
      for (const item of day.list) {
        const path = item.imgUrl
        if (itemKind(path) !== 'video' || this.framesAsked.has(path)) continue
        this.framesAsked.add(path)
        this.ctx.AppCommon.sendNativeCommand(['getVideoImgBase64_ios', path], (value, result) => {
          if (value === 0 && result) item.imgBase64Url = FIRST_FRAME_PREFIX + result
        })
      }
    }
  }

  /** The back button: the download list reopens first; the Me tab's count is refreshed outside result mode. */
  goBack(): void {
    const s = this.ctx.state
    const refresh = !this.resultMode
    if (this.downloadList) s.goToVideoDownloadList?.()
    this.ctx.router.back()
    if (refresh) s.requestData?.()
  }
}

/** The download list of a video view: opens on videos. */
export class PhotoDownCtrl extends PhotoCtrl {
  protected override readonly downloadList = true

  constructor(ctx: AppContext, params: PhotosParams = {}) {
    super(ctx, { ...params, type: params.type ?? 1 })
    this.state.type = PHOTO_FILTER.videos
    // However it is left, the download list's mode ends with it.
    this.onDispose(() => (ctx.state.isVideoDownEnterPhotoList = false))
  }
}

export const screen = { ctrl: PhotoCtrl, page: PhotosPage }
