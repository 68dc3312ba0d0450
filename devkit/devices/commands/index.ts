// The command modules of the simulated devices: each adds the commands of one family of pages to
// the devices it applies to, keeping what it changes in `device.settings`.
import type { DeviceCommandHandler, SimDevice } from '../SimDevice'

export interface DeviceCommandModule {
  name: string
  /** Devices it serves (all when absent). */
  applies?(device: SimDevice): boolean
  /** Seeds the module's settings on the device. */
  init?(device: SimDevice): void
  commands: Record<string, DeviceCommandHandler>
}

export const allDeviceCommands: DeviceCommandModule[] = [
  // Modules add themselves here.
]

export function installCommands(device: SimDevice, modules: readonly DeviceCommandModule[]): void {
  for (const m of modules) {
    if (m.applies && !m.applies(device)) continue
    m.init?.(device)
    for (const [name, fn] of Object.entries(m.commands)) device.commands.set(name, fn)
  }
}
