// Adds a recorder user with "add_user"; the waiting box covers the encoding and the request.
import type { AppContext } from '../../../context'
import { KEEP_PASSWORD, USER_EXISTS_CODE, deviceUserCommands, type DeviceUserGroup } from './deviceUserCommands'
import { addUserData, addUserForm, passwordToEncode, saveCheck } from './deviceUserForm'
import { UserFormCtrl } from './userFormCtrl'
import UserFormPage from './UserForm.vue'

export class AddDeviceUserCtrl extends UserFormCtrl<{ group_list: DeviceUserGroup[] }> {
  constructor(ctx: AppContext, params: { group_list: DeviceUserGroup[] }) {
    const channels = ctx.state.MaintainDeviceInfo?.channels?.length ?? 0
    super(ctx, params, addUserForm(params.group_list, channels, (k) => ctx.t(k)))
  }

  save(): void {
    const f = this.state.form
    const broken = saveCheck(f)
    if (broken) return this.failed(broken)
    const live = this.startSave()
    if (!live) return
    const end = (failure: string | null) => {
      this.endSave()
      this.hideWaiting()
      if (failure) this.failed(failure)
      else this.saved()
    }
    this.showWaiting('TK_Adding')
    this.encode(passwordToEncode(f, KEEP_PASSWORD), (ck) => {
      if (!live()) return
      if (ck === null) return end('TK_Failed')
      this.request(deviceUserCommands, 'add_user', addUserData(f, ck), (r) =>
        end(r.ok ? null : r.code === USER_EXISTS_CODE ? 'TK_Existed' : 'TK_Failed'),
      )
    })
  }
}

export const screen = { ctrl: AddDeviceUserCtrl, page: UserFormPage }
