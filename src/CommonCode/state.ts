// The shared application state: one typed reactive object. Each member is declared once, under the
// module that owns it; members keep the system's names.
import { reactive } from 'vue'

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

  // --- AppCommon: environment and language ---
  platformID: 'android' | 'ios'
  appName: string
  /** Language table: key -> text of the loaded packs. */
  languageTable: Record<string, string>

  // --- AppCommon: device and favourite store ---
  deviceList: unknown[]
  groupList: unknown[]

  // --- AppPlatform (cloud account) ---
  appPlatformUserType: number
  appPlatformUserMail: string
  showUserDevMan: boolean
  appPlatformLast: { dev: string; time: string }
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

    platformID: 'android',
    appName: '',
    languageTable: {},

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
