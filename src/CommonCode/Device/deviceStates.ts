// Router states of the device module: the screens the Home tab, the action sheet and the video
// return open, and those of the recorder's configuration menu.
import { route } from '@/platform/router'
import type { DeviceRecord, GroupRecord } from '../Service/records'

/** The multi-sensor ability of a device, or null. */
type MultiQuery = Record<string, unknown> | null

export const deviceStates = {
  DeviceEdit: route<{ device: DeviceRecord }>(),
  DeviceAdd: route(),
  DeviceAutomaticSearch: route(),
  DeviceAddByScan: route<{ scanUUID: string; wifiIP?: string | null; type: number }>(),
  GroupEdit: route<{ group: GroupRecord }>(),
  GroupSort: route<{ group: GroupRecord }>(),
  /** `chooseDevice`: JSON text of the channels the closed multi-view showed. */
  Preview: route<{ chooseDevice: string; isPlayVelmoDevice?: boolean }>(),
  goWIFI: route<{ device: DeviceRecord; type: number }>(),
  ConfigureIntr: route<{ scanUUID: string }>(),
  /** Wi-Fi setup of a camera whose scanned identifier says it has one. */
  AddWiFiSelect: route<{ uuid: string }>(),
  goFaceDataBase: route<{ device: DeviceRecord; dataBase: string }>(),
  FaceSearch: route<{ chooseDevice: DeviceRecord; imagePath: string }>(),
  ConfigurationMaintenance: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(),
  IPCConfigurationMaintenance: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(),
  ChannelSelectList: route<{ ChannelSelectSoureTag: string; privilege_list: number[] }>(),
  goPhotosDown: route<{ imgList: unknown[]; reqParam: Record<string, unknown> }>(),
  System: route(),
  goCloudUpgrade: route(),
}
