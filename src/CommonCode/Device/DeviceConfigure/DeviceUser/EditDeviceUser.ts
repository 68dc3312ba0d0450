// Changes a recorder user with "modify_user"; the new password comes from the new-password screen.
// The encoding runs first, without a box; the waiting box covers the request.
import type { AppContext } from '../../../context'
import { KEEP_PASSWORD, deviceUserCommands, type DeviceUserGroup, type DeviceUserRecord } from './deviceUserCommands'
import { editUserForm, modifyUserData, passwordToEncode, saveCheck, takeNewPassword } from './deviceUserForm'
import { UserFormCtrl } from './userFormCtrl'
import UserFormPage from './UserForm.vue'

/** The new-password screen's answer event. */
export const NEW_PASSWORD_TAG = 'ModifyPWdSoure'

type EditParams = { EditDeviceUserData: DeviceUserRecord; group_list: DeviceUserGroup[] }

export class EditDeviceUserCtrl extends UserFormCtrl<EditParams> {
  constructor(ctx: AppContext, params: EditParams) {
    super(ctx, params, editUserForm(params.EditDeviceUserData, params.group_list, (k) => ctx.t(k)))
    this.listen(NEW_PASSWORD_TAG, (pw) => {
      if (typeof pw === 'string') takeNewPassword(this.state.form, pw)
    })
  }

  /** The Password row while no new password is given: the new-password screen. */
  override tapPassword(): void {
    const f = this.state.form
    if (f.locked || f.pwdChanged) return
    void this.ctx.router.go('ModifyDevicePassWord', { ModifyPWdSoureTag: NEW_PASSWORD_TAG })
  }

  save(): void {
    const f = this.state.form
    const broken = saveCheck(f)
    if (broken) return this.failed(broken)
    const live = this.startSave()
    if (!live) return
    this.encode(passwordToEncode(f, KEEP_PASSWORD), (ck) => {
      if (!live()) return
      if (ck === null) {
        this.endSave()
        return this.failed('TK_Failed')
      }
      this.query(
        deviceUserCommands,
        'modify_user',
        modifyUserData(f, ck),
        (r) => {
          this.endSave()
          if (r.ok) this.saved()
          else this.failed('TK_Failed')
        },
        'TK_Modifying',
      )
    })
  }
}

export const screen = { ctrl: EditDeviceUserCtrl, page: UserFormPage }
