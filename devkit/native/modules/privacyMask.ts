// The native privacy-mask editor of a camera: the simulated layer accepts the request to open it.
// The editor itself is not simulated, so no mask areas come back.
import type { NativeModule } from '../SimulatedNative'

const isText = (v: unknown): v is string => typeof v === 'string'

export const privacyMaskModule = {
  name: 'privacyMask',
  commands: {
    get_blind_param: ([device, id, channel]) => {
      const known = isText(device) && isText(id) && id !== '' && Number.isInteger(Number(channel))
      return known ? { value: 0, result: '' } : { value: -1, result: '' }
    },
  },
} satisfies NativeModule
