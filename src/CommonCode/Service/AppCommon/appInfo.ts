// The app-info record: its fields declared once, in the order of its JSON text, each with its value
// without a record, its reading rule and its wire form. The defaults, the reader, the writer and
// the shared state's start values all derive from that one table. Pure functions; AppCommon
// applies them.
import type { AppState } from '../../state'
import { isRecord, parseRecord, readInt, textOf } from '../jsonRecord'

/** Codes of `userType`: the device store in use. */
export const USER_TYPE = {
  /** The phone's own device store. */
  local: 1,
  /** A retired platform: no longer written; at start it takes the branch of `local`. */
  retired: 2,
  /** The cloud account's store. */
  cloud: 3,
} as const

/** One field: its value without a record, how a stored value is read, and its wire form. */
interface FieldRule<T> {
  /** The value when nothing usable is stored (the column "No record"). */
  initial(host: string): T
  /** Reads the stored value (undefined or null when missing); `record` is the object holding it. */
  read(stored: unknown, record: Record<string, unknown>, host: string): T
  /** The value as written; undefined leaves the field out of the text. */
  write(value: T): unknown
}

type ValueOf<R> = R extends FieldRule<infer T> ? T : never
type Rules = Record<string, FieldRule<unknown>>
type Values<F extends Rules> = { [K in keyof F]: ValueOf<F[K]> }

const int = (initial: number): FieldRule<number> => ({
  initial: () => initial,
  read: (v) => {
    const n = readInt(v)
    return Number.isNaN(n) ? initial : n
  },
  write: (v) => v,
})

const text = (initial: string): FieldRule<string> => ({
  initial: () => initial,
  read: (v) => textOf(v) ?? initial,
  write: (v) => v,
})

const wireFlag = (b: boolean): 'true' | 'false' => (b ? 'true' : 'false')

/** A text flag off only when the stored text is "false"; missing or null reads as on. */
const onUnlessFalse = (initial: boolean): FieldRule<boolean> => ({
  initial: () => initial,
  read: (v) => v !== 'false',
  write: wireFlag,
})

/** A text flag on only when the stored text is "true"; missing or null reads as `missing`. */
const onOnlyTrue = (initial: boolean, missing: boolean): FieldRule<boolean> => ({
  initial: () => initial,
  read: (v) => (v === undefined || v === null ? missing : v === 'true'),
  write: wireFlag,
})

/** A flag written as stored but read back as on whatever the record holds. */
const alwaysOn = (): FieldRule<boolean> => ({ initial: () => true, read: () => true, write: wireFlag })

/** A value never written to the record (it lives elsewhere); reading gives its initial value. */
const unwritten = (initial: string): FieldRule<string> => ({ initial: () => initial, read: () => initial, write: () => undefined })

/** The account host: the default host when the record has no `appPlatformUser`, else as stored. */
const accountHost = (): FieldRule<string> => ({
  initial: (host) => host,
  read: (v, record, host) => (isRecord(record.appPlatformUser) ? (textOf(v) ?? host) : host),
  write: (v) => v,
})

function initialOf<F extends Rules>(fields: F, host: string): Values<F> {
  const out: Record<string, unknown> = {}
  for (const [k, rule] of Object.entries(fields)) out[k] = rule.initial(host)
  return out as Values<F>
}

function readOf<F extends Rules>(fields: F, stored: Record<string, unknown>, host: string): Values<F> {
  const out: Record<string, unknown> = {}
  for (const [k, rule] of Object.entries(fields)) out[k] = rule.read(stored[k], stored, host)
  return out as Values<F>
}

function writeOf<F extends Rules>(fields: F, values: Values<F>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const v = values as Record<string, unknown>
  for (const [k, rule] of Object.entries(fields)) {
    const w = rule.write(v[k])
    if (w !== undefined) out[k] = w
  }
  return out
}

/** An object of fields; missing, null or not an object gives every field its initial value. */
function group<F extends Rules>(fields: F): FieldRule<Values<F>> {
  return {
    initial: (host) => initialOf(fields, host),
    read: (v, _record, host) => (isRecord(v) ? readOf(fields, v, host) : initialOf(fields, host)),
    write: (v) => writeOf(fields, v),
  }
}

/** The record's fields, in the order of its JSON text. */
const APP_INFO = {
  userType: int(USER_TYPE.local),
  currentLanguage: int(0),
  currentStreamTypeID: int(2),
  alarmNotify: group({
    apnsPush: onUnlessFalse(true),
    appNotify: onUnlessFalse(true),
    appRedNote: onUnlessFalse(true),
  }),
  isHardDecod: onUnlessFalse(true),
  autoPlayFavoriteDevice: onUnlessFalse(false),
  phoneFlowUseAlert: onUnlessFalse(true),
  videoFlowShow: onUnlessFalse(true),
  videoBottomBarText: onOnlyTrue(false, false),
  backgroundPushAudio: onOnlyTrue(false, false),
  alarmAudio: onUnlessFalse(true),
  alarmShock: onOnlyTrue(false, false),
  currentAlarmVoiceType: int(1),
  /** The cloud account; `password` lives in the protected credential storage. */
  appPlatformUser: group({
    user: text(''),
    password: unwritten(''),
    devSyncNo: int(-1),
    limitsNo: int(-1),
    updateDevInfo: onOnlyTrue(false, false),
    autoLogin: alwaysOn(),
  }),
  appPlatformServerIP: accountHost(),
  openAuthID: onOnlyTrue(false, false),
  unregisterDeviceToken: onOnlyTrue(false, false),
  launchPageShow: onOnlyTrue(false, true),
  guideDeviceShow: onOnlyTrue(false, true),
  guideAlarmShow: onOnlyTrue(false, true),
  guideVideoShow: onOnlyTrue(false, true),
  whetherDisplayThumbnail: onOnlyTrue(true, true),
  privacyAgree: onOnlyTrue(false, false),
  phoneNum: text(''),
}

/** The record's fields as members of the shared state. */
export type AppInfo = Values<typeof APP_INFO>
export type AppInfoField = keyof AppInfo
/** The cloud account part of AppInfo; `password` lives in the protected credential storage. */
export type AppPlatformUser = AppInfo['appPlatformUser']

/** The record's fields, in the order of its JSON text. */
export const APP_INFO_FIELDS = Object.keys(APP_INFO) as AppInfoField[]

/** The record when nothing usable is stored (the column "No record"); fresh objects each call. */
export function defaultAppInfo(defaultHost: string): AppInfo {
  return initialOf(APP_INFO, defaultHost)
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
  const o = parseRecord(text)
  if (!o) return { info: defaultAppInfo(defaultHost), legacyPassword: null }
  const info = readOf(APP_INFO, o, defaultHost)
  const u = o.appPlatformUser
  const stored = isRecord(u) ? textOf(u.password) : undefined
  return { info, legacyPassword: stored ? stored : null }
}

/** The record as JSON text, in its field order; flags as "true"/"false"; never the password. */
export function writeAppInfo(r: AppInfo): string {
  return JSON.stringify(writeOf(APP_INFO, r))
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
    | 'mediaPath'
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

function intOr(v: unknown, fallback: number): number {
  const n = readInt(v)
  return Number.isNaN(n) ? fallback : n
}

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
    ['mediaPath', 'mediaPath'],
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
