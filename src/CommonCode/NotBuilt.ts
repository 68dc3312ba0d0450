// Router states whose screens come with later work: each shows a plain page saying so.
import type { StateDef } from '@/platform/router'
import { Controller } from './Controller'

export class NotBuiltCtrl extends Controller {
  get stateName(): string {
    return this.ctx.router.currentName ?? ''
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

/** States opened by the start-up, the home screen and the back key whose screens are not built yet. */
export const NOT_BUILT_STATES = [
  'app_Login',
  'app_Register',
  'Platform_Limits',
  'ConfigurationMaintenance',
  'IPCConfigurationMaintenance',
  'ChannelSelectList',
  'System',
  'goCloudUpgrade',
  'DeviceAutomaticSearch',
  'goPhotos',
  'goPhotosDown',
  'PrivacyPolicy',
  'goFavorites',
  'AddLocalDeviceHelp',
  'AddP2PDeviceHelp',
  'goFaceDataBase',
  'FaceSearch',
  'LibraryList',
] as const

export const notBuiltStates: StateDef[] = NOT_BUILT_STATES.map((name) => ({
  name,
  page: () => import('./NotBuilt.vue'),
  ctrl: NotBuiltCtrl,
}))
