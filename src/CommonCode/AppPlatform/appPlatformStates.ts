// Router states of the cloud account screens.
import { route } from '@/platform/router'

export const appPlatformStates = {
  app_Login: route<{ loginFailed: boolean; launchFlag: boolean }>(),
  app_Register: route<{ type: 'Register' | 'ModifyEmail' | 'ForgetPwd'; mail: string | null; user: string | null }>(),
  Platform_Limits: route(),
}
