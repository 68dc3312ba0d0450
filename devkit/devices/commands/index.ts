// The command modules of the simulated devices: each answers one family of the app's device
// commands, typed by that family's map, on the devices it applies to, keeping what it changes in
// `device.settings`. A module is written as `commandModule<TheFamilyCommands>({ ... })`: a command
// added to the family then fails the build until the module answers it, and a family added to the
// app's registry (DeviceFamilies) fails it until some module here answers all its commands.
import type { DeviceFamilies } from '../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import type { LoginCommands } from '../../../src/CommonCode/Service/DeviceConfigWS/loginCommands'
import type { World } from '../../world'
import type { SimDevice } from '../SimDevice'
import type { DeviceCommandModule, EveryFamilyAnswered, UnansweredCommands } from './module'
import { alarmSettingsCommands } from './alarmSettings'
import { deviceUsersCommands } from './deviceUsers'
import { privacyMaskCommands } from './privacyMask'
import { networkConfigCommands } from './networkConfig'
import { recorderConfigCommands } from './recorderConfig'
import { recorderSystemCommands } from './recorderSystem'
import { cameraSystemCommands } from './cameraSystem'
import { alarmPlansCommands } from './alarmPlans'
import { storageDeviceCommands } from './storage'

export { commandModule, type DeviceCommandModule, type EveryFamilyAnswered, type UnansweredCommands } from './module'

const modules = [
  privacyMaskCommands,
  recorderConfigCommands,
  deviceUsersCommands,
  networkConfigCommands,
  recorderSystemCommands,
  alarmSettingsCommands,
  cameraSystemCommands,
  alarmPlansCommands,
  storageDeviceCommands,
  // Modules add themselves here.
] as const

export const allDeviceCommands: DeviceCommandModule[] = [...modules]

/** Commands answered: the modules' and the login the device answers before any table (SimDevice). */
type Answered = NonNullable<(typeof modules)[number]['answers']> | keyof LoginCommands

/**
 * Compiles only while every command of every registered family is answered; otherwise the type
 * check fails with "Type '"<family>.<command>"' does not satisfy the constraint 'never'".
 */
export type DeviceCoverage = EveryFamilyAnswered<UnansweredCommands<DeviceFamilies, Answered>>

export function installCommands(device: SimDevice, modules: readonly DeviceCommandModule[], world?: World): void {
  for (const m of modules) {
    if (m.applies && !m.applies(device)) continue
    m.init?.(device, world)
    for (const [name, fn] of Object.entries(m.commands)) device.commands.set(name, fn)
  }
}
