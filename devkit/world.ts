// The simulated world: what `world.json` describes and what a running devkit reports.
import type { SubUserLimits } from '../src/CommonCode/Service/AppPlatform/accountProtocol'
import type { DeviceUserGroup, PrivilegeEntry } from '../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserCommands'
import type { GroupRecord } from '../src/CommonCode/Service/records'
import fixture from './world.json'

export interface WorldSettings {
  /** Edition name reported as `appname` by the simulated native layer. */
  appName: string
  version: string
  languageID: number
  streamTypeID: number
  platform: 'android' | 'ios'
  phoneName: string
  netType: number
  ScreenshotPath: string
  alarmImgPath: string
  [key: string]: unknown
}

export interface WorldDevice {
  ID: string
  nickName: string
  deviceType: number
  netLinkType: number
  address: string
  UUID: string
  user: string
  password: string
  swVersion: string
  model: string
  typeFromDevice: string
  channelNum: number
  online: boolean
  /** Channels of an online recorder whose camera is offline (status 0 in its record). */
  offlineChannels?: number[]
  /** A recorder's disks as "get_disk_info" lists them; default: one normal disk. */
  disks?: Array<Record<string, unknown>>
  /** WebSocket, web form (HTTP) and control ports the simulated device listens on. */
  ports: { ws: number; http: number; control: number; upgrade?: number }
  /** A recorder's cloud firmware: the version it can fetch, its size and how fast it comes (bytes a second). */
  cloudFirmware?: { version: string; size: number; bytesPerSecond: number }
  /** 1: the native snapshot folder holds a picture of every channel (served by the devkit). */
  defaultImgFlag?: number
  /** 1: a face-recognition recorder (its record's `isFaceDevice`). */
  isFaceDevice?: number
  /** The face libraries its face database opens with, {name, num}. */
  faceLibraries?: Array<{ name: string; num: number }>
  /** Multi-sensor ability the native layer reports (`getMultiAbility`); none: -1. */
  multiAbility?: { ZeroChnEnable: boolean; ZeroChnId: number; [field: string]: unknown }
  /** `arm_nvr` of a recorder (0-4): the native layer answers `getArmedState` with it. */
  armState?: number | string
  /** The recorder's virtual buttons as `getButtonList` gives them. */
  virtualButtons?: Array<Record<string, unknown>>
  /**
   * The recorder's own user accounts ("Super admin", "Administrators" ...); default: `user` as
   * "Super admin" with every right. `user` logs in with `password`; another user with its own
   * `password` (demo data).
   */
  deviceUsers?: WorldDeviceUser[]
  /** The recorder's user groups and the rights each offers; default: the four standard groups. */
  deviceGroups?: DeviceUserGroup[]
  /** A recorder's system settings at start, each defaulting when absent (the name to `nickName`). */
  recorderSystem?: RecorderSystemSeed
  /**
   * A recorder's alarm inputs at start: how many, whether they link to virtual buttons and arming,
   * and the button names each input starts with (default: four inputs without linkage).
   */
  alarmInputs?: { count: number; linkage?: boolean; buttons?: string[][] }
  /** Perimeter and tripwire of each channel ("1", "2" ...; "*" every other channel), as the native layer answers them. */
  insight?: Record<string, InsightSeed>
  /** The record's `deviceStyle` ("Economic": an economy camera line); none: "". */
  deviceStyle?: string
  /** A camera: `getFisheyeAbility` reports it as a fisheye. */
  fisheye?: boolean
  /** A camera: parameter records replacing the native layer's start records, by record name (deviceInfo, ports, p2p ...). */
  cameraRecords?: Record<string, Record<string, unknown>>
  /**
   * On the phone's simulated LAN: the local-network search lists it with this kind number (a P2P
   * device is added by its UUID, not listed). It listens on its own `address` (a loopback address);
   * `stored: false` keeps it out of the phone's store.
   */
  lan?: { type: number; wifi_addr?: string; stored?: boolean }
}

/**
 * One channel's perimeter and tripwire as the native layer gives them. `ability`: "supported" (the
 * default), "off" (`Enable` false), "{}" (an ability text without a record); `info` "null": the
 * channel holds no record; `hwCap` the hardware abilities as given (default two audio outputs and a
 * flash light); `sounds` the device's sound files; `rules` rules per kind (default 1).
 */
export interface InsightSeed {
  ability?: 'supported' | 'off' | '{}'
  info?: 'record' | 'null'
  hwCap?: Record<string, unknown>
  sounds?: string[]
  rules?: number
}

/** A recorder user as the fixture seeds it. */
export interface WorldDeviceUser {
  username: string
  group: string
  password?: string
  desc?: string
  multi_login?: boolean
  expire?: number
  privilege_list?: PrivilegeEntry[]
}

/** The recorder's own name, zone number, daylight-saving rule, output resolution and language with their lists. */
export interface RecorderSystemSeed {
  name?: string
  tz_id?: number
  dst?: Record<string, unknown>
  resolution?: number
  resolution_cap?: number[]
  lang_name?: string
  language_cap?: string[]
}

/** A search answer of the simulated LAN for which no simulated device exists. */
export interface WorldLanStranger {
  addr: string
  port: number
  type: number
  wifi_addr?: string
}

/** One alarm of the native alarm store, in the store's own field names. */
export interface WorldAlarm {
  major_type: number
  minor_type: number
  /** Local time "YYYY-MM-DD hh:mm:ss". */
  time: string
  device_id: string
  device_type: number
  src_id: number
  nickname: string
  ip: string
  uuid: string
  net_linktype: number
  channelNickname: string
  /** 0 unread, 1 read. */
  read: number
  info: string
  [field: string]: unknown
}

/** A sample code the simulated QR scanner offers. */
export interface WorldScanCode {
  label: string
  text: string
}

/** A Wi-Fi camera on its own access point ("W_" + UUID) until it is given a network. */
export interface WorldWifiCamera {
  UUID: string
  /** The world device it is (offline and not stored until it joins a network; then it answers by its UUID). */
  ID: string
  /** SSID of the network it joined; absent while it waits on its access point. */
  joined?: string
  /** Its address on its access point; "" when the phone cannot read it. */
  apAddress: string
  /** Its address once it has joined a network. */
  lanAddress: string
  /** The networks it sees, in its order; `password` is what joining takes (none: an open network). */
  networks: Array<{ SSID: string; password?: string; RSSI?: number }>
}

/** An account of the simulated account server; `password` is demo data, kept by the server only as its proof. */
export interface WorldAccount {
  acc: string
  password: string
  /** 1 super administrator, 2 ordinary user (a sub-user of `parent`). */
  role: 1 | 2
  parent?: string
  mail?: string
  limits?: SubUserLimits
  /** IDs of world devices the super administrator's account store starts with (none: an empty account). */
  devices?: string[]
}

/** The account server: two instances (the second one redirects are pointed at), the shared key. */
export interface WorldAccountServer {
  port: number
  redirectPort: number
  /** Host names the simulated relay maps to the two instances on `World.host`. */
  hostName: string
  redirectHostName: string
  key: string
}

export interface World {
  settings: WorldSettings
  host: string
  devkitPort: number
  account: WorldAccountServer
  accounts: WorldAccount[]
  /** The firmware update server: its port, the host name the app's setting gives it, and its catalogue. */
  upgrade: { port: number; hostName?: string; catalogue?: Record<string, WorldFirmware[]> }
  devices: WorldDevice[]
  /** Favourites the phone's own store starts with. */
  favorites?: GroupRecord[]
  /** The native alarm store's start content. */
  alarms?: WorldAlarm[]
  /**
   * Alarm logs the devices keep for the alarm search, by device ID: `count` alarms one every
   * `everyMinutes`, from `from`, or without it ending as the world starts.
   */
  alarmLogs?: Record<string, { from?: string; count: number; everyMinutes: number }>
  scanCodes?: WorldScanCode[]
  /** Wi-Fi cameras on their own access point, not yet in any store. */
  wifiCameras?: WorldWifiCamera[]
  /** Search answers of the simulated LAN from addresses where no simulated device listens. */
  lanStrangers?: WorldLanStranger[]
  /** Extra devices of the phone's store (the world size knob); no simulated device answers for them. */
  generatedDevices?: WorldDevice[]
  /** Pictures and videos the app saved on the phone: files "hh-mm-ss.jpg|png|mp4" per day under `path`. */
  media?: { path: string; days: Array<{ date: string; files: string[] }> }
  mailServer?: WorldMailServer
  /** The phone's photo album; `permission` false: the app may not save into it. */
  album?: { permission: boolean }
}

/** One firmware version of a model's catalogue, oldest first; `size` of its image in bytes. */
export interface WorldFirmware {
  version: string
  sw_date: string
  size?: number
}

/** A fresh deep copy of the fixture. */
export function loadWorld(): World {
  return structuredClone(fixture) as World
}

/** The simulated mail server the recorders' test mails go to; `password` is demo data. */
export interface WorldMailServer {
  host: string
  port: number
  user: string
  password: string
  /** Encryption modes it speaks: 0 none, 1 SSL, 2 STARTTLS. */
  modes: number[]
}

/** Event the devkit server pushes to the simulated native layer in the page. */
export interface WorldEvent {
  type: string
  [key: string]: unknown
}

/** World event: a simulated device went online or offline, {type, ID, online}. */
export const DEVICE_STATUS_EVENT = 'deviceStatus'

/** World event {type, ID}: a simulated camera was reset; its parameter records but the network go back to the fixture's. */
export const CAMERA_RESET_EVENT = 'cameraReset'

/** Control {ID, OldPassword, NewPassword}: a camera took a new login password; answers {ok}. */
export const CAMERA_PASSWORD_CONTROL = 'cameraPassword'

/** Control {UUID, SSID, Password}: a Wi-Fi camera joins that network and comes online; answers {ok, ID?}. */
export const WIFI_JOIN_CONTROL = 'wifiJoin'
