// The camera's own-password page: three masked fields under one eye, the checks against the
// password the phone logs in with, then the type 25 write. Once the camera took it the device
// context holds the new password (a second change and the channel's next login use it) and the
// native layer is told with `setCloseFlag`.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { defineFields } from '../../../Service/ConfigPage/fields'
import type { PasswordWrite } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { cameraPasswordCheck } from './cameraSystem'
import IPCManageCurrentDevicePWPage from './IPCManageCurrentDevicePW.vue'

const PASSWORD_MAX = 32
const cap = (t: string) => t.slice(0, PASSWORD_MAX)
const field = (key: keyof PasswordWrite, label: string, testid: string) =>
  ({ key, label, kind: 'password', maxlength: PASSWORD_MAX, filter: cap, placeholder: 'TK_InputPassword', testid }) as const

export const CAMERA_PASSWORD_FIELDS = defineFields<PasswordWrite>()([
  field('OldPassword', 'TK_OldPassword', 'ipc-old-password'),
  field('NewPassword', 'TK_NewPassword', 'ipc-new-password'),
  field('sure_passwd', 'TK_ConfirmPassword', 'ipc-confirm-password'),
])

export class IPCManageCurrentDevicePWCtrl extends CameraRecordCtrl<{ CurrentDevicePW?: null }> {
  readonly state = reactive({ modifyPasswdObj: { OldPassword: '', NewPassword: '', sure_passwd: '' } as PasswordWrite, showPwd: false })
  readonly fields = CAMERA_PASSWORD_FIELDS

  constructor(ctx: AppContext, params: { CurrentDevicePW?: null }) {
    super(ctx, params)
  }

  setField(key: keyof PasswordWrite, v: string | boolean | null): void {
    this.state.modifyPasswdObj[key] = cap(String(v ?? ''))
  }

  showPassword(): void {
    this.state.showPwd = !this.state.showPwd
  }

  save(): void {
    const device = this.device
    const form = { ...this.state.modifyPasswdObj }
    const refused = cameraPasswordCheck(form, device?.password ?? '')
    if (refused) return this.failed(refused)
    this.writeRecord('password', form, () => {
      if (device) {
        device.password = form.NewPassword
        this.ctx.AppCommon.sendNativeCommand(['setCloseFlag', String(device.ID)])
      }
      this.goBack()
    })
  }
}

export const screen = { ctrl: IPCManageCurrentDevicePWCtrl, page: IPCManageCurrentDevicePWPage }
