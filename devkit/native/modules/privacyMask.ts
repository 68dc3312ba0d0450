// The native privacy-mask editor of a camera: "get_blind_param" opens it for a channel; the system's
// answer to a save comes back through "changePrivacyMaskingResult".
import { openPrivacyMaskEditor, showPrivacyMaskEditor } from '../privacyMaskEditor'
import type { NativeModule } from '../SimulatedNative'

const isText = (v: unknown): v is string => typeof v === 'string'

function deviceName(text: string, id: string): string {
  try {
    const d = JSON.parse(text) as { nickName?: unknown; UUID?: unknown } | null
    const name = d && typeof d === 'object' ? d.nickName || d.UUID : ''
    return typeof name === 'string' && name !== '' ? name : id
  } catch {
    return id
  }
}

export const privacyMaskModule = {
  name: 'privacyMask',
  commands: {
    get_blind_param: ([device, id, channel], sim) => {
      const ch = Number(channel)
      if (!isText(device) || !isText(id) || id === '' || !Number.isInteger(ch) || ch < 1) return { value: -1 }
      showPrivacyMaskEditor(sim, id, deviceName(device, id), ch)
      return { value: 0 }
    },
    changePrivacyMaskingResult: ([code, action], sim) => {
      openPrivacyMaskEditor(sim)?.result(Number(code), Number(action))
    },
  },
} satisfies NativeModule
