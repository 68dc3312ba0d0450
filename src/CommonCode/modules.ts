// Every module's router states, merged into the application's route registry.
//
// A module declares its states once, in its own registry: name, parameter type and, once the screen
// is built, the loader of the module that exports it as `screen` (its controller and page, which
// load together on first entry). A state without a loader opens the not-built page.
//
//   export const deviceStates = {
//     DeviceEdit: route<{ device: DeviceRecord }>(() => import('./DeviceEdit/DeviceEdit')),
//     DeviceAdd: route(),
//   }
//
// and the module's screen file ends with `export const screen = { ctrl: DeviceEditCtrl, page: DeviceEditPage }`.
// Adding a module's registry is one entry in MODULE_STATES below (with its import).
import { StateRouter, type ControllerFactory, type MergedRoutes, type RouteName } from '@/platform/router'
import { appPlatformStates } from './AppPlatform/appPlatformStates'
import { alarmSettingStates } from './Device/AlarmSetting/alarmSettingStates'
import { deviceStates } from './Device/deviceStates'
import { networkConfigStates, networkStates } from './Device/DeviceConfigure/NetWork/networkStates'
import { ipcStates } from './Device/IPCWeb/ipcStates'
import { faceDataBaseStates } from './FaceDataBase/faceDataBaseStates'
import { messageStates } from './Message/messageStates'
import { personalStates } from './Personal/personalStates'
import { starterStates } from './starterStates'
import { storageStates } from './Device/Storage/storageStates'

export const MODULE_STATES = [starterStates, appPlatformStates, deviceStates, networkStates, networkConfigStates, alarmSettingStates, ipcStates, storageStates, personalStates, faceDataBaseStates, messageStates] as const

export type AppRoutes = MergedRoutes<typeof MODULE_STATES>
export type AppRouteName = RouteName<AppRoutes>
export type AppRouter = StateRouter<AppRoutes>

/** The application's router with every module's states; a state claimed by two modules throws. */
export function createAppRouter(
  makeCtrl: ControllerFactory,
  entryFailed?: (name: string, e: unknown) => void,
  before?: (name: string) => Promise<void> | undefined,
): AppRouter {
  const router: AppRouter = new StateRouter<AppRoutes>(makeCtrl, () => import('./NotBuilt'), entryFailed, before)
  for (const states of MODULE_STATES) router.register(states)
  return router
}
