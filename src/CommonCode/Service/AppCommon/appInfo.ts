// The app-info record: reading the stored JSON text (with its two default columns), writing it back
// in its field order, and reading the environment reply. Pure functions; AppCommon applies them.
import type { AppPlatformUser, AppState } from '../../state'
import { isRecord, parseRecord } from '../jsonRecord'

/** The record's fields, in the order of its JSON text. */
export const APP_INFO_FIELDS = [
  'userType',
  'currentLanguage',
  'currentStreamTypeID',
  'alarmNotify',
  'isHardDecod',
  'autoPlayFavoriteDevice',
  'phoneFlowUseAlert',
  'videoFlowShow',
  'videoBottomBarText',
  'backgroundPushAudio',
  'alarmAudio',
  'alarmShock',
  'currentAlarmVoiceType',
  'appPlatformUser',
  'appPlatformServerIP',
  'openAuthID',
  'unregisterDeviceToken',
  'launchPageShow',
  'guideDeviceShow',
  'guideAlarmShow',
  'guideVideoShow',
  'whetherDisplayThumbnail',
  'privacyAgree',
  'phoneNum',
] as const satisfies ReadonlyArray<keyof AppState>

export type AppInfoField = (typeof APP_INFO_FIELDS)[number]
export type AppInfo = Pick<AppState, AppInfoField>

type TopFlag = {
  [K in AppInfoField]: AppInfo[K] extends boolean ? K : never
}[AppInfoField]

/**
 * Text flags: [value without a record, value when the field is missing or null, off only when the
 * stored text is "false" (else: on only when it is "true")].
 */
type FlagRule = readonly [noRecord: boolean, missing: boolean, offOnlyWhenFalse: boolean]
const ON_UNLESS_FALSE = (noRecord: boolean): FlagRule => [noRecord, true, true]
const ON_ONLY_TRUE = (noRecord: boolean, missing: boolean): FlagRule => [noRecord, missing, false]

const FLAGS: Record<TopFlag, FlagRule> = {
  isHardDecod: ON_UNLESS_FALSE(true),
  autoPlayFavoriteDevice: ON_UNLESS_FALSE(false),
  phoneFlowUseAlert: ON_UNLESS_FALSE(true),
  videoFlowShow: ON_UNLESS_FALSE(true),
  videoBottomBarText: ON_ONLY_TRUE(false, false),
  backgroundPushAudio: ON_ONLY_TRUE(false, false),
  alarmAudio: ON_UNLESS_FALSE(true),
  alarmShock: ON_ONLY_TRUE(false, false),
  openAuthID: ON_ONLY_TRUE(false, false),
  unregisterDeviceToken: ON_ONLY_TRUE(false, false),
  launchPageShow: ON_ONLY_TRUE(false, true),
  guideDeviceShow: ON_ONLY_TRUE(false, true),
  guideAlarmShow: ON_ONLY_TRUE(false, true),
  guideVideoShow: ON_ONLY_TRUE(false, true),
  whetherDisplayThumbnail: ON_ONLY_TRUE(true, true),
  privacyAgree: ON_ONLY_TRUE(false, false),
}
const ALARM_NOTIFY_RULE = ON_UNLESS_FALSE(true)
const UPDATE_DEV_INFO_RULE = ON_ONLY_TRUE(false, false)

function readFlag(v: unknown, [, missing, offOnlyWhenFalse]: FlagRule): boolean {
  if (v === undefined || v === null) return missing
  return offOnlyWhenFalse ? v !== 'false' : v === 'true'
}

/** An integer from a number or a number text; NaN when it holds none. */
export function readInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string' && /^\s*[-+]?\d/.test(v)) return parseInt(v, 10)
  return NaN
}

function intOr(v: unknown, fallback: number): number {
  const n = readInt(v)
  return Number.isNaN(n) ? fallback : n
}

function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

function defaultUser(): AppPlatformUser {
  return { user: '', password: '', devSyncNo: -1, limitsNo: -1, updateDevInfo: false, autoLogin: true }
}

/** The record when nothing usable is stored (the column "No record"). */
export function defaultAppInfo(defaultHost: string): AppInfo {
  const flags = Object.fromEntries(Object.entries(FLAGS).map(([k, [noRecord]]) => [k, noRecord])) as Record<TopFlag, boolean>
  return {
    userType: 1,
    currentLanguage: 0,
    currentStreamTypeID: 2,
    alarmNotify: { apnsPush: true, appNotify: true, appRedNote: true },
    ...flags,
    currentAlarmVoiceType: 1,
    appPlatformUser: defaultUser(),
    appPlatformServerIP: defaultHost,
    phoneNum: '',
  }
}

export interface StoredAppInfo {
  info: AppInfo
  /** `appPlatformUser.password` of a record written by an earlier version; it must move out of the record. */
  legacyPassword: string | null
}

/**
 * Reads the stored record text (null: nothing stored or the read failed). An empty, unparsable or
 * non-object text gives the defaults. The password is "" here: it comes from the credential store.
 */
export function readAppInfo(text: string | null | undefined, defaultHost: string): StoredAppInfo {
  const info = defaultAppInfo(defaultHost)
  const o = parseRecord(text)
  if (!o) return { info, legacyPassword: null }

  info.userType = intOr(o.userType, info.userType)
  info.currentLanguage = intOr(o.currentLanguage, info.currentLanguage)
  info.currentStreamTypeID = intOr(o.currentStreamTypeID, info.currentStreamTypeID)
  const notify = isRecord(o.alarmNotify) ? o.alarmNotify : {}
  info.alarmNotify = {
    apnsPush: readFlag(notify.apnsPush, ALARM_NOTIFY_RULE),
    appNotify: readFlag(notify.appNotify, ALARM_NOTIFY_RULE),
    appRedNote: readFlag(notify.appRedNote, ALARM_NOTIFY_RULE),
  }
  for (const [k, rule] of Object.entries(FLAGS) as Array<[TopFlag, FlagRule]>) info[k] = readFlag(o[k], rule)
  info.currentAlarmVoiceType = intOr(o.currentAlarmVoiceType, 1)
  info.phoneNum = textOf(o.phoneNum) ?? ''

  let legacyPassword: string | null = null
  const u = o.appPlatformUser
  if (isRecord(u)) {
    info.appPlatformUser = {
      user: textOf(u.user) ?? '',
      password: '',
      devSyncNo: intOr(u.devSyncNo, -1),
      limitsNo: intOr(u.limitsNo, -1),
      updateDevInfo: readFlag(u.updateDevInfo, UPDATE_DEV_INFO_RULE),
      // Automatic login is on whatever the record holds.
      autoLogin: true,
    }
    info.appPlatformServerIP = textOf(o.appPlatformServerIP) ?? defaultHost
    const stored = textOf(u.password)
    if (stored) legacyPassword = stored
  }
  return { info, legacyPassword }
}

const flag = (b: boolean): 'true' | 'false' => (b ? 'true' : 'false')

/** The record as JSON text, in its field order; flags as "true"/"false"; never the password. */
export function writeAppInfo(r: AppInfo): string {
  const u = r.appPlatformUser
  return JSON.stringify({
    userType: r.userType,
    currentLanguage: r.currentLanguage,
    currentStreamTypeID: r.currentStreamTypeID,
    alarmNotify: {
      apnsPush: flag(r.alarmNotify.apnsPush),
      appNotify: flag(r.alarmNotify.appNotify),
      appRedNote: flag(r.alarmNotify.appRedNote),
    },
    isHardDecod: flag(r.isHardDecod),
    autoPlayFavoriteDevice: flag(r.autoPlayFavoriteDevice),
    phoneFlowUseAlert: flag(r.phoneFlowUseAlert),
    videoFlowShow: flag(r.videoFlowShow),
    videoBottomBarText: flag(r.videoBottomBarText),
    backgroundPushAudio: flag(r.backgroundPushAudio),
    alarmAudio: flag(r.alarmAudio),
    alarmShock: flag(r.alarmShock),
    currentAlarmVoiceType: r.currentAlarmVoiceType,
    appPlatformUser: {
      user: u.user,
      devSyncNo: u.devSyncNo,
      limitsNo: u.limitsNo,
      updateDevInfo: flag(u.updateDevInfo),
      autoLogin: flag(u.autoLogin),
    },
    appPlatformServerIP: r.appPlatformServerIP,
    openAuthID: flag(r.openAuthID),
    unregisterDeviceToken: flag(r.unregisterDeviceToken),
    launchPageShow: flag(r.launchPageShow),
    guideDeviceShow: flag(r.guideDeviceShow),
    guideAlarmShow: flag(r.guideAlarmShow),
    guideVideoShow: flag(r.guideVideoShow),
    whetherDisplayThumbnail: flag(r.whetherDisplayThumbnail),
    privacyAgree: flag(r.privacyAgree),
    phoneNum: r.phoneNum,
  })
}

/** The members of the environment reply that the state takes. */
export type Environment = Partial<
  Pick<
    AppState,
    | 'version'
    | 'appName'
    | 'currentLanguage'
    | 'currentStreamTypeID'
    | 'netType'
    | 'ScreenshotPath'
    | 'alarmImgPath'
    | 'currentPhoneName'
    | 'isIphonex'
    | 'iphoneXBottomHeight'
    | 'supportAuthID'
    | 'faceID'
    | 'touchID'
  >
>

/** What a failed or unusable environment exchange leaves. */
export const ENVIRONMENT_FALLBACK: Environment = {
  version: '1.0.0',
  appName: 'Orvalen',
  currentLanguage: 2,
  currentStreamTypeID: 2,
  currentPhoneName: '',
}

const IPHONEX_BOTTOM_HEIGHT = 75
const BOTTOM_HEIGHT = 50

/**
 * Reads the environment reply; null when it is not a JSON object. Fields the reply lacks are left
 * out (the state keeps them), except the stream type, which then is 2. A language id that is not a
 * number is kept as NaN so that the language load falls back to English.
 */
export function readEnvironment(text: string | null | undefined, platform: 'android' | 'ios'): Environment | null {
  const o = parseRecord(text)
  if (!o) return null
  const env: Environment = { currentStreamTypeID: intOr(o.streamTypeID, 2) }
  const texts = [
    ['version', 'version'],
    ['appname', 'appName'],
    ['ScreenshotPath', 'ScreenshotPath'],
    ['alarmImgPath', 'alarmImgPath'],
    ['phoneName', 'currentPhoneName'],
  ] as const
  for (const [from, to] of texts) {
    const t = textOf(o[from])
    if (t !== undefined) env[to] = t
  }
  if (o.languageID !== undefined && o.languageID !== null) env.currentLanguage = readInt(o.languageID)
  const net = readInt(o.netType)
  if (!Number.isNaN(net)) env.netType = net
  if (platform === 'ios') {
    env.isIphonex = intOr(o.iphonex, 0)
    env.iphoneXBottomHeight = env.isIphonex === 1 ? IPHONEX_BOTTOM_HEIGHT : BOTTOM_HEIGHT
    env.supportAuthID = intOr(o.supportAuthID, 0)
    env.faceID = intOr(o.faceID, 0)
    env.touchID = intOr(o.touchID, 0)
  }
  return env
}
