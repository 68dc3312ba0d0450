// The device-information page: shows what it is given and sends nothing.
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import type { DeviceInfoData } from '../systemCommands'
import DeviceInfoPage from './DeviceInfo.vue'

export interface DeviceInfoRow {
  label: string
  value: string
  /** A gap above the row. */
  gap?: boolean
  wrap?: boolean
}

/** "DVR" for deviceType 2 with typeFromDevice 2, "NVR" with 5 or 10, else "". */
export function deviceTypeText(deviceType: unknown, typeFromDevice: unknown): string {
  if (Number(deviceType) !== 2) return ''
  const t = Number(typeFromDevice)
  return t === 2 ? 'DVR' : t === 5 || t === 10 ? 'NVR' : ''
}

export class DeviceInfoCtrl extends ConfigPageCtrl<{ DeviceInfoData: DeviceInfoData }> {
  readonly rows: DeviceInfoRow[]

  constructor(ctx: AppContext, params: { DeviceInfoData: DeviceInfoData }) {
    super(ctx, params)
    const info = params.DeviceInfoData
    const d = this.device
    this.rows = [
      { label: `${this.t('TK_Device')}ID`, value: info?.dev_id ?? '' },
      { label: this.t('TK_DeviceName'), value: info?.dev_name ?? '' },
      { label: this.t('TK_DeviceType'), value: deviceTypeText(d?.deviceType, d?.typeFromDevice) },
      { label: this.t('TK_ProductModel'), value: info?.dev_prod_model ?? '', gap: true },
      { label: this.t('TK_Version'), value: info?.dev_software_ver ?? '', wrap: true },
    ]
  }
}

export const screen = { ctrl: DeviceInfoCtrl, page: DeviceInfoPage }
