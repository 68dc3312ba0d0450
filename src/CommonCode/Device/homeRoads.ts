// The roads the Home tab installs for other screens and rarely runs (adding, the store sync, the
// video return, the action sheet, the favourites' deletions): each loads its code on first use.
import type { AppContext } from '../context'
import { deferred } from '../Service/deferred'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import type { DeviceRecord, GroupMember, GroupRecord } from '../Service/records'
import type { VirtualButton } from '../state'
import type { SheetTab } from './ActionSheet/actionSheet'
import type { AddDeviceForm } from './DeviceAdd/addDeviceForm'
import type { LocalUploadCallback } from './storeSync'
import type { VideoReturn } from './videoReturn'

/** What the roads need of the tab. */
export interface HomeRoadsTab extends SheetTab {
  pushDevToDeviceList(device: DeviceRecord): void
}

/** The action sheet's roads and its view: one chunk, loaded together so the page draws the sheet in the same update. */
export const loadActionSheet = () => Promise.all([import('./ActionSheet/actionSheet'), import('./ActionSheet/ActionSheetHost.vue')])

export function homeRoads(ctx: AppContext, tab: HomeRoadsTab) {
  const failed = (e: unknown) => {
    ctx.ports.log(`a screen's code did not load: ${e instanceof Error ? e.message : String(e)}`)
    ctx.PromptBox.showPrompt(ctx.t('TK_Failed'), PROMPT_ICON.wrong)
  }
  // The video return's roads, made once for this tab; a failed load is tried again next time.
  let roads: Promise<VideoReturn> | null = null
  const videoReturn = (): Promise<VideoReturn> => {
    roads ??= import('./videoReturn').then(
      (m) => m.createVideoReturn(ctx, tab),
      (e: unknown) => {
        roads = null
        throw e
      },
    )
    return roads
  }
  return {
    addDeviceBySDK: deferred(
      () => import('./DeviceAdd/addDeviceBySDK'),
      (m, device: AddDeviceForm, eventGoBack: () => void) => m.createAddDeviceBySDK(ctx, (d) => tab.pushDevToDeviceList(d))(device, eventGoBack),
      failed,
    ),
    updateLocalDevToUsers: deferred(
      () => import('./storeSync'),
      (m, callback: LocalUploadCallback) => m.updateLocalDevToUsers(ctx, callback),
      failed,
    ),
    // The roads of a closed video view, made once for this tab.
    videoGoBack: deferred(
      () => videoReturn(),
      (roads, value: number, result: unknown, device: DeviceRecord | undefined | null, fromPreview: boolean) =>
        roads.videoGoBack(value, result, device, fromPreview),
      failed,
    ),
    goToVideoDownloadList: deferred(
      () => videoReturn(),
      (roads) => roads.goToVideoDownloadList(),
      failed,
    ),
    gotoFaceDataBase: deferred(
      () => videoReturn(),
      (roads, deviceID: string) => roads.gotoFaceDataBase(deviceID),
      failed,
    ),
    openActionSheet: deferred(
      loadActionSheet,
      ([m, view], device: DeviceRecord) => {
        m.deviceSheetOf(ctx).drawWith(view.default)
        m.openActionSheet(ctx, tab, device)
      },
      failed,
    ),
    selecteVirButton: deferred(
      () => import('./ActionSheet/virtualButtons'),
      (m, entry: VirtualButton) => m.createVirtualButtons(ctx).selecteVirButton(entry),
      failed,
    ),
    deleteGroup: deferred(
      () => import('./GroupEdit/favouriteOps'),
      (m, group: GroupRecord) => m.deleteGroup(ctx, group),
      failed,
    ),
    deleteDeviceOfGroup: deferred(
      () => import('./GroupEdit/favouriteOps'),
      (m, group: GroupRecord, member: GroupMember) => m.deleteDeviceOfGroup(ctx, group, member),
      failed,
    ),
    onLogin: deferred(
      () => import('./storeSync'),
      (m) => m.onAppPlatformLogin(ctx),
      failed,
    ),
  }
}
