// Router states of the device module: the screens the Home tab, the action sheet and the video
// return open, and those of the recorder's configuration menu.
import { route } from '@/platform/router'
import type { DeviceRecord } from '../Service/records'

/** The multi-sensor ability of a device, or null. */
type MultiQuery = Record<string, unknown> | null

export const deviceStates = {
  DeviceAutomaticSearch: route(),
  goFaceDataBase: route<{ device: DeviceRecord; dataBase: string }>(),
  FaceSearch: route<{ chooseDevice: DeviceRecord; imagePath: string }>(),
  ConfigurationMaintenance: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(),
  IPCConfigurationMaintenance: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(),
  ChannelSelectList: route<{ ChannelSelectSoureTag: string; privilege_list: number[] }>(),
  goPhotosDown: route<{ imgList: unknown[]; reqParam: Record<string, unknown> }>(),
  System: route(),
  goCloudUpgrade: route(),
}
