// Router states whose screens come with later work: each shows a plain page saying so.
import type { Params, StateDef } from '@/platform/router'
import type { AppContext } from './context'
import { Controller } from './Controller'

export class NotBuiltCtrl extends Controller {
  /** Taken when the view is entered: it is the top view while its controller is built. */
  readonly stateName: string

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params)
    this.stateName = ctx.router.currentName ?? ''
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

/**
 * States opened by the start-up, the home screen and the back key whose screens are not built yet,
 * each with the parameters its opener passes.
 */
export const NOT_BUILT_STATES = {
  app_Login: ['loginFailed', 'launchFlag'],
  app_Register: ['type', 'mail', 'user'],
  Platform_Limits: [],
  ConfigurationMaintenance: ['device', 'multiQuery'],
  IPCConfigurationMaintenance: ['device', 'multiQuery'],
  ChannelSelectList: ['ChannelSelectSoureTag', 'privilege_list'],
  System: [],
  goCloudUpgrade: [],
  DeviceAutomaticSearch: [],
  goPhotos: [],
  goPhotosDown: ['imgList', 'reqParam'],
  PrivacyPolicy: ['type'],
  goFavorites: [],
  AddLocalDeviceHelp: [],
  AddP2PDeviceHelp: [],
  goFaceDataBase: ['device', 'dataBase'],
  FaceSearch: ['chooseDevice', 'imagePath'],
  LibraryList: [],
} as const satisfies Record<string, readonly string[]>

export const notBuiltStates: StateDef[] = Object.keys(NOT_BUILT_STATES).map((name) => ({
  name,
  page: () => import('./NotBuilt.vue'),
  ctrl: NotBuiltCtrl,
}))
