// The shared application state: one typed reactive object. Each member is declared once, under the
// module that owns it; members keep the system's names.
import { reactive } from 'vue'
import type { DeviceListSection, GroupRecord } from './Service/records'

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

  // --- AppCommon: device and favourite store ---
  deviceList: DeviceListSection[]
  groupList: GroupRecord[]

  // --- AppPlatform (cloud account) ---
  appPlatformUserType: number
  appPlatformUserMail: string
  showUserDevMan: boolean
  appPlatformLast: { dev: string; time: string }
}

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
    appPlatformServerIP: '',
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

    deviceList: [],
    groupList: [],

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
