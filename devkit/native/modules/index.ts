// Every module of the simulated native layer, and the check that together they answer every
// native command the app can send.
import type { NativeCommandName } from '../../../src/CommonCode/Service/AppCommon/nativeCommands'
import type { NativeModule } from '../SimulatedNative'
import { accountNativeModule } from './account'
import { addDeviceModule } from './addDevice'
import { alarmsModule } from './alarms'
import { alarmSearchModule } from './alarmSearch'
import { cameraRecordsModule } from './cameraRecords'
import { cameraPagesModule } from './cameraPages'
import { appInfoModule } from './appInfo'
import { deviceChannelModule } from './deviceChannel'
import { deviceStoreModule } from './deviceStore'
import { deviceViewsModule } from './deviceViews'
import { faceModule } from './face'
import { favouritesModule } from './favourites'
import { homeModule } from './home'
import { insightModule } from './insight'
import { mediaModule } from './media'
import { personalSettingsModule } from './personalSettings'
import { identityModule } from './identity'
import { privacyMaskModule } from './privacyMask'
import { wifiModule } from './wifi'
import { recorderConfigModule } from './recorderConfig'
import { shellModule } from './shell'
import { snmpPasswordsModule } from './snmpPasswords'
import { firmwareModule } from './firmware'
import { cloudUpgradeModule } from './cloudUpgrade'
import { alarmSettingsModule } from './alarmSettings'

const modules = [
  shellModule,
  identityModule,
  appInfoModule,
  deviceStoreModule,
  accountNativeModule,
  deviceChannelModule,
  homeModule,
  alarmsModule,
  privacyMaskModule,
  wifiModule,
  deviceViewsModule,
  addDeviceModule,
  recorderConfigModule,
  alarmSearchModule,
  favouritesModule,
  cameraRecordsModule,
  mediaModule,
  personalSettingsModule,
  snmpPasswordsModule,
  insightModule,
  firmwareModule,
  cloudUpgradeModule,
  cameraPagesModule,
  alarmSettingsModule,
  faceModule,
  // Modules add themselves here.
] as const

export const allNativeModules: NativeModule[] = [...modules]

/** The command names a module's table answers. */
type Answers<M> = M extends { commands: infer C } ? keyof C : never

/**
 * Compiles only while every command of the native command map has a handler above; otherwise the
 * type check fails with "Type '"<command>"' does not satisfy the constraint 'never'".
 */
type EveryCommandAnswered<Unanswered extends never> = Unanswered
export type NativeCoverage = EveryCommandAnswered<Exclude<NativeCommandName, Answers<(typeof modules)[number]>>>
