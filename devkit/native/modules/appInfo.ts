// The app-info record's commands: the stored record, and the environment reply built from the
// received record and the world's settings (edition name, language, platform ...).
import type { NativeModule } from '../SimulatedNative'
import { setActiveStore, STORE_KEY } from '../stores'

/** Language ids this native layer has packs for. */
const KNOWN_LANGUAGE_IDS = new Set([1, 2, 3, 4, 5, 7, 8, 9, 14, 16, 17, 18, 22, 23, 26, 36, 37, 38, 40])
const KNOWN_STREAM_IDS = new Set([1, 2, 3])

function parseRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function numberOr(v: unknown, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) ? n : fallback
}

export const appInfoModule = {
  name: 'appInfo',
  commands: {
    readAppInfo: (_args, sim) => {
      const text = sim.storage.get(STORE_KEY.appInfo)
      return text === null ? { value: -1 } : { value: 0, result: text }
    },
    saveAppInfo: ([record], sim) => {
      sim.storage.set(STORE_KEY.appInfo, String(record))
      // Leaving the account (userType no longer 3) makes the phone's own store active again.
      if (Number(parseRecord(record).userType) !== 3) setActiveStore(sim, 'local')
      return { value: 0 }
    },
    initAppInfo: ([record], sim) => {
      const r = parseRecord(record)
      const s = sim.world.settings
      // The record's choice where it names one this layer knows, else the edition's default.
      const language = Number(r.currentLanguage)
      const stream = Number(r.currentStreamTypeID)
      const env: Record<string, unknown> = {
        version: s.version,
        appname: s.appName,
        languageID: KNOWN_LANGUAGE_IDS.has(language) ? language : s.languageID,
        streamTypeID: KNOWN_STREAM_IDS.has(stream) ? stream : s.streamTypeID,
        netType: s.netType,
        ScreenshotPath: s.ScreenshotPath,
        alarmImgPath: s.alarmImgPath,
        mediaPath: sim.world.media?.path ?? '',
        phoneName: s.phoneName,
      }
      if (s.platform === 'ios') {
        env.iphonex = numberOr(s.iphonex, 1)
        env.supportAuthID = numberOr(s.supportAuthID, 1)
        env.faceID = numberOr(s.faceID, 1)
        env.touchID = numberOr(s.touchID, 0)
      }
      return { value: 0, result: JSON.stringify(env) }
    },
  },
} satisfies NativeModule
