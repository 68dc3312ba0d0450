// Router states of the camera configuration: the camera menu, its network menu, and the pages below
// them. A page reached through a parameter record takes the record (as read) as its one parameter.
import { route } from '@/platform/router'
import type { DeviceRecord } from '../../Service/records'
import type { DeviceUserEntry } from '../DeviceConfigure/maintenanceCommands'
import type {
  D8021xRecord,
  DayAndNightInfo,
  DdnsRecord,
  DeviceInfoRecord,
  IPFilterRecord,
  IPSegment,
  LanguageRecord,
  NetworkInterfaceRecord,
  P2PRecord,
  PortMappingRecord,
  PortsRecord,
  TimeZoneRecord,
} from './cameraParamRecords'
import type { DateAndTimeRecords } from './paramRecords'

/** The multi-sensor ability of a device, or null. */
type MultiQuery = Record<string, unknown> | null

/** The `data` of a device command's reply, for the pages no screen leads to yet. */
type DeviceReplyData = Record<string, unknown>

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
  IPCSystem: route(() => import('./System/IPCSystem')),
  // Picture menu and its pages.
  IPCCamera: route<{ device: DeviceRecord }>(() => import('./IPCCamera/IPCCamera')),
  IPCCameraSelChannel: route<{ device: DeviceRecord; multiQuery?: MultiQuery }>(() => import('./IPCCamera/IPCCameraSelChannel')),
  IPCDayAndNight: route<{ DayAndNightData: DayAndNightInfo | null; device: DeviceRecord }>(() => import('./IPCCamera/IPCDayAndNight')),
  gotoArmingTime: route<{ ArmingTime: ArmingSegment[] }>(() => import('./IPCAlarm/ArmingTime')),
  // The motion page of older camera firmware (opened by the alarm menu with channel 1's records).
  goIPCMotionDetection: route<{ IPCMotionDetectionInfo?: string | null; multiQuery?: MultiQuery }>(() => import('./IPCAlarm/IPCMotionDetection')),
  // Network pages.
  IPCLocalNetwork: route<{ netData: NetworkInterfaceRecord }>(() => import('./NetWork/LocalNetwork')),
  IPCPort: route<{ portData: PortsRecord }>(() => import('./NetWork/Port')),
  IPC802_1X: route<{ D802_1XData: D8021xRecord }>(() => import('./NetWork/D802_1X')),
  IPCDDNS: route<{ DDNSData: DdnsRecord }>(() => import('./NetWork/DevDDNS')),
  IPCPortMapping: route<{ PortMappingData: PortMappingRecord }>(() => import('./NetWork/PortMapping')),
  IPCP2P: route<{ P2PData: P2PRecord }>(() => import('./NetWork/P2P')),
  IPCIPFilter: route<{ IPFilterData: IPFilterRecord }>(() => import('./NetWork/IPFilter')),
  /** `tag` 0 edits the given segment, 1 adds one. */
  IPCSetIPSegment: route<{ SetIPSegmentData?: IPSegment | null; tag?: 0 | 1 }>(() =>
    import('./NetWork/IPFilter').then((m) => ({ screen: m.segmentScreen })),
  ),
  IPCSNMP: route<{ SNMP_Data: DeviceReplyData }>(),
  // System pages.
  IPCDeviceInfo: route<{ DeviceInfoData: DeviceInfoRecord }>(() => import('./System/IPCDeviceInfo')),
  IPCBasicSysSettings: route<{ BasicSysSettingsData: LanguageRecord }>(() => import('./System/IPCBasicSysSettings')),
  IPCDateAndTime: route<{ DateAndTimeData: DateAndTimeRecords }>(() => import('./System/IPCDateAndTime')),
  IPCTimeZone: route<{ TimeZoneData: TimeZoneRecord }>(() => import('./System/IPCTimeZone')),
  IPCDST: route<{ DSTData?: DeviceReplyData | null }>(),
  IPCDeviceUser: route<{ DeviceUserData?: DeviceReplyData | null }>(),
  IPCAddDeviceUser: route<{ group_list?: unknown[] }>(),
  IPCEditDeviceUser: route<{ EditDeviceUserData?: DeviceUserEntry | null; group_list?: unknown[] }>(),
  IPCManageCurrentDevicePW: route<{ CurrentDevicePW?: null }>(() => import('./System/IPCManageCurrentDevicePW')),
  IPCModifyDevicePassWord: route(),
}
