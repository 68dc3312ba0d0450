// Router states of the cloud account screens.
import { route, type NoParams, type ScreenLoader } from '@/platform/router'
import type { DeviceRecord } from '../Service/records'
import type { RegisterParams } from './Register/Register'
import type { UserScreenName } from './User/userScreens'

/** The account centre's five states share one controller class; each has its own page. */
const userScreen = (name: UserScreenName) => {
  const load: ScreenLoader<NoParams> = async () => ({ screen: (await import('./User/userScreens')).userScreens[name] })
  return route(load)
}

export const appPlatformStates = {
  app_Login: route<{ loginFailed: boolean; launchFlag: boolean }>(() => import('./Login/Login')),
  app_ForgetPwd: route<{ user?: string }>(() => import('./Login/ForgetPwd')),
  app_Register: route<RegisterParams>(() => import('./Register/Register')),
  app_User: userScreen('app_User'),
  Platform_ModifyPassword: userScreen('Platform_ModifyPassword'),
  Platform_LatestLogin: userScreen('Platform_LatestLogin'),
  Platform_UserList: userScreen('Platform_UserList'),
  Platform_AddUser: userScreen('Platform_AddUser'),
  Platform_Limits: route<{ user: string; limits: string | null }>(() => import('./UserLimits/UserLimits')),
  Platform_DeviceLimits: route<{ device: DeviceRecord; defaultLimitsFlag: boolean; limits: number[]; defaultLimitValue: number }>(
    () => import('./UserLimits/DeviceLimits'),
  ),
  Platform_ResetPassword: route<{ user: string }>(() => import('./UserLimits/ResetPassword')),
  Delete_AccountCancellation: route(() => import('./AccountCancellation/AccountCancellation')),
}
