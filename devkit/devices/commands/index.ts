// The command modules of the simulated devices: each answers one family of the app's device
// commands, typed by that family's map, on the devices it applies to, keeping what it changes in
// `device.settings`. A module is written as `commandModule<TheFamilyCommands>({ ... })`: a command
// added to the family then fails the build until the module answers it.
import type { World } from '../../world'
import type { SimDevice } from '../SimDevice'
import type { DeviceCommandModule } from './module'
import { deviceUsersCommands } from './deviceUsers'
import { privacyMaskCommands } from './privacyMask'
import { networkConfigCommands } from './networkConfig'
import { recorderConfigCommands } from './recorderConfig'
import { recorderSystemCommands } from './recorderSystem'

export { commandModule, type DeviceCommandModule } from './module'

export const allDeviceCommands: DeviceCommandModule[] = [
  privacyMaskCommands,
  recorderConfigCommands,
  deviceUsersCommands,
  networkConfigCommands,
  recorderSystemCommands,
  // Modules add themselves here.
]

export function installCommands(device: SimDevice, modules: readonly DeviceCommandModule[], world?: World): void {
  for (const m of modules) {
    if (m.applies && !m.applies(device)) continue
    m.init?.(device, world)
    for (const [name, fn] of Object.entries(m.commands)) device.commands.set(name, fn)
  }
}
