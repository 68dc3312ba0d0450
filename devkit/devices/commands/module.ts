// The shape of a simulated device's command module, and the helper that types it by its family.
import type { DeviceCommandMap, DeviceCommandShape } from '../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import type { World } from '../../world'
import type { DeviceHandlers, SimDevice } from '../SimDevice'

export interface DeviceCommandModule<M extends DeviceCommandMap<M> = Record<string, DeviceCommandShape>> {
  name: string
  /** Devices it serves (all when absent). */
  applies?(device: SimDevice): boolean
  /** Seeds the module's settings on the device; `world` is the device's world when it is started with one. */
  init?(device: SimDevice, world?: World): void
  commands: DeviceHandlers<M>
}

/** A module answering every command of the family `M`. */
export function commandModule<M extends DeviceCommandMap<M>>(module: DeviceCommandModule<M>): DeviceCommandModule {
  return module
}
