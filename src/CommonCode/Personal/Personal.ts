// The Me tab: the count of the pictures and videos the app saved, and the rows to the photo list,
// the settings, the cloud account, the favourites and the help pages. It lives as long as the home
// screen and installs the shared reload of its count and the removal of a path from the photo list.
import { reactive } from 'vue'
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import type { MainHost } from '../Main/tabs'
import { USER_TYPE } from '../Service/AppCommon/appInfo'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import type { PhotoDayGroup } from '../state'
import { itemCount, readDayGroups, removePaths } from './Photos/photoList'

export interface PersonalState {
  /** Day groups of the last "searchImage" answer. */
  list: PhotoDayGroup[]
  /** Pictures and videos in those groups. */
  count: number
}

export class PersonalCtrl extends Controller {
  readonly state: PersonalState = reactive({ list: [], count: 0 })
  /** A "searchImage" of the Me tab is under way. */
  private bSearchImageFlag = false

  constructor(
    ctx: AppContext,
    readonly main: MainHost,
  ) {
    super(ctx)
    const s = ctx.state
    s.imgList = []
    s.requestData = () => this.requestData()
    s.deleteImgFormList = (path: string) => removePaths(s.imgList, new Set([path]))
    this.onDispose(() => {
      s.requestData = null
      s.deleteImgFormList = null
    })
  }

  /** The Cloud Account row: the account name while logged in, else "Not logged in". */
  get cloudAccountText(): string {
    const s = this.ctx.state
    return s.userType === USER_TYPE.cloud ? s.appPlatformUser.user : this.t('TK_NotLogin')
  }

  /** The Cloud Account row's tap: the login by hand, or the account centre while logged in. */
  openCloudAccount(): void {
    if (this.ctx.state.userType === USER_TYPE.cloud) void this.ctx.router.go('app_User')
    else void this.ctx.router.go('app_Login', { loginFailed: false, launchFlag: false })
  }

  /** The Images row: the photo list on iOS; on Android the native album, then a reload. */
  openPhotos(): void {
    if (this.ctx.state.platformID === 'ios') {
      void this.ctx.router.go('goPhotos', { imgList: this.state.list, reqParam: {}, type: 1 })
      return
    }
    this.ctx.AppCommon.sendNativeCommand(['goPhotos'], () => {
      if (!this.isDisposed) this.requestData()
    })
  }

  openSettings(): void {
    void this.ctx.router.go('Setting')
  }

  openFavorites(): void {
    void this.ctx.router.go('goFavorites')
  }

  openHelp(): void {
    void this.ctx.router.go('Help')
  }

  /** Reloads the list and count; nothing while a reload is under way. A failure keeps both. */
  requestData(): void {
    if (this.bSearchImageFlag) return
    this.bSearchImageFlag = true
    this.ctx.AppCommon.sendNativeCommand(['searchImage', 1], (value, result) => {
      this.bSearchImageFlag = false
      if (this.isDisposed) return
      const groups = value === 0 ? readDayGroups(result) : null
      if (!groups) return this.ctx.PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
      this.state.list = groups
      this.state.count = itemCount(groups)
    })
  }
}
