// Native commands of the recorder configuration: the image-adjustment view (closes at once in the
// simulation) and the native layer's own reading of a device's information.
import type { NativeModule } from '../SimulatedNative'

const FAILED = { value: -1 }

/** A stable made-up MAC address from the device ID. */
function macOf(id: string): string {
  const hex = [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7).toString(16).padStart(8, '0')
  return `00:1a:${hex.match(/../g)!.join(':')}`
}

export const recorderConfigModule = {
  name: 'recorderConfig',
  commands: {
    goVideoView_ImageAdjustment: ([device]) => {
      try {
        const d: unknown = JSON.parse(device)
        return d && typeof d === 'object' ? { value: 0 } : FAILED
      } catch {
        return FAILED
      }
    },
    getGeneralInfo: ([id], sim) => {
      const d = sim.world.devices.find((w) => w.ID === String(id))
      if (!d) return FAILED
      const info = {
        DeviceId: d.ID,
        DeviceIP: d.address,
        MACAddr: macOf(d.ID),
        ProductModel: d.model,
        SN: `SN${d.ID.padStart(10, '0')}`,
        SoftWareInfo: d.swVersion,
        HardWareInfo: 'HW1.0',
      }
      return { value: 0, result: info }
    },
  },
} satisfies NativeModule
