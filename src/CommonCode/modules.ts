// Every module's router states. The starter depends on all modules so every state exists from launch.
import type { StateDef } from '@/platform/router'
import { notBuiltStates } from './NotBuilt'
import { starterStates } from './starterStates'

export const allStates: StateDef[] = [
  ...starterStates,
  ...notBuiltStates,
  // Modules add their state lists here.
]
