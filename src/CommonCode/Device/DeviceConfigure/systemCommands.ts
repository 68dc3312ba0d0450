// Device commands of the System page: abilities, device information, reboot and factory reset.
import { deviceFamily, readNothing, type NoReplyData } from '../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../Service/jsonRecord'

/** The "get_main_info" record; the information page shows four of its fields. */
export interface DeviceInfoData {
  dev_id: string
  dev_name: string
  dev_ip: string
  dev_mac: string
  dev_manu_name: string
  dev_manu_id: string
  dev_prod_model: string
  dev_sn: string
  dev_software_ver: string
  dev_hardware_ver: string
  dev_type: string
  dev_port: string
  chn_num: string
  hdd_num: string
  uboot_ver: string
  kernel_ver: string
  private_protocol: string
}

export const DEVICE_INFO_FIELDS = [
  'dev_id',
  'dev_name',
  'dev_ip',
  'dev_mac',
  'dev_manu_name',
  'dev_manu_id',
  'dev_prod_model',
  'dev_sn',
  'dev_software_ver',
  'dev_hardware_ver',
  'dev_type',
  'dev_port',
  'chn_num',
  'hdd_num',
  'uboot_ver',
  'kernel_ver',
  'private_protocol',
] as const satisfies ReadonlyArray<keyof DeviceInfoData>

export interface HardwareCap {
  is_cloud_upgrade?: boolean
  [field: string]: unknown
}

export interface SystemCommands {
  get_hardware_cap: { data: { channel: 0 }; reply: HardwareCap }
  get_main_info: { data: { channel: 0 }; reply: DeviceInfoData }
  reboot: { data: { channel: 0 }; reply: NoReplyData }
  reset: { data: { channel: 0; is_save_nw: 1 }; reply: NoReplyData }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Every field as text ("" when missing or not a scalar). */
export function readDeviceInfo(d: unknown): DeviceInfoData | null {
  if (!isRecord(d)) return null
  const out = {} as DeviceInfoData
  for (const f of DEVICE_INFO_FIELDS) out[f] = text(d[f])
  return out
}

export const systemCommands = deviceFamily<SystemCommands>({
  get_hardware_cap: (d) => (isRecord(d) ? d : null),
  get_main_info: readDeviceInfo,
  reboot: readNothing,
  reset: readNothing,
})
