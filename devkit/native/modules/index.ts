// Every module of the simulated native layer.
import type { NativeModule } from '../SimulatedNative'
import { shellModule } from './shell'

export const allNativeModules: NativeModule[] = [
  shellModule,
  // Modules add themselves here.
]
