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

/** A module that keeps the names of the commands it answers in its type (the coverage check reads them). */
export type TypedCommandModule<M extends DeviceCommandMap<M>> = DeviceCommandModule & { readonly answers?: keyof M & string }

/** A module answering every command of the family `M` (one family, or several joined with `&`). */
export function commandModule<M extends DeviceCommandMap<M>>(module: DeviceCommandModule<M>): TypedCommandModule<M> {
  return module as TypedCommandModule<M>
}

/** "family.command" for every command of the families `F` not among `Answered`. */
export type UnansweredCommands<F, Answered extends string> = {
  [N in keyof F & string]: `${N}.${Exclude<keyof F[N] & string, Answered>}`
}[keyof F & string]

/** Accepts only never: the unanswered commands, when there are any, are named in the error. */
export type EveryFamilyAnswered<U extends never> = U
