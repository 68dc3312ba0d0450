// Entry points the native layer calls. Payloads come as JSON text, or on some entry points as an
// object (Android) or text (iOS); a payload that is empty or not JSON does nothing.
import type { NativeBridge } from '@/platform/ports'

/** Entry point names, each installed by the module that handles it. */
export const ENTRY = {
  handleDeviceInfo: 'handleDeviceInfo',
  updateGroupList: 'updateGroupList',
  handleAlarmInfo: 'handleAlarmInfo',
  handleNotifyAlarmInfo: 'handleNotifyAlarmInfo',
  handleSelectTabType: 'handleSelectTabType',
  handleDeviceFaceInfo: 'handleDeviceFaceInfo',
  handleSearchFaceImg: 'handleSearchFaceImg',
  handleDeviceFaceImg: 'handleDeviceFaceImg',
  modifyPrivacyAreaAction: 'modifyPrivacyAreaAction',
  monitorMobile: 'monitorMobile',
  saveGuideVideoFlag: 'saveGuideVideoFlag',
  stopPlayAudio_ios: 'stopPlayAudio_ios',
  closeTouchView_ios: 'closeTouchView_ios',
} as const

export type EntryPointName = keyof typeof ENTRY

/**
 * Reads a payload that should hold JSON: a text is parsed, an object (the Android form of some
 * entry points) is taken as it is. Empty, unparsable or null payloads give undefined.
 */
export function readJsonPayload(payload: unknown): unknown {
  if (payload === undefined || payload === null) return undefined
  if (typeof payload === 'string') {
    if (payload.trim() === '') return undefined
    try {
      const v: unknown = JSON.parse(payload)
      return v === null ? undefined : v
    } catch {
      return undefined
    }
  }
  if (typeof payload === 'object') return payload
  return undefined
}

export class EntryPoints {
  constructor(
    private readonly bridge: NativeBridge,
    private readonly onError: (name: string, e: unknown) => void,
  ) {}

  /** Installs a handler that takes the payload as the native layer gives it. */
  install(name: EntryPointName, fn: (payload: unknown) => void): void {
    this.bridge.setEntryPoint(ENTRY[name], (payload) => this.guard(name, () => fn(payload)))
  }

  /** Installs a handler of a JSON payload; empty or non-JSON payloads never reach it. */
  installJson(name: EntryPointName, fn: (data: unknown) => void): void {
    this.bridge.setEntryPoint(ENTRY[name], (payload) => {
      const data = readJsonPayload(payload)
      if (data === undefined) return
      this.guard(name, () => fn(data))
    })
  }

  remove(name: EntryPointName): void {
    this.bridge.setEntryPoint(ENTRY[name], null)
  }

  private guard(name: string, run: () => void): void {
    try {
      run()
    } catch (e) {
      // The native caller must never see an exception from a handler.
      this.onError(name, e)
    }
  }
}
