// The shared application state: one typed reactive object. Each member is declared once, under the
// module that owns it; members keep the system's names.
import { reactive } from 'vue'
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
  alarmDeviceList: unknown[]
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

  // --- AppPlatform (cloud account) ---
  /** ACCOUNT_ROLE of the logged-in account. */
  appPlatformUserType: number
  appPlatformUserMail: string
  showUserDevMan: boolean
  appPlatformLast: { dev: string; time: string }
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
  }) as AppState
}

/** The text of a language key; a key without a text gives the empty text. */
export function tk(state: Pick<AppState, 'languageTable'>, key: string): string {
  const v = state.languageTable[key]
  return typeof v === 'string' ? v : ''
}
