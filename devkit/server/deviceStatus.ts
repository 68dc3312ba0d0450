// Control 'deviceStatus' {ID, online}: switches a simulated device on or offline and tells every
// page's simulated native layer, which pushes the change to the app.
import { DEVICE_STATUS_EVENT } from '../world'
import { worldStoreDevices } from '../native/snapshots'
import type { ServiceStarter } from './world'

export const startDeviceStatusControl: ServiceStarter = async (rw) => {
  rw.control.set(DEVICE_STATUS_EVENT, (body) => {
    const { ID, online } = (body ?? {}) as { ID?: unknown; online?: unknown }
    const device = worldStoreDevices(rw.world).find((d) => d.ID === String(ID))
    if (!device || typeof online !== 'boolean') return { ok: false }
    device.online = online
    rw.emit({ type: DEVICE_STATUS_EVENT, ID: device.ID, online })
    return { ok: true, ID: device.ID, online }
  })
  return []
}
