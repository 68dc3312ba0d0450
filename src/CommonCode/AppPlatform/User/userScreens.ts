// The five states of the account centre: one controller class, a page each.
import { PlatformUserCtrl } from './User'
import UserPage from './User.vue'
import ModifyPasswordPage from './ModifyPassword.vue'
import LatestLoginPage from './LatestLogin.vue'
import UserListPage from './UserList.vue'
import AddUserPage from './AddUser.vue'

export const userScreens = {
  app_User: { ctrl: PlatformUserCtrl, page: UserPage },
  Platform_ModifyPassword: { ctrl: PlatformUserCtrl, page: ModifyPasswordPage },
  Platform_LatestLogin: { ctrl: PlatformUserCtrl, page: LatestLoginPage },
  Platform_UserList: { ctrl: PlatformUserCtrl, page: UserListPage },
  Platform_AddUser: { ctrl: PlatformUserCtrl, page: AddUserPage },
}

export type UserScreenName = keyof typeof userScreens
