// Commands of the home screen: the video views, the QR scanner and deleting a device; at start the
// generated devices of the world size knob join the phone's store, and the snapshot flags of the
// stored records follow the snapshot folder.
import { applySnapshotFlags, worldStoreDevices } from '../snapshots'
import { showScanner } from '../scanner'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { readJson, writeJson } from '../storage'
import { readDevices, readGroups, STORE_KEY, writeDevices, writeGroups, type StoreName } from '../stores'
import { deviceViewInfo, groupViewInfo, showVideoView } from '../videoViews'
import { deviceRecordOf } from './deviceStore'

const FAILED = { value: -1 }

/** Snapshot flags of the records as the world's snapshot folder has them; true when any changed. */
function applyFolderFlags(sim: SimulatedNative, list: DeviceRecord[]): boolean {
  const byId = new Map(worldStoreDevices(sim.world).map((d) => [d.ID, d]))
  let changed = false
  for (const rec of list) {
    const d = byId.get(String(rec.ID))
    if (d && applySnapshotFlags(rec, d)) changed = true
  }
  return changed
}

/**
 * Replaces the generated devices of an earlier run (by their IDs) with this world's, once per size,
 * with the folder's snapshot flags; true when it wrote the phone's store.
 */
function seedGeneratedDevices(sim: SimulatedNative): boolean {
  const wanted = sim.world.generatedDevices ?? []
  const before = readJson<unknown>(sim.storage, STORE_KEY.generated, [])
  const previous = new Set(Array.isArray(before) ? before.map(String) : [])
  const ids = wanted.map((d) => d.ID)
  if (ids.length === previous.size && ids.every((id) => previous.has(id))) return false
  const list = [...readDevices(sim, 'local').filter((r) => !previous.has(String(r.ID))), ...wanted.map((d) => deviceRecordOf(d, sim.world.host))]
  applyFolderFlags(sim, list)
  writeDevices(sim, list, 'local')
  writeJson(sim.storage, STORE_KEY.generated, ids)
  return true
}

function syncSnapshotFlags(sim: SimulatedNative, store: StoreName): void {
  const list = readDevices(sim, store)
  if (applyFolderFlags(sim, list)) writeDevices(sim, list, store)
}

export const homeModule = {
  name: 'home',
  init(sim) {
    // A store just written holds the folder's flags already: it is not read back and written again.
    const seeded = seedGeneratedDevices(sim)
    for (const store of ['local', 'account'] as const) if (!(seeded && store === 'local')) syncSnapshotFlags(sim, store)
  },
  commands: {
    goVideoView: ([device, channel, isPlayBack], sim) => {
      const v = deviceViewInfo(device, channel, isPlayBack)
      return v ? showVideoView(sim, v.info, v.current) : FAILED
    },
    goVideoView_Group: ([group, member, isDefaultOnline], sim) => {
      const v = groupViewInfo(group, member, isDefaultOnline, readDevices(sim))
      return v ? showVideoView(sim, v.info, v.current) : FAILED
    },
    goToScan: (_args, sim) => showScanner(sim),
    deleteDevice: ([ID], sim) => {
      const id = String(ID)
      const devices = readDevices(sim)
      const at = devices.findIndex((d) => String(d.ID) === id)
      if (at < 0) return FAILED
      devices.splice(at, 1)
      writeDevices(sim, devices)
      // The store keeps its favourites, without the members of the deleted device.
      const groups = readGroups(sim)
      let changed = false
      for (const g of groups) {
        if (!Array.isArray(g.devices)) continue
        const members = g.devices.filter((m) => !m || String(m.ID) !== id)
        if (members.length === g.devices.length) continue
        g.devices = members
        changed = true
      }
      if (changed) writeGroups(sim, groups)
      return { value: 0 }
    },
  },
} satisfies NativeModule
