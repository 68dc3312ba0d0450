// The Wi-Fi setup's records: the access point's name, the network list reply and the join request.
import { parseRecord } from '../../Service/jsonRecord'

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

/**
 * The network names of a "getWIFIList" result, in reply order, without empty ones; null when the
 * text is not a list reply.
 */
export function readWifiList(result: unknown): string[] | null {
  const reply = typeof result === 'string' ? parseRecord(result) : null
  const list = reply?.WifiHotspotParam
  if (!Array.isArray(list)) return null
  const names: string[] = []
  for (const entry of list) {
    const ssid: unknown = entry && typeof entry === 'object' ? (entry as { SSID?: unknown }).SSID : undefined
    if (typeof ssid === 'string' && ssid !== '') names.push(ssid)
  }
  return names
}
