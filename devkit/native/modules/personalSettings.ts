// The settings screens' commands: the language and stream type the native views use, the alarm
// notification flags, and each stored device's push switch (in the active device store).
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { readDevices, writeDevices } from '../stores'

const OK = { value: 0 }
const FAILED = { value: -1 }

interface NativeSettings {
  language: number | null
  streamTypeID: number | null
  apnsPush: boolean | null
  appNotify: boolean | null
  /** Failure messages the native layer has shown for device push switches. */
  pushErrorTips: number
}

/** What the settings commands told the native layer (tests and the e2e fixture read it). */
export const nativeSettings = (sim: SimulatedNative) =>
  sim.scratch<NativeSettings>('personalSettings', () => ({ language: null, streamTypeID: null, apnsPush: null, appNotify: null, pushErrorTips: 0 }))

export const personalSettingsModule = {
  name: 'personalSettings',
  commands: {
    changeLanguage: ([id], sim) => {
      nativeSettings(sim).language = Number(id)
      return OK
    },
    changeStreamTypeID: ([id], sim) => {
      nativeSettings(sim).streamTypeID = Number(id)
      return OK
    },
    setAlarmNotifyFlag: ([apnsPush, appNotify], sim) => {
      Object.assign(nativeSettings(sim), { apnsPush: Boolean(apnsPush), appNotify: Boolean(appNotify) })
      return OK
    },
    // Only an online device of the store takes a push switch (the device registers the phone).
    setDeviceAPPPush: ([ID, flag], sim) => {
      const online = new Set(sim.world.devices.filter((d) => d.online).map((d) => d.ID))
      const list = readDevices(sim)
      const hits = list.filter((d) => String(d.ID) === String(ID))
      if (hits.length === 0 || !online.has(String(ID)) || (flag !== 0 && flag !== 1)) return FAILED
      for (const d of hits) d.setAPPPush = flag
      writeDevices(sim, list)
      return OK
    },
    setDeviceAPPPushErrorTip: (_args, sim) => {
      nativeSettings(sim).pushErrorTips++
      return OK
    },
  },
} satisfies NativeModule
