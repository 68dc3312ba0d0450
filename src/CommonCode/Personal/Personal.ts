// The Me tab: the count of the pictures and videos the app saved, and the rows to the photo list,
// the settings, the cloud account, the favourites and the help pages. It lives as long as the home
// screen and installs the shared reload of its count and the removal of a path from the photo list.
import { reactive } from 'vue'
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import type { MainHost } from '../Main/tabs'
import { menuRow, routerHost, tapRow, type PlainMenuRow } from '../Service/ConfigPage/menu'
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
  private readonly host = routerHost(this.ctx.router)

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

  /** The rows in order: Images with the count, Settings, the cloud account with its name, Favourites, Help. */
  get rows(): PlainMenuRow[] {
    const s = this.ctx.state
    const cloud = s.userType === USER_TYPE.cloud
    const photos = { id: 'photos', key: 'TK_Photos', value: String(this.state.count) }
    const account = { id: 'cloud-account', key: 'TK_AppPlatformTitle', value: cloud ? s.appPlatformUser.user : this.t('TK_NotLogin') }
    return [
      // iOS has the photo list; on Android the native album, then a reload.
      s.platformID === 'ios'
        ? menuRow.open(photos, 'goPhotos', { imgList: this.state.list, reqParam: {}, type: 1 })
        : menuRow.call(photos, () => this.openNativeAlbum()),
      menuRow.open({ id: 'setting', key: 'TK_Setting' }, 'Setting'),
      // The account centre while logged in, else the login by hand.
      cloud ? menuRow.open(account, 'app_User') : menuRow.open(account, 'app_Login', { loginFailed: false, launchFlag: false }),
      menuRow.open({ id: 'favorites', key: 'TK_Favorites' }, 'goFavorites'),
      menuRow.open({ id: 'help', key: 'TK_Help' }, 'Help'),
    ]
  }

  tap(row: PlainMenuRow): void {
    tapRow(row, this.host)
  }

  private openNativeAlbum(): void {
    this.ctx.AppCommon.sendNativeCommand(['goPhotos'], () => {
      if (!this.isDisposed) this.requestData()
    })
  }

  /** Reloads the list and count; nothing while a reload is under way. A failure keeps both. */
  requestData(): void {
    if (this.bSearchImageFlag) return
    this.bSearchImageFlag = true
    this.ctx.AppCommon.sendNativeCommand(['searchImage', 1], (value, result) => {
      this.bSearchImageFlag = false
      if (this.isDisposed) return
      const groups = value === 0 ? readDayGroups(result, this.ctx.state.mediaPath) : null
      if (!groups) return this.ctx.PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
      this.state.list = groups
      this.state.count = itemCount(groups)
    })
  }
}
