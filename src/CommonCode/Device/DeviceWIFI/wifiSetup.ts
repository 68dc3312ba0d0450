// The Wi-Fi setup's records: the access point's name, the network list reply and the join request.
import type { NativeResult, WifiListReply } from '../../Service/AppCommon/nativeCommands'

/** Flow types passed to every screen and native command of the configuration. */
export const WIFI_FLOW = { add: 0, edit: 1 } as const

export const WIFI_TIMING = {
  /** After a configuration from the edit screen, the success banner shows this long before going back. */
  editDoneMs: 2500,
  /** The pull-to-refresh indicator ends this long after the reply. */
  refreshIndicatorMs: 2000,
} as const

/** Views gone back after the camera joined the network: the edit flow past the edit screen; the add flow to the device list. */
export const WIFI_BACK_STEPS = { edit: 2, add: 4 } as const

/** Name of the camera's own access point. */
export const accessPointName = (uuid: string): string => `W_${uuid}`

/** The object "setWIFI" carries. */
export interface WifiJoinParam {
  SSID: string
  Password: string
  UseDynamicIPFlag: true
  EnableFlag: true
}

export function wifiJoinParam(SSID: string, Password: string): WifiJoinParam {
  return { SSID, Password, UseDynamicIPFlag: true, EnableFlag: true }
}

/** The names of a network list reply, order kept, nameless entries left out; null for a failure. */
export function wifiNames(r: NativeResult<WifiListReply>): string[] | null {
  return r.ok ? r.data.WifiHotspotParam.map((h) => h.SSID).filter((n) => n !== '') : null
}
