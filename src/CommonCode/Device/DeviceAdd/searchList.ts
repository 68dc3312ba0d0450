// The local-network search reply as the search list shows it: a Wi-Fi camera under its Wi-Fi
// address, sorted by address part by part as numbers, stable for equal addresses.
import type { NativeResult, SearchDeviceReply } from '../../Service/AppCommon/nativeCommands'
import { readInt, textOf } from '../../Service/jsonRecord'
import type { DeviceListSection } from '../../Service/records'

/** One entry of the search reply. */
export interface SearchedDevice {
  addr: string
  port: number | string
  type: number
  /** The address of a Wi-Fi camera on its Wi-Fi interface. */
  wifi_addr?: string
}

/** The entries of a "searchDevice" reply ([] for a failure), each under its shown address. */
export function searchedDevices(r: NativeResult<SearchDeviceReply>): SearchedDevice[] {
  if (!r.ok) return []
  return r.data.devices.map((d) => {
    const entry = { ...d } as unknown as SearchedDevice
    const wifi = textOf(d.wifi_addr)
    if (wifi) entry.addr = wifi
    return entry
  })
}

/** -1, 0 or 1 by the four dot-separated parts as numbers; a part that is not a number compares equal. */
export function compareAddr(a: unknown, b: unknown): number {
  const pa = String(textOf(a) ?? '').split('.')
  const pb = String(textOf(b) ?? '').split('.')
  for (let i = 0; i < 4; i++) {
    const x = readInt(pa[i])
    const y = readInt(pb[i])
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue
    return x < y ? -1 : 1
  }
  return 0
}

/** A sorted copy (Array.prototype.sort is stable). */
export const sortByAddr = (list: readonly SearchedDevice[]): SearchedDevice[] => [...list].sort((a, b) => compareAddr(a.addr, b.addr))

/** Some stored device, in any section, has this address. */
export const isStoredAddr = (deviceList: readonly DeviceListSection[], addr: unknown): boolean =>
  deviceList.some((s) => s.list.some((d) => d.address === addr))

/** Picture of a row by the device kind number. */
export function searchPicture(type: unknown): string {
  const n = Number(type)
  if (n === 2 || n === 5 || n === 10) return 'img/Device/avatar_nvr_on.png'
  if (n === 14 || n === 17) return 'img/Device/avatar_ipc2_on.png'
  return 'img/Device/avatar_ipc_on.png'
}
