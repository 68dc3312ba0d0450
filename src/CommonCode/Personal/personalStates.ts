// Router states of the personal centre: photos, settings, favourites, privacy documents and help pages.
import { route, type NoParams, type ScreenLoader } from '@/platform/router'
import type { HelpTopicName } from './Help/HelpTopic'
import type { PhotosParams } from './Photos/Photos'
import type { SelectImageParams } from './Photos/SelectImage'

const topic = (name: HelpTopicName) => {
  const load: ScreenLoader<NoParams> = async () => ({ screen: (await import('./Help/HelpTopic')).topicScreens[name] })
  return route(load)
}

export const personalStates = {
  /** `type` 1 the album (iOS), 0 keeps the shared `imgList` (face-search results). */
  goPhotos: route<PhotosParams>(() => import('./Photos/Photos')),
  /** The download list of a video view: the photo list opened on videos. */
  goPhotosDown: route<{ imgList: unknown[]; reqParam: Record<string, unknown> }>(() => import('./Photos/PhotosDown')),
  /** The viewer of one picture or video of the photo list. */
  SelectImage: route<SelectImageParams>(() => import('./Photos/SelectImage')),
  goFavorites: route(() => import('./Favorites/Favorites')),
  Setting: route(() => import('./Setting/Setting')),
  Language: route(() => import('./Setting/Language')),
  AlarmSwitch: route(() => import('./Setting/AlarmSwitch')),
  AlarmVoiceType: route(() => import('./Setting/AlarmVoiceType')),
  StreamType: route(() => import('./Setting/StreamType')),
  About: route(() => import('./Setting/About')),
  /** 1 the Privacy Statement, 2 the End-User License Agreement. */
  PrivacyPolicy: route<{ type: 1 | 2 }>(() => import('./Setting/PrivacyPolicy')),
  Help: route(() => import('./Help/Help')),
  DeviceManageHelp: topic('DeviceManageHelp'),
  VideoOperationHelp: topic('VideoOperationHelp'),
  AlarmSetHelp: topic('AlarmSetHelp'),
  SettingHelp: topic('SettingHelp'),
  UpgradeNVRHelp: topic('UpgradeNVRHelp'),
  AddLocalDeviceHelp: topic('AddLocalDeviceHelp'),
  AddP2PDeviceHelp: topic('AddP2PDeviceHelp'),
}
