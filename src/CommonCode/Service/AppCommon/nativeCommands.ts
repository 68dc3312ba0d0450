// The native commands: one typed map from command name to its argument tuple, and one table
// (`nativeReplies`) from command name to the reader of its reply: none, a number, a text, or a JSON
// record of a declared shape. A command string is written only as a key of these; calls are checked
// against them. Replies are {value, result} (platform/ports.ts); `readNativeReply` reads one, never
// throwing, into the command's typed data or a failure. A command added here fails the type check
// until it has a reader and the simulated native layer answers it (devkit/native/modules/index.ts),
// whose handlers return the same typed data.
import { isRecord } from '../jsonRecord'

export interface NativeCommands {
  // --- start-up, back key (LaunchCtrl) ---
  showAuthID: [touchFlag: boolean, appName: string]
  exitApp: []
  clearKeepScreenOn: []
  addKeepScreenOn: []

  // --- app-info record and store (AppCommon) ---
  /** Reply: value -1 when nothing is stored; result the stored record text. */
  readAppInfo: []
  /** The record text (never the password); reply: the environment JSON. */
  initAppInfo: [record: string]
  /** The record text (never the password); the reply is not awaited. */
  saveAppInfo: [record: string]
  /** Reply: JSON text of the active store's device list. */
  initDeviceManager: []
  /** Reply: the phone's network as a number text (1 mobile data). */
  getNetType: []
  /** Reply: the number of unread alarms as a number text. */
  getUnreadNumber: []
  /** Reply: JSON text of the active store's favourites. */
  initGroupManager: []

  // --- device command channel (DeviceConfigWS) ---
  /** Above 4.4 the socket port, else the web port; for P2P a forwarded local port. */
  getHttpPort: [ID: string, netLinkType: number]
  /** The socket port for a control port (forwarded for P2P). */
  getWebSocketPort: [ID: string, netLinkType: number, controlPort: number]
  /** Releases a port forwarded to a P2P device; the answer is ignored. */
  deleteUpgradeP2PPort: [ID: string, port: number]

  // --- account channel (AppPlatform) ---
  /** The HTTPS relay: the command's JSON text, the account host, the command name; result the reply's JSON text. */
  sendHttpsCmd_android: [command: string, host: string, cmd: string]
  sendHttpsCmd_ios: [command: string, host: string, cmd: string]
  /** 1: replace the account store by a "get_dev_info" store text; 2: re-apply the rights. Result: the device records. */
  saveAppPlatformFile: [kind: 1, devInfo: string] | [kind: 2, nothing: null]
  /** The account store's favourites (JSON array text, or empty). */
  getAppPlatformGroupInfo: [role: number, accountChanged: boolean]
  savePlatformLimitsFile: [limits: string | null]
  /** Value 0 when the ordinary user's default rights hold the right. */
  getUserHasDefaultLimit: [right: number]
  /** Value 0 when the ordinary user holds the right on the device (channel -1: the whole device). */
  getDeviceHasLimit: [deviceID: string, channel: number, right: number]
  /** 1 the phone's own store, 2 the account store; result the store as Base64 text. */
  getBase64LocalDeviceGroup: [store: 1 | 2]
  /** Makes the account store the active one; result its device records. */
  appPlatformLogin: [devInfo: string | null, limits: string | null, takeList: boolean, takeRights: boolean, role: number]
  /** Result: the number of devices of the account store, as text. */
  getAppPlatformDeviceNumber: []
  /** Copies the account store's devices and favourites into the phone's own store; value 0 success. The account store stays active. */
  updateAppPlatformFileToLocalDeviceGroup: []

  // --- home screen (MainCtrl) ---
  /**
   * Opens the native live (false) or playback (true) view of a device, or of one channel (its record's
   * JSON text; "" for the whole device). Replies once, when the view closes: value the return code 0-6,
   * result that code's data.
   */
  goVideoView: [device: string, channel: string, isPlayBack: boolean]
  /** The multi-view of a favourite (its JSON text), from the tapped member's JSON text or "". Replies as goVideoView. */
  goVideoView_Group: [group: string, member: string, isDefaultOnline: boolean]
  /** The QR scanner. Reply: value 0 with the scanned text; any other value: cancelled. */
  goToScan: []
  /** Removes the device from the active store. Reply: value 0 deleted; any other value failed. */
  deleteDevice: [ID: string]
  /**
   * Up to `count` stored alarms, the newest up to the local time "Y-M-D h:m:s". Reply: value 0 (1 when
   * no older alarm is left; below 0 failed); result JSON text of the alarm list, newest first.
   */
  getRecentAlarmFromDB: [time: string, count: number]
  /** Marks every stored alarm read; the reply is ignored. */
  setUnreadToRead: []
  /**
   * Opens the native privacy-mask editor of a camera (the JSON text of `MaintainDeviceInfo`, its ID, the
   * channel, and the multi-sensor ability when a channel was chosen). The reply is ignored; the editor
   * answers later through the entry point `modifyPrivacyAreaAction`.
   */
  get_blind_param: [device: string, ID: string, channel: number] | [device: string, ID: string, channel: number, multiQuery: Record<string, unknown>]

  // --- video return and the device action sheet (videoReturn, ActionSheet) ---
  /** Reply: value -1 no multi-sensor ability; any other value: result the JSON text of the ability. */
  getMultiAbility: [ID: string]
  /** Closes whatever face database is open; the reply is awaited, not judged. */
  stopFaceDataBase: []
  /** Opens a device's face database. Reply: value 0 with the JSON text of its face libraries; other values failed. */
  initFaceDataBase: [ID: string]

  // --- face libraries, persons and face search (FaceDataBaseCtrl, LibraryListCtrl, the person editor, FaceSearchCtrl) ---
  /** JSON text of [{name, dec: ""}]. Reply: value 0 created, -820 the device holds its maximum, others failed. */
  addFaceDataBase: [list: string]
  /** JSON text of [{old, new, type: 0}]. Reply: value 0 renamed. */
  editFaceDataBase: [list: string]
  /** JSON text of [{name}]. Reply: value 0 deleted. */
  deleteFaceDataBase: [list: string]
  /** JSON text of {Page, PageSize, GroupInfoList}. Reply: value 0 with JSON {pages, group_list} (may be ""). */
  getPersonFaceKeyList: [request: string]
  /** JSON text of up to ten keys. Reply: value 0 accepted; the persons follow through handleDeviceFaceInfo. */
  getPersonInfos: [keys: string]
  /** JSON text of [person with hd_id 0 and key ""]. Reply: value 0 deleted. */
  deleteNewList: [list: string]
  /** Reply: value 0 with JSON [{type_name}]. */
  getPersonType: []
  /** The phone album's picker. Reply: value 0 with the chosen picture's path; other values: nothing chosen. */
  gotoAlbum: [zero: 0]
  /** The person's JSON text and its face picture. Reply: value 0 added, -832 too many face pictures, others failed. */
  addNewList: [record: string, faceImgPath: string]
  /** As addNewList, for a changed person (with old_key and old_type). */
  editNewList: [record: string, faceImgPath: string]
  /** The phone album's picker for a search picture. Reply: value 0 with the path ("" cancelled). */
  selectLocalImage: []
  /** Reply: value 0 with the JSON text of the day groups of saved pictures and recordings, or ""; other values failed. */
  searchImage: [kind: 1]
  /** The native download list. Replies once, when it closes, as goVideoView. */
  goToDownList: [kind: 1]
  /** Reply: result the JSON text {arm_state_param: {arm_nvr}}; value not looked at. */
  getArmedState: [ID: string, zero: 0]
  /** The reply only ends the wait. */
  setArmedState: [ID: string, zero: 0, arm: boolean]
  /** Reply: value 0 with the JSON text of the recorder's virtual buttons; other values failed. */
  getButtonList: [ID: string, zero: 0]
  /** Fires a virtual button: its test record's JSON text, 1 for an "MB_" button, 2 for any other. Reply: value 0 done. */
  testVirButton: [ID: string, record: string, type: 1 | 2]

  // --- alarm reception and the Alarms tab (AlarmReception, MessageCtrl, AlarmSettingCtrl) ---
  /** iOS: the native alarm sound, true for the tone, false for the spoken file; the reply is ignored. */
  playAudio_ios: [tone: boolean]
  /** iOS: vibrates once; the reply is ignored. */
  setAlarmShock: []
  /** The native alarm banner; the reply is ignored. */
  showAlarmPrompt: [deviceName: string, alarmType: string, channel: string]
  /** Native playback at an alarm (its record's JSON text). Replies once, when the view closes, as goVideoView. */
  goVideoView_Alarm: [alarm: string]
  /** Empties the alarm store. Reply: value 0 emptied. */
  deleteAllAlarm: []
  /** Shows (0) or hides (1) a device's alarms (kind 0 with its ID) or every device's (kind 1, ""). Reply: value 0 stored. */
  setAlarmInfoShow: [kind: 0 | 1, ID: string, flag: 0 | 1]

  // --- alarm search (AlarmSearchCtrl, SearchResultCtrl) ---
  /**
   * A device's alarm records between two local times "Y-M-D h:m:s" (one or two blanks), of a recorder
   * channel or the whole device (-1), of a search type (-1 all, 1 motion, 2 intelligent, 3 I/O,
   * 4 thermal). Reply: value 0 with the JSON text of an AlarmRecord array (or ""); other values failed.
   * A cloud sub-user without the alarm-query right is refused.
   */
  getAlarmSearchFromDevice: [ID: string, channel: number, start: string, end: string, searchType: number]
  /**
   * The same with a sub-type ("-1" every alarm of the type, a second-level code, or 110000), search
   * types -1, 1, 2, 4, 5, 6, 7. Reply: value 0 a page, 9 the last page, 4 no records, -1 connection error.
   */
  getAlarmSearchFromDeviceManual: [ID: string, channel: number, start: string, end: string, searchType: number, subType: string | number]

  // --- adding devices and the account-store sync (addDeviceBySDK, DeviceAutomaticSearch, storeSync) ---
  /**
   * Stores a device (the form record's JSON text) and connects it. Reply: value 0 added, 1 already
   * stored, 5 already stored (with the stored name), any other value stored but not connected;
   * result the JSON text {result: stored record's JSON text, device_name}.
   */
  addDevice: [form: string]
  /** Renames a stored device; the reply only ends the wait. */
  changeDeviceNickName: [ID: string, name: string]
  /** Value 0: the device's `isOperate` mark is now as given. */
  setDeviceOperate: [ID: string, operate: boolean]
  /** iOS: the form record as entered, kept by the native layer; the reply is ignored. */
  iOSAddLocationDevice: [form: string]
  /** Searches the local network. Reply: value 0 with the JSON text {devices: [{addr, port, type, wifi_addr?}]}. */
  searchDevice: []
  /** Result: the number of devices of the phone's own store, as text. */
  getLocalDeviceNumber: []
  /** Copies the phone's own store into the account store. Reply: value 0 with the account store's device records (JSON text). */
  updateLocalDeviceGroupToAppPlatformFile: []

  // --- device editor, favourites and the preview list (DeviceEditCtrl, GroupEditCtrl, GroupSortCtrl, FavoritesCtrl, PreviewListCtrl) ---
  /** Reply: value 0 with the location of a QR code picture of the text; any other value: no picture. */
  getRQ: [text: string]
  /** The whole edited device record's JSON text. Reply: value 0 accepted; any other value refused. */
  modifyDevice: [device: string]
  /** The whole favourite record's JSON text. Reply: value 0 saved, 2 the name exists, other values failed. */
  modifyGroup: [group: string]
  /** Reply: value 0 deleted; any other value failed. */
  deleteGroup: [ID: string]
  /** Removes one member of a favourite. Reply: value 0 removed; any other value failed. */
  deleteDeviceOfGroupID: [groupID: string, deviceID: string, channelID: number]
  /** Starts the native flow that creates a favourite; the new list comes through `updateGroupList`. Reply ignored. */
  addFavorites: []
  /** The preview selection's JSON text, after each device or channel tap. Reply ignored. */
  addDevceisToFavorites: [selection: string]
  /** Opens the native favourites chooser for the selection's JSON text. Reply ignored. */
  showFavorites: [selection: string]
  /** The multi-view of {devices: [...]} (JSON text). Replies once, when the view closes, as goVideoView. */
  goVideoView_Preview: [devices: string, isPlayVelmoDevice: boolean]

  // --- Wi-Fi camera setup (ConfigureIntrCtrl, ConfigureWIFICtrl, WIFIListCtrl) ---
  /** Reply: value 0 with the camera's address on its own access point; any other value: none read. */
  getWIFIAddr: []
  /** The device record's JSON text, the flow type (0 add, 1 edit). Reply: value 0 with JSON {WifiHotspotParam: [{SSID}]}. */
  getWIFIList: [device: string, type: number]
  /** The device record's JSON text, the flow type, the JSON text {SSID, Password, UseDynamicIPFlag, EnableFlag}. Reply: value 0 accepted. */
  setWIFI: [device: string, type: number, join: string]

  // --- privacy-mask relay ---
  /** The device's reply code and the action code (-1 no area, 1 cleared, 2 set); the reply is ignored. */
  changePrivacyMaskingResult: [code: number, action: number]

  // --- personal centre (PersonalCtrl, PhotoCtrl, the settings screens) ---
  /** Android: the native album of the saved files; replies when it closes, the reply is not read. */
  goPhotos: []
  /** Deletes saved files: on iOS the array of paths, on Android its JSON text. Reply: value 0 deleted. */
  deleteImage: [paths: string[] | string]
  /** Copies a picture or video into the phone album. Reply: value 0 saved, -1 not saved with nothing to say, others failed. */
  saveImageToPhotoAlbum: [path: string]
  /** iOS: a video's first frame. Reply: value 0 with the Base64 PNG. */
  getVideoImgBase64_ios: [path: string]
  /** Next page of face-search hits: the request's JSON text, its imageUrl, the page. Reply: value 0 asked, 9 no more hits. */
  searchDeviceFaceImg: [request: string, imageUrl: string, page: number]
  /** The reply only ends the wait. */
  changeLanguage: [id: number]
  /** The reply only ends the wait. */
  changeStreamTypeID: [id: number]
  /** The background push and in-app banner flags; the reply is not judged. */
  setAlarmNotifyFlag: [apnsPush: boolean, appNotify: boolean]
  /** A device's push switch (1 on, 0 off). Reply: value 0 stored. */
  setDeviceAPPPush: [ID: string, flag: 0 | 1]
  /** The native layer shows its own failure message; the reply is not read. */
  setDeviceAPPPushErrorTip: []

  // --- recorder configuration (ChannelCtrl, SystemCtrl) ---
  /** The native image-adjustment view of a recorder (its record's JSON text, ""); replies when it closes, ignored. */
  goVideoView_ImageAdjustment: [device: string, channel: string]
  /** Reply: value 0 with the JSON text {DeviceId, DeviceIP, MACAddr, ProductModel, SN, SoftWareInfo, HardWareInfo}; other values failed. */
  getGeneralInfo: [ID: string]
  /** A device-user password in the recorder's encoded form. Reply: value 0 with the encoded text in result; other values failed. */
  getBase64PassWd: [password: string]
  /** After the logged-in user's password changed on the recorder; the reply is not awaited. */
  setCloseFlag: [ID: string]
  /** JSON text of the four encoded SNMPv3 passwords. Reply: value 0 with JSON {passwd0..passwd3}, the clear passwords. */
  getBase64PasswdDec: [encoded: string]
  /** JSON text of the four clear passwords. Reply: value 0 with JSON {passwd0..passwd3}, or "null" (all empty). */
  getBase64PasswdEnc: [clear: string]

  // --- perimeter and tripwire records (the setting screens, InsightTimePlanCtrl; kind 1 perimeter, 2 tripwire) ---
  /** Reply: value 0 with the JSON text of the channel's InsightInfo of the kind ("null" when it has none). */
  getInvadeOrCordonInfo: [ID: string, channel: number, kind: number]
  /** The whole InsightInfo's JSON text. Reply: value 0 written; any other value failed. */
  setInvadeOrCordonInfo: [ID: string, channel: number, kind: number, record: string]
  // --- firmware update (UpgradeCtrl, FirmwareUpload, CloudUpgradeCtrl) ---
  /** Reply: value 0 with JSON {filePath, upgradeFiles: [{name}]}, the stored firmware files. */
  getUpgradeFileList: []
  /** Fetches `url` into the firmware folder as `name`. Reply: value 0 with the stored file's location. */
  downloadUpgradeFile: [url: string, name: string]
  /** The folder's path, "/" and the file's name. Reply: value 0 deleted. */
  deleteLocalUpgradeFile: [path: string]
  /** Keeps the phone's screen on (true) or lets it turn off (false); the reply is ignored. */
  upgrade_Continuous_Screen: [on: boolean]
  /** Marks the device as just upgraded; the reply is ignored. */
  setUpgradeFlag: [ID: string, flag: 1]
  /** Reply: value 0 with the recorder's upgrade port. */
  getUpgradeLocalPort: [ID: string]
  /** Reply: value 0 with a local port forwarded to the P2P recorder's upgrade port. */
  getUpgradeP2PPort: [ID: string]
  /** Command 1 query, 3 start, 2 progress. Reply: value 0 with the recorder's JSON answer. */
  cloudUpgradeControl: [ID: string, zero: 0, command: 1 | 2 | 3]
  /** Reply: value 0 with the JSON text of the channel's hardware abilities (HwCapInfo). */
  getHwCap: [ID: string, channel: number]
  /** Reply: value 0 with the JSON text {result: ability JSON text, audio_file_list?: sound list JSON text}. */
  getInvadeOrCordonAbility: [ID: string, channel: number, kind: number]
  /**
   * The native zone (perimeter) or line (tripwire) editor over the screen: the device record's, the
   * record's and the ability's JSON texts. Replies when it closes: value 0 with the record's JSON text as edited.
   */
  entryInvadeZone: [device: string, channel: number, record: string, ability: string, kind: number]
  entryCordonZone: [device: string, channel: number, record: string, ability: string, kind: number]
  /** An older camera's motion records of a channel. Reply: value 0 with a JSON list of {mot_source_param}. */
  get_mot_param: [ID: string, channel: number]

  // --- camera configuration (IPCConfigurationMaintenanceCtrl, camera parameter records) ---
  /** Reply: result non-empty when the camera (channel as `channelIDFromType`) is a fisheye; the value is not read. */
  getFisheyeAbility: [ID: string, channel: number]
  /** Reads a camera parameter record by its read type. Reply: value 0 with the record's JSON text. */
  getDevInfo: [ID: string, type: number, constant: 1]
  /** Writes a camera parameter record by its write type (record before type). Reply: value 0 written. */
  setDevInfo: [ID: string, record: string, type: number]
  /** The DDNS providers the camera offers. Reply: value 0 with {provider_list} as JSON text. */
  getDevDDNSProvider: [ID: string, constant: 1]
  /** One channel's day/night record. Reply: value 0 with the record's JSON text. */
  getDayAndNightInfo: [ID: string, channel: number]
  /** Writes a channel's whole day/night record. Reply: value 0 written. */
  setDayAndNightInfo: [ID: string, channel: number, record: string]
  /** Writes the motion source record of a channel. Reply: value 0 written. */
  set_mot_param: [ID: string, record: string, channel: number]
  /** The native zone editor (device record text, zone, cells across, cells down, channel). Reply: value 0 with the edited zone. */
  RegionConfigure: [device: string, areadata: string, widthnum: number, highnum: number, channel: number]
}

export type NativeCommandName = keyof NativeCommands

/** An argument list as `sendNativeCommand` takes it: [command, ...args]. */
export type NativeArgs = { [K in NativeCommandName]: [K, ...NativeCommands[K]] }[NativeCommandName]

// --- replies ---

/** What a reader gives for a result that does not read. */
export const UNREAD: unique symbol = Symbol('unread')

/** How a reply's `result` is read, and at which `value`s it carries one. */
export interface ReplyReader<T> {
  readonly kind: 'none' | 'number' | 'text' | 'json'
  /** The values whose result is read (others give a failure with their value). */
  readonly on: (value: number) => boolean
  /** The result's data, or UNREAD. */
  readonly read: (result: string) => T | typeof UNREAD
}

const anyValue = () => true
const zero = (v: number) => v === 0

/** A reply whose result is not used: every value reads, with no data. */
const none: ReplyReader<undefined> = { kind: 'none', on: anyValue, read: () => undefined }

/** A text result as it stands. */
const text = (on: (value: number) => boolean = anyValue): ReplyReader<string> => ({ kind: 'text', on, read: (r) => r })

/** A whole number written as text. */
const whole = (on: (value: number) => boolean = zero): ReplyReader<number> => ({
  kind: 'number',
  on,
  read: (r) => (/^\s*-?\d{1,15}\s*$/.test(r) ? Number(r) : UNREAD),
})

/** A JSON result read by `shape` (null: not of the shape); "" gives `empty` when one is declared. */
function json<T extends object | null>(
  shape: (v: unknown) => Exclude<T, null> | null,
  opts: { on?: (value: number) => boolean; empty?: NoInfer<T> } = {},
): ReplyReader<T> {
  return {
    kind: 'json',
    on: opts.on ?? zero,
    read: (r) => {
      if (r === '' && 'empty' in opts) return opts.empty as T
      let v: unknown
      try {
        v = JSON.parse(r)
      } catch {
        return UNREAD
      }
      return shape(v) ?? UNREAD
    },
  }
}

/** A JSON record: any object. */
export type NativeRecord = Record<string, unknown>
const record = (v: unknown): NativeRecord | null => (isRecord(v) ? v : null)
/** A JSON array of records; members that are not records are dropped. */
const records = (v: unknown): NativeRecord[] | null => (Array.isArray(v) ? v.filter(isRecord) : null)
const textField = (v: unknown) => typeof v === 'string'

export interface PersonFaceKeyList {
  pages: number
  group_list: unknown[]
}

function personFaceKeyList(v: unknown): PersonFaceKeyList | null {
  if (!isRecord(v)) return null
  return { pages: Number(v.pages) || 0, group_list: Array.isArray(v.group_list) ? v.group_list : [] }
}

export interface ArmedState {
  /** A record {arm_nvr} when the recorder reports its state. */
  arm_state_param: unknown
}
export interface AddDeviceReply {
  /** The stored record's JSON text (or the record itself), "" when none was stored. */
  result: unknown
  device_name?: unknown
}
/** A device found on the local network, as the search lists it. */
export interface LanDevice {
  addr?: unknown
  port?: unknown
  type?: unknown
  wifi_addr?: unknown
}
export interface SearchDeviceReply {
  devices: LanDevice[]
}
export interface WifiListReply {
  WifiHotspotParam: Array<{ SSID: string }>
}
export interface UpgradeFileList {
  filePath: string
  upgradeFiles: Array<{ name: string }>
}
const upgradeFileList = (v: unknown): UpgradeFileList | null =>
  isRecord(v) && typeof v.filePath === 'string' && Array.isArray(v.upgradeFiles)
    ? { filePath: v.filePath, upgradeFiles: v.upgradeFiles.filter((f): f is { name: string } => isRecord(f) && typeof f.name === 'string') }
    : null

export interface GeneralInfo {
  DeviceId?: unknown
  DeviceIP?: unknown
  MACAddr?: unknown
  ProductModel?: unknown
  SN?: unknown
  SoftWareInfo?: unknown
  HardWareInfo?: unknown
}

/** Every command's reply reader. */
export const nativeReplies = {
  showAuthID: none,
  exitApp: none,
  clearKeepScreenOn: none,
  addKeepScreenOn: none,
  // The record and its environment are read by appInfo's readers.
  readAppInfo: text((v) => v !== -1),
  initAppInfo: text(),
  saveAppInfo: none,
  // Device and favourite lists, the store texts and the account relay's reply are read whole by the
  // store or the account channel.
  initDeviceManager: text(),
  getNetType: whole(),
  getUnreadNumber: whole(),
  initGroupManager: text(),
  getHttpPort: text(),
  getWebSocketPort: text(),
  deleteUpgradeP2PPort: none,
  sendHttpsCmd_android: text(),
  sendHttpsCmd_ios: text(),
  saveAppPlatformFile: text(),
  getAppPlatformGroupInfo: text(),
  savePlatformLimitsFile: none,
  getUserHasDefaultLimit: none,
  getDeviceHasLimit: none,
  getBase64LocalDeviceGroup: text(),
  appPlatformLogin: text(),
  // A view's return code and its data.
  goVideoView: text(),
  goVideoView_Group: text(),
  goToScan: text(),
  deleteDevice: none,
  getRecentAlarmFromDB: json(records, { on: (v) => v >= 0, empty: [] }),
  setUnreadToRead: none,
  get_blind_param: none,
  getMultiAbility: json(record, { on: (v) => v !== -1 }),
  stopFaceDataBase: none,
  initFaceDataBase: text(),
  addFaceDataBase: none,
  editFaceDataBase: none,
  deleteFaceDataBase: none,
  /** null: an empty result. */
  getPersonFaceKeyList: json<PersonFaceKeyList | null>(personFaceKeyList, { empty: null }),
  getPersonInfos: none,
  deleteNewList: none,
  getPersonType: json(records),
  gotoAlbum: text(zero),
  addNewList: none,
  editNewList: none,
  selectLocalImage: text(zero),
  /** null: no saved files ("" result). */
  searchImage: json<NativeRecord[] | null>(records, { empty: null }),
  goToDownList: text(),
  getArmedState: json<ArmedState>((v) => (isRecord(v) && 'arm_state_param' in v ? (v as unknown as ArmedState) : null), { on: anyValue }),
  setArmedState: none,
  getButtonList: json(records),
  testVirButton: none,
  playAudio_ios: none,
  setAlarmShock: none,
  showAlarmPrompt: none,
  goVideoView_Alarm: text(),
  deleteAllAlarm: none,
  setAlarmInfoShow: none,
  getAlarmSearchFromDevice: json(records, { empty: [] }),
  getAlarmSearchFromDeviceManual: json(records, { on: (v) => v === 0 || v === 9, empty: [] }),
  addDevice: json<AddDeviceReply>((v) => (isRecord(v) && 'result' in v ? (v as unknown as AddDeviceReply) : null), { on: anyValue }),
  changeDeviceNickName: none,
  setDeviceOperate: none,
  iOSAddLocationDevice: none,
  searchDevice: json<SearchDeviceReply>((v) => (isRecord(v) && Array.isArray(v.devices) ? { devices: v.devices.filter(isRecord) } : null)),
  getLocalDeviceNumber: whole(anyValue),
  getAppPlatformDeviceNumber: whole(anyValue),
  updateAppPlatformFileToLocalDeviceGroup: none,
  updateLocalDeviceGroupToAppPlatformFile: text(),
  getRQ: text(),
  modifyDevice: none,
  modifyGroup: none,
  deleteGroup: none,
  deleteDeviceOfGroupID: none,
  addFavorites: none,
  addDevceisToFavorites: none,
  showFavorites: none,
  goVideoView_Preview: text(),
  getWIFIAddr: text(),
  getWIFIList: json<WifiListReply>((v) =>
    isRecord(v) && Array.isArray(v.WifiHotspotParam) && v.WifiHotspotParam.every((h) => isRecord(h) && textField(h.SSID))
      ? (v as unknown as WifiListReply)
      : null,
  ),
  setWIFI: none,
  changePrivacyMaskingResult: none,
  goPhotos: none,
  deleteImage: none,
  getVideoImgBase64_ios: text(),
  searchDeviceFaceImg: none,
  changeLanguage: none,
  changeStreamTypeID: none,
  setAlarmNotifyFlag: none,
  setDeviceAPPPush: none,
  setDeviceAPPPushErrorTip: none,
  goVideoView_ImageAdjustment: none,
  getGeneralInfo: json<GeneralInfo>(record),
  getBase64PassWd: text(zero),
  saveImageToPhotoAlbum: none,
  // The record's text, read by the insight record reader ("null" when the channel has none).
  getInvadeOrCordonInfo: text(zero),
  getUpgradeFileList: json<UpgradeFileList>(upgradeFileList),
  downloadUpgradeFile: text(zero),
  deleteLocalUpgradeFile: none,
  upgrade_Continuous_Screen: none,
  setUpgradeFlag: none,
  getUpgradeLocalPort: whole(),
  getUpgradeP2PPort: whole(),
  // The recorder's JSON answer, read by the cloud update's own readers.
  cloudUpgradeControl: text(zero),
  setInvadeOrCordonInfo: none,
  // The insight records' texts, read by their own readers (insightRecords.ts).
  getHwCap: text(zero),
  getInvadeOrCordonAbility: text(zero),
  entryInvadeZone: text(zero),
  entryCordonZone: text(zero),
  get_mot_param: text(zero),
  setCloseFlag: none,
  // The SNMP password pairs are read by the page's own reader (a JSON record, or "null" for none).
  getBase64PasswdDec: text(zero),
  // An empty text, "null" or a text that is not a JSON record carries no record: a failed read.
  getDayAndNightInfo: json(record),
  setDayAndNightInfo: none,
  RegionConfigure: text(zero),
  getBase64PasswdEnc: text(zero),
  getFisheyeAbility: text(),
  // The camera parameter records are read by their own record readers.
  getDevInfo: text(),
  setDevInfo: none,
  getDevDDNSProvider: text(),
  set_mot_param: none,
} satisfies { [K in NativeCommandName]: ReplyReader<unknown> }

type NoExtraReaders<T> = Exclude<keyof T, NativeCommandName> extends never ? true : never
const _onlyCommands: NoExtraReaders<typeof nativeReplies> = true
void _onlyCommands

/** The typed data of each command's reply. */
export type NativeReplyData = { [K in NativeCommandName]: (typeof nativeReplies)[K] extends ReplyReader<infer T> ? T : never }

/** The value the native layer fails with, and a reply that does not read is taken for. */
export const NATIVE_FAILED = -1

/**
 * One native reply, read: its typed data, or a failure with its value. A result of the wrong shape
 * is a failure with NATIVE_FAILED, marked `unread`.
 */
export type NativeResult<T> = { ok: true; value: number; data: T } | { ok: false; value: number; unread?: true }

/** Reads `cmd`'s reply. Total: whatever the value and text, a result. */
export function readNativeReply<K extends NativeCommandName>(cmd: K, value: number, result: string): NativeResult<NativeReplyData[K]> {
  const reader = nativeReplies[cmd] as ReplyReader<NativeReplyData[K]> | undefined
  if (!reader || !reader.on(value)) return { ok: false, value }
  let data: NativeReplyData[K] | typeof UNREAD
  try {
    data = reader.read(result)
  } catch {
    data = UNREAD
  }
  return data === UNREAD ? { ok: false, value: NATIVE_FAILED, unread: true } : { ok: true, value, data }
}
