// Router states of the device module: the screens the Home tab, the action sheet and the video
// return open, and those of the recorder's configuration menu.
import { route } from '@/platform/router'
import type { DeviceRecord, GroupRecord } from '../Service/records'
import type { DateAndTimeData } from './DeviceConfigure/System/DateAndTime'
import type { DeviceUserData, DeviceUserGroup, DeviceUserRecord } from './DeviceConfigure/DeviceUser/deviceUserCommands'
import type { DeviceInfoData } from './DeviceConfigure/systemCommands'
import type { BasicSysSettingsData } from './DeviceConfigure/System/basicSettings'
import type { DstRule } from './DeviceConfigure/System/timeZoneCommands'
import type { TimeZoneData } from './DeviceConfigure/System/zoneTable'
import type { SearchedDevice } from './DeviceAdd/searchList'

/** The multi-sensor ability of a device, or null. */
type MultiQuery = Record<string, unknown> | null

export const deviceStates = {
  DeviceEdit: route<{ device: DeviceRecord }>(() => import('./DeviceEdit/DeviceEdit')),
  DeviceAdd: route(() => import('./DeviceAdd/DeviceAdd')),
  DeviceAutomaticSearch: route(() => import('./DeviceAutomaticSearch/DeviceAutomaticSearch')),
  DeviceAddByAutoSearch: route<{ device: SearchedDevice }>(() => import('./DeviceAdd/DeviceAddByAutoSearch')),
  DeviceAddByScan: route<{ scanUUID: string; wifiIP?: string | null; type: number }>(() => import('./DeviceAdd/DeviceAddByScan')),
  GroupEdit: route<{ group: GroupRecord }>(() => import('./GroupEdit/GroupEdit')),
  GroupSort: route<{ group: GroupRecord }>(() => import('./GroupSort/GroupSort')),
  /** `chooseDevice`: JSON text of the channels the closed multi-view showed. */
  Preview: route<{ chooseDevice: string; isPlayVelmoDevice?: boolean }>(() => import('./PreviewList/PreviewList')),
  goWIFI: route<{ device: DeviceRecord; type: number }>(() => import('./DeviceWIFI/ConfigureWIFI')),
  /** The networks the camera sees; `device` and `type` as `goWIFI` received them. */
  WIFIList: route<{ device: DeviceRecord; type: number }>(() => import('./DeviceWIFI/WIFIList')),
  ConfigureIntr: route<{ scanUUID: string }>(() => import('./DeviceWIFI/ConfigureIntr')),
  /** Wi-Fi setup of a camera whose scanned identifier says it has one. */
  AddWiFiSelect: route<{ uuid: string }>(() => import('./DeviceWIFI/AddWiFiSelect')),
  ConfigurationMaintenance: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(
    () => import('./DeviceConfigure/ConfigurationMaintenance'),
  ),
  ChannelSelectList: route<{ ChannelSelectSoureTag: string; privilege_list: number[]; device?: DeviceRecord }>(
    () => import('./DeviceConfigure/System/ChannelSelectList'),
  ),
  // The recorder configuration menu's pages (the System page's below it).
  gotoChannel: route(() => import('./DeviceConfigure/Channel/Channel')),
  NetWork: route(() => import('./DeviceConfigure/NetWork/NetWork')),
  System: route(() => import('./DeviceConfigure/System/System')),
  /** `alarmSettingRec`: the "get_alarm_setting" reply text as received (null from the camera menu). */
  gotoAlarmSystem: route<{ alarmSettingRec?: string | null; multiQuery?: MultiQuery }>(() => import('./AlarmSetting/AlarmSystem')),
  gotoStorage: route(() => import('./Storage/Storage')),
  goUpgrade: route<{ device: DeviceRecord }>(() => import('./DeviceConfigure/Upgrade/Upgrade')),
  DeviceInfo: route<{ DeviceInfoData: DeviceInfoData }>(() => import('./DeviceConfigure/System/DeviceInfo')),
  BasicSysSettings: route<{ BasicSysSettingsData: BasicSysSettingsData }>(() => import('./DeviceConfigure/System/BasicSysSettings')),
  DateAndTime: route<{ DateAndTimeData: DateAndTimeData }>(() => import('./DeviceConfigure/System/DateAndTime')),
  TimeZone: route<{ TimeZoneData: TimeZoneData }>(() => import('./DeviceConfigure/System/TimeZone')),
  DST: route<{ DSTData: DstRule }>(() => import('./DeviceConfigure/System/DST')),
  DeviceUser: route<{ DeviceUserData: DeviceUserData }>(() => import('./DeviceConfigure/DeviceUser/DeviceUser')),
  AddDeviceUser: route<{ group_list: DeviceUserGroup[] }>(() => import('./DeviceConfigure/DeviceUser/AddDeviceUser')),
  EditDeviceUser: route<{ EditDeviceUserData: DeviceUserRecord; group_list: DeviceUserGroup[] }>(
    () => import('./DeviceConfigure/DeviceUser/EditDeviceUser'),
  ),
  /** `ModifyPWdSoureTag`: the answer event's name. */
  ModifyDevicePassWord: route<{ ModifyPWdSoureTag: string }>(() => import('./DeviceConfigure/DeviceUser/ModifyDevicePassWord')),
  ManageCurrentDevicePW: route<{ CurrentDevicePW?: unknown }>(() => import('./DeviceConfigure/DeviceUser/ManageCurrentDevicePW')),
  goCloudUpgrade: route(() => import('./DeviceConfigure/Upgrade/CloudUpgrade')),
}
