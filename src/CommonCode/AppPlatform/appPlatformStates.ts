// Router states of the cloud account screens.
import { route } from '@/platform/router'

export const appPlatformStates = {
  app_Login: route<{ loginFailed: boolean; launchFlag: boolean }>(() => import('./Login/Login')),
  app_ForgetPwd: route<{ user?: string }>(() => import('./Login/ForgetPwd')),
  app_Register: route<{ type: 'Register' | 'ModifyEmail' | 'ForgetPwd'; mail: string | null; user: string | null }>(),
  app_User: route(),
  Platform_Limits: route(),
}
