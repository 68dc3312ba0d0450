// The shared application state: one typed reactive object. Each member is declared once, under the
// module that owns it; members keep the system's names.
import { reactive } from 'vue'
import type { DeviceListSection, GroupRecord } from './Service/records'
import { DEFAULT_ACCOUNT_HOST } from './Service/settings'

export interface AppState {
  // --- LaunchCtrl (start values of the launch page) ---
  alarmVoiceFile: string
  alarmUnreadNumber: number
  alarmDeviceList: unknown[]
  expandGroupFlag: boolean
  iphoneXBottomHeight: number
  netType: number
  phoneFlowUseFirst: boolean
  /** The page's alarm player, taken at the ready event. */
  alarmAudioEle: unknown
  bShowPromptOrg: boolean
  bPlayMessageSoundOrg_ios: boolean

  // --- AppCommon: the AppInfo record's fields (persisted; booleans stored as "true"/"false") ---
  userType: number
  currentLanguage: number
  currentStreamTypeID: number
  alarmNotify: { apnsPush: boolean; appNotify: boolean; appRedNote: boolean }
  isHardDecod: boolean
  autoPlayFavoriteDevice: boolean
  phoneFlowUseAlert: boolean
  videoFlowShow: boolean
  videoBottomBarText: boolean
  backgroundPushAudio: boolean
  alarmAudio: boolean
  alarmShock: boolean
  currentAlarmVoiceType: number
  appPlatformUser: AppPlatformUser
  appPlatformServerIP: string
  openAuthID: boolean
  unregisterDeviceToken: boolean
  launchPageShow: boolean
  guideDeviceShow: boolean
  guideAlarmShow: boolean
  guideVideoShow: boolean
  whetherDisplayThumbnail: boolean
  privacyAgree: boolean
  phoneNum: string
  /** Derived at reading: the auto-play of the first favourite is still pending. */
  isGotoView: boolean

  // --- AppCommon: environment reply and language ---
  platformID: 'android' | 'ios'
  version: string
  appName: string
  currentPhoneName: string
  ScreenshotPath: string
  alarmImgPath: string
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

  // --- AppCommon: device and favourite store ---
  deviceList: DeviceListSection[]
  groupList: GroupRecord[]
  /** Installed by the preview list while it runs: a favourites push refreshes it. */
  updateFavorites: (() => void) | null

  // --- DeviceConfigWS / configuration: the device under configuration ---
  /** Copy of the DeviceRecord under configuration (null before the first); set by the action sheet and the menus. */
  MaintainDeviceInfo: MaintainDeviceRecord | null
  /** Firmware number of that device (`deviceVersionNo(swVersion)`); NaN when unreadable or none. */
  deviceVersionNo: number

  // --- AppPlatform (cloud account) ---
  appPlatformUserType: number
  appPlatformUserMail: string
  showUserDevMan: boolean
  appPlatformLast: { dev: string; time: string }
}

/** The device under configuration, with the logged-in device user's `group` once the recorder menu learned it. */
export type MaintainDeviceRecord = import('./Service/records').DeviceRecord & { group?: string }

/** The cloud account part of AppInfo; `password` lives in the protected credential storage. */
export interface AppPlatformUser {
  user: string
  password: string
  devSyncNo: number
  limitsNo: number
  updateDevInfo: boolean
  autoLogin: boolean
}

export function createAppState(): AppState {
  return reactive<AppState>({
    alarmVoiceFile: 'alarm.mp3',
    alarmUnreadNumber: 0,
    alarmDeviceList: [],
    expandGroupFlag: true,
    iphoneXBottomHeight: 50,
    netType: 0,
    phoneFlowUseFirst: true,
    alarmAudioEle: null,
    bShowPromptOrg: false,
    bPlayMessageSoundOrg_ios: false,

    // AppInfo fields hold their "No record" values until the record is read.
    userType: 1,
    currentLanguage: 0,
    currentStreamTypeID: 2,
    alarmNotify: { apnsPush: true, appNotify: true, appRedNote: true },
    isHardDecod: true,
    autoPlayFavoriteDevice: false,
    phoneFlowUseAlert: true,
    videoFlowShow: true,
    videoBottomBarText: false,
    backgroundPushAudio: false,
    alarmAudio: true,
    alarmShock: false,
    currentAlarmVoiceType: 1,
    appPlatformUser: { user: '', password: '', devSyncNo: -1, limitsNo: -1, updateDevInfo: false, autoLogin: true },
    appPlatformServerIP: DEFAULT_ACCOUNT_HOST,
    openAuthID: false,
    unregisterDeviceToken: false,
    launchPageShow: false,
    guideDeviceShow: false,
    guideAlarmShow: false,
    guideVideoShow: false,
    whetherDisplayThumbnail: true,
    privacyAgree: false,
    phoneNum: '',
    isGotoView: false,

    platformID: 'android',
    version: '',
    appName: '',
    currentPhoneName: '',
    ScreenshotPath: '',
    alarmImgPath: '',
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

    deviceList: [],
    groupList: [],
    updateFavorites: null,

    MaintainDeviceInfo: null,
    deviceVersionNo: NaN,

    appPlatformUserType: 0,
    appPlatformUserMail: '',
    showUserDevMan: true,
    appPlatformLast: { dev: '', time: '' },
  }) as AppState
}

/** The text of a language key; a key without a text gives the empty text. */
export function tk(state: Pick<AppState, 'languageTable'>, key: string): string {
  const v = state.languageTable[key]
  return typeof v === 'string' ? v : ''
}
