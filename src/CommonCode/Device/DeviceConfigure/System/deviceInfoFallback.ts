// The device-information record built from the native layer's own reading of the device, when the
// recorder does not answer "get_main_info".
import type { GeneralInfo } from '../../../Service/AppCommon/nativeCommands'
import { DEVICE_INFO_FIELDS, type DeviceInfoData } from '../systemCommands'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The record from "getGeneralInfo"'s reading of the device. */
export function deviceInfoFromNative(r: GeneralInfo, nickName: unknown): DeviceInfoData {
  const out = Object.fromEntries(DEVICE_INFO_FIELDS.map((f) => [f, ''])) as unknown as DeviceInfoData
  const model = text(r.ProductModel)
  out.dev_id = text(r.DeviceId)
  out.dev_name = text(nickName)
  out.dev_ip = text(r.DeviceIP)
  out.dev_mac = text(r.MACAddr)
  out.dev_manu_name = model.split('-')[0]
  out.dev_prod_model = model
  out.dev_sn = text(r.SN)
  out.dev_software_ver = text(r.SoftWareInfo)
  out.dev_hardware_ver = text(r.HardWareInfo)
  return out
}
