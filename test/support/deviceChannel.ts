// The device channel's own code in a test context, in place of the context's lazily loaded one, so
// the channel's tests drive it under fake timers without waiting for a module load.
import type { AppContext } from '../../src/CommonCode/context'
import { DeviceConfigWS } from '../../src/CommonCode/Service/DeviceConfigWS/DeviceConfigWS'

export function loadedDeviceChannel(ctx: AppContext): DeviceConfigWS {
  const channel = new DeviceConfigWS({ ports: ctx.ports, state: ctx.state, sendNativeCommand: (args, cb) => ctx.AppCommon.sendNativeCommand(args, cb) })
  ctx.DeviceConfigWS = channel
  return channel
}
