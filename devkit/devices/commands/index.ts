// The command modules of the simulated devices: each answers one family of the app's device
// commands, typed by that family's map, on the devices it applies to, keeping what it changes in
// `device.settings`. A module is written as `commandModule<TheFamilyCommands>({ ... })`: a command
// added to the family then fails the build until the module answers it.
import type { DeviceCommandMap, DeviceCommandShape } from '../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import type { DeviceHandlers, SimDevice } from '../SimDevice'
import { privacyMaskCommands } from './privacyMask'
import { recorderConfigCommands } from './recorderConfig'

export interface DeviceCommandModule<M extends DeviceCommandMap<M> = Record<string, DeviceCommandShape>> {
  name: string
  /** Devices it serves (all when absent). */
  applies?(device: SimDevice): boolean
  /** Seeds the module's settings on the device. */
  init?(device: SimDevice): void
  commands: DeviceHandlers<M>
}

/** A module answering every command of the family `M`. */
export function commandModule<M extends DeviceCommandMap<M>>(module: DeviceCommandModule<M>): DeviceCommandModule {
  return module
}

export const allDeviceCommands: DeviceCommandModule[] = [
  privacyMaskCommands,
  recorderConfigCommands,
  // Modules add themselves here.
]

export function installCommands(device: SimDevice, modules: readonly DeviceCommandModule[]): void {
  for (const m of modules) {
    if (m.applies && !m.applies(device)) continue
    m.init?.(device)
    for (const [name, fn] of Object.entries(m.commands)) device.commands.set(name, fn)
  }
}
