// Router states of the camera configuration: the camera menu, its network menu, and the pages below
// them. A page reached through a parameter record takes the record (as read) as its one parameter.
import { route } from '@/platform/router'
import type { DeviceRecord } from '../../Service/records'
import type { CameraRecord, DateAndTimeRecords } from './paramRecords'

/** The multi-sensor ability of a device, or null. */
type MultiQuery = Record<string, unknown> | null

/** One armed segment of the camera's week (weekday 0 Sunday; times in seconds of the day). */
export interface ArmingSegment {
  weekday: number
  sTime: number
  eTime: number
}

export const ipcStates = {
  IPCConfigurationMaintenance: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(
    () => import('./IPCConfigurationMaintenance/IPCConfigurationMaintenance'),
  ),
  IPCNetWork: route(() => import('./NetWork/IPCNetWork')),
  IPCSystem: route(),
  // Picture menu and its pages.
  IPCCamera: route<{ device: DeviceRecord }>(),
  IPCCameraSelChannel: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(),
  IPCDayAndNight: route<{ DayAndNightData: CameraRecord | null; device: DeviceRecord }>(),
  gotoArmingTime: route<{ ArmingTime: ArmingSegment[] }>(),
  // Network pages.
  IPCLocalNetwork: route<{ netData: CameraRecord }>(),
  IPCPort: route<{ portData: CameraRecord }>(),
  IPC802_1X: route<{ D802_1XData: CameraRecord }>(),
  IPCDDNS: route<{ DDNSData: CameraRecord }>(),
  IPCPortMapping: route<{ PortMappingData: CameraRecord }>(),
  IPCP2P: route<{ P2PData: CameraRecord }>(),
  IPCIPFilter: route<{ IPFilterData: CameraRecord }>(),
  /** `tag` 0 edits the given segment, 1 adds one. */
  IPCSetIPSegment: route<{ SetIPSegmentData?: CameraRecord | null; tag?: number }>(),
  IPCSNMP: route<{ SNMP_Data: CameraRecord }>(),
  // System pages.
  IPCDeviceInfo: route<{ DeviceInfoData: CameraRecord }>(),
  IPCBasicSysSettings: route<{ BasicSysSettingsData: CameraRecord }>(),
  IPCDateAndTime: route<{ DateAndTimeData: DateAndTimeRecords }>(),
  IPCTimeZone: route<{ TimeZoneData: CameraRecord }>(),
  IPCDST: route<{ DSTData?: CameraRecord | null }>(),
  IPCDeviceUser: route<{ DeviceUserData?: CameraRecord | null }>(),
  IPCAddDeviceUser: route<{ group_list?: unknown[] }>(),
  IPCEditDeviceUser: route<{ EditDeviceUserData?: CameraRecord | null; group_list?: unknown[] }>(),
  IPCManageCurrentDevicePW: route<{ CurrentDevicePW?: unknown }>(),
  IPCModifyDevicePassWord: route(),
}
