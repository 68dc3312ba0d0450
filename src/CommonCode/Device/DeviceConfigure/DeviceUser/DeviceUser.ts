// The recorder's user list: one row per user in the recorder's order, Add, Edit, and Delete for
// users outside "Super admin"; the list re-reads its users after a delete and after the add and edit
// screens save (through `requestDeviceUserList`).
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { SwipeCells } from '../../swipeCells'
import { deviceUserCommands, type DeviceUserData, type DeviceUserRecord } from './deviceUserCommands'
import { SUPER_ADMIN } from './deviceUserModel'
import DeviceUserPage from './DeviceUser.vue'

export class DeviceUserCtrl extends ConfigPageCtrl<{ DeviceUserData: DeviceUserData }> {
  readonly state: DeviceUserData
  readonly swipes = new SwipeCells()

  constructor(ctx: AppContext, params: { DeviceUserData: DeviceUserData }) {
    super(ctx, params)
    const { user_list, group_list } = params.DeviceUserData
    this.state = reactive({ user_list: [...user_list], group_list: [...group_list] })
    const refresh = () => this.requestDeviceUserList()
    ctx.state.requestDeviceUserList = refresh
    this.onDispose(() => {
      if (ctx.state.requestDeviceUserList === refresh) ctx.state.requestDeviceUserList = null
    })
  }

  canDelete(user: DeviceUserRecord): boolean {
    return user.group !== SUPER_ADMIN
  }

  addDeviceUser(): void {
    this.swipes.closeAll()
    void this.ctx.router.go('AddDeviceUser', { group_list: this.state.group_list })
  }

  editDeviceUser(user: DeviceUserRecord): void {
    this.swipes.closeAll()
    void this.ctx.router.go('EditDeviceUser', { EditDeviceUserData: user, group_list: this.state.group_list })
  }

  /** The delete sheet, then "del_user" under "Deleting..."; code 0 re-reads the list. */
  deleteDeviceUser(user: DeviceUserRecord): void {
    this.swipes.closeAll()
    if (!this.canDelete(user)) return
    const live = this.guard()
    this.ctx.PromptBox.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () => {
      if (!live()) return
      this.query(
        deviceUserCommands,
        'del_user',
        { channel: 0, username: user.username },
        (r) => {
          if (!r.ok) return this.failed('TK_Failed')
          this.succeeded()
          this.requestDeviceUserList()
        },
        'TK_Deleting',
      )
    })
  }

  /** Re-reads the users without a waiting box; the groups stay. */
  requestDeviceUserList(): void {
    this.request(deviceUserCommands, 'get_all_users', { channel: 0, username: '' }, (r) => {
      if (!r.ok) return this.failed('TK_Failed')
      this.succeeded()
      this.state.user_list = r.data.user_list
    })
  }
}

export const screen = { ctrl: DeviceUserCtrl, page: DeviceUserPage }
