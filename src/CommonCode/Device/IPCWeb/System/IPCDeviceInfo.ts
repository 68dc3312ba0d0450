// The camera's information page: its identity as read, and its own name, which Apply writes even
// unchanged. The phone's name for the camera stays as it is.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { defineFields } from '../../../Service/ConfigPage/fields'
import type { DeviceInfoRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { DEVICE_NAME_MAX, nameTooLong } from './cameraSystem'
import IPCDeviceInfoPage from './IPCDeviceInfo.vue'

export interface IPCDeviceInfoRow {
  label: string
  value: string
  gap?: boolean
  wrap?: boolean
}

const cap = (t: string) => t.slice(0, DEVICE_NAME_MAX)

export const DEVICE_NAME_FIELD = defineFields<{ devName: string }>()([
  { key: 'devName', label: 'TK_DeviceName', kind: 'text', maxlength: DEVICE_NAME_MAX, filter: cap, testid: 'ipc-device-name' },
])[0]

export class IPCDeviceInfoCtrl extends CameraRecordCtrl<{ DeviceInfoData: DeviceInfoRecord }> {
  readonly state: { devName: string }
  readonly nameField = DEVICE_NAME_FIELD
  /** The rows above the name field, then the rows below it. */
  readonly before: IPCDeviceInfoRow[]
  readonly after: IPCDeviceInfoRow[]

  constructor(ctx: AppContext, params: { DeviceInfoData: DeviceInfoRecord }) {
    super(ctx, params)
    const info = params.DeviceInfoData
    this.state = reactive({ devName: cap(info.dev_name) })
    this.before = [{ label: `${this.t('TK_Device')}ID`, value: info.dev_id }]
    this.after = [
      { label: this.t('TK_DeviceType'), value: info.dev_man_name },
      { label: this.t('TK_ProductModel'), value: info.prod_model, gap: true },
      { label: this.t('TK_Version'), value: info.sw_info, wrap: true },
    ]
  }

  setName(v: string | boolean | null): void {
    this.state.devName = cap(String(v ?? ''))
  }

  save(): void {
    const devName = this.state.devName
    if (nameTooLong(devName)) return this.failed('TK_LA_STRING_TOO_LONG')
    this.writeRecord('devName', { devName })
  }
}

export const screen = { ctrl: IPCDeviceInfoCtrl, page: IPCDeviceInfoPage }
