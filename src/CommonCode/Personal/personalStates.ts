// Router states of the personal centre: photos, favourites, privacy documents and help pages.
import { route } from '@/platform/router'

export const personalStates = {
  goPhotos: route(),
  goFavorites: route(),
  /** 1 the Privacy Statement, 2 the End-User License Agreement. */
  PrivacyPolicy: route<{ type: 1 | 2 }>(),
  AddLocalDeviceHelp: route(),
  AddP2PDeviceHelp: route(),
}
