// Every module's router states. The starter depends on all modules so every state exists from launch.
import type { StateDef } from '@/platform/router'

export const allStates: StateDef[] = [
  // Modules add their state lists here.
]
