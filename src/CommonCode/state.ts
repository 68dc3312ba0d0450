// The shared application state: one typed reactive object. Each member is declared once, under the
// module that owns it; members keep the system's names.
import { reactive } from 'vue'
import type { AlarmRecord } from './Message/alarmRecords'
import type { MotionDayPlan } from './Device/AlarmSetting/MotionDetection/motionPlan'
import type { AlarmSettingReply } from './Device/AlarmSetting/alarmCommands'
import type { ArmingSegment } from './Device/IPCWeb/ipcStates'
import type { RecordPlanData } from './Device/Storage/storageCommands'
import type { AddDeviceBySDK } from './Device/DeviceAdd/addDeviceBySDK'
import type { LocalUploadCallback } from './Device/storeSync'
import type { FaceLibraryInfo } from './FaceDataBase/faceRecords'
import type { DeviceListSection, DeviceRecord, GroupRecord } from './Service/records'
import { defaultAppInfo, type AppInfo } from './Service/AppCommon/appInfo'
import { ACCOUNT_ROLE } from './Service/AppPlatform/accountProtocol'
import { DEFAULT_ACCOUNT_HOST } from './Service/settings'

/**
 * AppCommon: the AppInfo record's fields (persisted; declared with their rules in appInfo.ts),
 * then the members every other module owns.
 */
export interface AppState extends AppInfo {
  // --- LaunchCtrl (start values of the launch page) ---
  alarmVoiceFile: string
  alarmUnreadNumber: number
  alarmDeviceList: AlarmRecord[]
  expandGroupFlag: boolean
  iphoneXBottomHeight: number
  netType: number
  phoneFlowUseFirst: boolean
  /** The page's alarm player, taken at the ready event. */
  alarmAudioEle: unknown
  bShowPromptOrg: boolean
  bPlayMessageSoundOrg_ios: boolean

  // --- AppCommon: derived from the record at reading ---
  /** The auto-play of the first favourite is still pending. */
  isGotoView: boolean

  // --- AppCommon: environment reply and language ---
  platformID: 'android' | 'ios'
  version: string
  appName: string
  currentPhoneName: string
  ScreenshotPath: string
  alarmImgPath: string
  /** Folder of the saved pictures and videos; "" when the native layer names none. */
  mediaPath: string
  isIphonex: number
  supportAuthID: number
  faceID: number
  touchID: number
  /** Language table: key -> text of the loaded packs. */
  languageTable: Record<string, string>
  languageList: Array<{ ID: number }>
  streamIDList: Array<{ ID: number }>

  // --- neighbours the back key acts on (photo list, face search, cloud upgrade) ---
  /** Installed by the photo list while it runs: leaves its selection mode. */
  cancelAllSelect: (() => void) | null
  /** The photo list shows face-search hits. */
  isSearchFaceResult: boolean
  /** Progress of a cloud firmware upgrade, or null when none is under way. */
  saveCloudUpgradeInfo: Record<string, unknown> | null

  // --- AppCommon: device and favourite store (replaced only through DeviceStore; patched by screens) ---
  readonly deviceList: DeviceListSection[]
  readonly groupList: GroupRecord[]
  /** Installed by the preview list while it runs: a favourites push refreshes it. */
  updateFavorites: (() => void) | null

  // --- DeviceConfigWS / configuration: the device under configuration ---
  /** Copy of the DeviceRecord under configuration (null before the first); set by the action sheet and the menus. */
  MaintainDeviceInfo: MaintainDeviceRecord | null
  /** Firmware number of that device (`deviceVersionNo(swVersion)`); NaN when unreadable or none. */
  deviceVersionNo: number

  // --- ConfigurationMaintenanceCtrl (and the camera menu): the device context ---
  /** The alarm entries are offered for the device under configuration (read by the camera pages). */
  alarmShow: boolean
  /** Installed by the recorder's user list when it opens: re-reads its users. */
  requestDeviceUserList: (() => void) | null

  // --- AlarmSystemCtrl (alarm menu): the master switch record, set each time the menu is created ---
  /** The "get_alarm_setting" reply {cmd, code, data} the menu was opened with; null from the camera menu. */
  alarmSettingRec: AlarmSettingReply | null

  // --- MainCtrl (home screen): tabs, alarms read marking, face and photo lists ---
  /** Visible tab: 0 none (just created), 1 Home, 2 Alarms, 3 Me. */
  tabType: number
  /** The stored alarms are to be marked read at the next opportunity. */
  alarmIsRead: boolean
  alarmShowAddMenu: boolean
  deviceShowAddMenu: boolean
  /** Day groups of the photo list. */
  imgList: PhotoDayGroup[]
  /** Persons of the face library on screen (identified by `key_id`). */
  newList: Array<Record<string, unknown>>
  /** ID of the device whose face database the native layer holds open ("" none). */
  saveFaceDeviceId: string
  /** Client width of the page. */
  screenWidth: number
  /** The virtual-button overlay is shown; its rows. */
  isShowButtonList: boolean
  buttonVirList: VirtualButton[]

  // --- DeviceCtrl (Home tab) and the device screens: shared operations installed by the tab ---
  /** The download list opened from a video view: the photo list opens filtered to recordings. */
  isVideoDownEnterPhotoList: boolean
  isShowConfirmAlart: boolean
  /** Channel for which configuration was opened (-1 the whole device; null before any was opened). */
  channelIDFromType: number | null
  /** Multi-sensor ability of the device under configuration, or null. */
  MultiAbility: Record<string, unknown> | null
  getDeviceInfoByID: ((id: unknown) => DeviceRecord | undefined) | null
  edit: ((device: DeviceRecord) => void) | null
  videoGoBack: ((value: number, result: unknown, device: DeviceRecord | undefined | null, fromPreview: boolean) => void) | null
  goToVideoDownloadList: (() => void) | null
  gotoFaceDataBase: ((deviceID: string) => void) | null
  selecteVirButton: ((entry: VirtualButton) => void) | null
  hideButtonList: (() => void) | null
  /** The one add operation of the add screens (DeviceAdd/addDeviceBySDK.ts). */
  addDeviceBySDK: AddDeviceBySDK | null
  /** Upload of the phone's own store into the account: callback 0 success, -1 failure (storeSync.ts). */
  updateLocalDevToUsers: ((callback: LocalUploadCallback) => void) | null

  // --- PersonalCtrl (Me tab): shared operations it installs ---
  /** Reloads the Me tab's list and count (nothing while a reload is under way). */
  requestData: (() => void) | null
  /** Removes the item of a path from every day of `imgList`. */
  deleteImgFormList: ((path: string) => void) | null

  // --- FaceDataBaseCtrl (face libraries): created when the library screen opens ---
  /** Libraries of the device whose face database is open, in the native layer's order. */
  faceDataBaseList: FaceLibraryInfo[]
  /** Re-reads the libraries (installed by the library screen). */
  refreshFaceDataBase: (() => void) | null
  /** Loads the first page of persons (installed by the person list). */
  getPersonList: (() => void) | null

  // --- ConfigureWIFICtrl (Wi-Fi camera setup) ---
  /** The network chosen for the camera and its password; reset each time the configuration opens. */
  wifi: { name: string | null; password: string | null }

  // --- motion detection module: the week plan its Apply sends, replaced by the motion schedule ---
  timeList: MotionDayPlan[] | null

  // --- camera motion page: the arming list its Apply sends, replaced by the arming page ---
  ArmingTime: ArmingSegment[]
  // --- record strategy module: the plan read when it opened, the channel shown and its pending week ---
  recordPlan: { cmd?: unknown; code?: unknown; data: RecordPlanData } | null
  recordPlanSelecrChannel: number
  /** Seven `time` lists, Monday first; empty until a channel is loaded. */
  recordPlanTimeList: number[][]

  // --- AppPlatform (cloud account) ---
  /** ACCOUNT_ROLE of the logged-in account. */
  appPlatformUserType: number
  appPlatformUserMail: string
  showUserDevMan: boolean
  appPlatformLast: { dev: string; time: string }
  // --- Platform_LoginCtrl: emptied when the login screen is built; filled by the account centre ---
  subUserList: string[]
}

/** One day of the photo list. */
export interface PhotoDayGroup {
  date: string
  isAllSelect: boolean
  isDown: boolean
  list: Array<{ imgUrl: string; isSelect?: boolean; date?: string; [k: string]: unknown }>
}

/** One entry of a recorder's virtual-button list. */
export interface VirtualButton {
  type?: string
  typeName?: string
  name?: string
  user_num?: number | string
  http_name?: string
  [k: string]: unknown
}

/** The device under configuration, with the logged-in device user's `group` once the recorder menu learned it. */
export type MaintainDeviceRecord = DeviceRecord & { group?: string }

/** Start values the launch page gives the shared state (fresh lists and objects each call): used by the state's creation and by the start-up. */
export function startValues() {
  return {
    alarmVoiceFile: 'alarm.mp3',
    alarmUnreadNumber: 0,
    deviceList: [],
    groupList: [],
    alarmDeviceList: [],
    expandGroupFlag: true,
    iphoneXBottomHeight: 50,
    netType: 0,
    phoneFlowUseFirst: true,
    alarmAudioEle: null,
    appPlatformUserType: ACCOUNT_ROLE.none,
    appPlatformUserMail: '',
    showUserDevMan: true,
    bShowPromptOrg: false,
    bPlayMessageSoundOrg_ios: false,
    appPlatformLast: { dev: '', time: '' },
    subUserList: [],
  } satisfies Partial<AppState>
}

export function createAppState(): AppState {
  return reactive<AppState>({
    ...startValues(),
    // AppInfo fields hold their "No record" values until the record is read.
    ...defaultAppInfo(DEFAULT_ACCOUNT_HOST),
    isGotoView: false,

    platformID: 'android',
    version: '',
    appName: '',
    currentPhoneName: '',
    ScreenshotPath: '',
    alarmImgPath: '',
    mediaPath: '',
    isIphonex: 0,
    supportAuthID: 0,
    faceID: 0,
    touchID: 0,
    languageTable: {},
    languageList: [],
    streamIDList: [],

    cancelAllSelect: null,
    isSearchFaceResult: false,
    saveCloudUpgradeInfo: null,

    updateFavorites: null,

    MaintainDeviceInfo: null,
    deviceVersionNo: NaN,
    alarmShow: false,
    requestDeviceUserList: null,
    alarmSettingRec: null,

    tabType: 0,
    alarmIsRead: false,
    alarmShowAddMenu: false,
    deviceShowAddMenu: false,
    imgList: [],
    newList: [],
    saveFaceDeviceId: '',
    screenWidth: 0,
    isShowButtonList: false,
    buttonVirList: [],

    isVideoDownEnterPhotoList: false,
    isShowConfirmAlart: false,
    channelIDFromType: null,
    MultiAbility: null,
    getDeviceInfoByID: null,
    edit: null,
    videoGoBack: null,
    goToVideoDownloadList: null,
    gotoFaceDataBase: null,
    selecteVirButton: null,
    hideButtonList: null,
    addDeviceBySDK: null,
    updateLocalDevToUsers: null,

    requestData: null,
    deleteImgFormList: null,

    faceDataBaseList: [],
    refreshFaceDataBase: null,
    getPersonList: null,

    wifi: { name: null, password: null },
    timeList: null,
    ArmingTime: [],
    recordPlan: null,
    recordPlanSelecrChannel: 1,
    recordPlanTimeList: [],
  }) as AppState
}

/** The text of a language key; a key without a text gives the empty text. */
export function tk(state: Pick<AppState, 'languageTable'>, key: string): string {
  const v = state.languageTable[key]
  return typeof v === 'string' ? v : ''
}
