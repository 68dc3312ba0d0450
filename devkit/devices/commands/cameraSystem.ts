// Reboot and factory reset of the simulated cameras: the reply leaves first, then the camera drops
// its sockets and comes back a few seconds later. A reset also tells the world, whose native layer
// puts the camera's parameter records but the network back to the fixture's.
import type { SystemCommands } from '../../../src/CommonCode/Device/DeviceConfigure/systemCommands'
import { CAMERA_RESET_EVENT } from '../../world'
import { CODE } from '../wire'
import { commandModule } from './module'
import { RESTART_AFTER_MS, RESTART_DOWN_MS } from './recorderConfig'

type CameraSystemCommands = Pick<SystemCommands, 'reboot' | 'reset'>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const cameraSystemCommands = commandModule<CameraSystemCommands>({
  name: 'cameraSystem',
  applies: (d) => d.world.deviceType === 1,
  commands: {
    reboot: (_data, { device }) => {
      device.restart(RESTART_AFTER_MS, RESTART_DOWN_MS)
      return { code: CODE.ok, data: {} }
    },
    reset: (data, { device }) => {
      if (!isRecord(data) || data.is_save_nw !== 1) return { code: CODE.badRequest }
      device.onWorldEvent?.({ type: CAMERA_RESET_EVENT, ID: device.ID })
      device.restart(RESTART_AFTER_MS, RESTART_DOWN_MS)
      return { code: CODE.ok, data: {} }
    },
  },
})
