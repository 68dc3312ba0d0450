// Every module of the simulated native layer.
import type { NativeModule } from '../SimulatedNative'
import { accountNativeModule } from './account'
import { appInfoModule } from './appInfo'
import { deviceChannelModule } from './deviceChannel'
import { deviceStoreModule } from './deviceStore'
import { identityModule } from './identity'
import { shellModule } from './shell'

export const allNativeModules: NativeModule[] = [
  shellModule,
  identityModule,
  appInfoModule,
  deviceStoreModule,
  accountNativeModule,
  deviceChannelModule,
  // Modules add themselves here.
]
