// `cloudUpgradeControl`: a recorder's cloud firmware (world `cloudFirmware`) whose download grows
// with time once started. Faults: the start refused, progress failed or never answered, sizes as texts.
import type { CloudUpgradeReplies } from '../../../src/CommonCode/Device/DeviceConfigure/Upgrade/cloudUpgradeCommands'
import type { NativeModule, SimAnswer, SimReply, SimulatedNative } from '../SimulatedNative'

const FAILED: SimReply = { value: -1 }

export type CloudFault = 'startRefused' | 'progressFailed' | 'progressSilent' | 'sizesAsText'

export interface CloudState {
  /** Start time of each device's download, by ID. */
  startedAt: Map<string, number>
  faults: Set<CloudFault>
  /**
   * Both the start and the progress reading take their time here, so replacing it moves a download
   * without waiting.
   */
  now: () => number
}

export const cloudState = (sim: SimulatedNative): CloudState =>
  sim.scratch<CloudState>('cloudUpgrade', () => ({ startedAt: new Map(), faults: new Set(), now: () => Date.now() }))

const reply = (r: CloudUpgradeReplies[keyof CloudUpgradeReplies]): SimAnswer<'cloudUpgradeControl'> => ({ value: 0, result: r })

export const cloudUpgradeModule = {
  name: 'cloudUpgrade',
  commands: {
    cloudUpgradeControl: ([ID, , command], sim) => {
      // The ID may come as a number or text, but the command is compared strictly, so '2' as text
      // ends in FAILED.
      const d = sim.world.devices.find((w) => w.ID === String(ID))
      if (!d || !d.online) return FAILED
      const st = cloudState(sim)
      const cloud = d.cloudFirmware
      // An empty new_version means nothing to install: no cloud firmware, or the same version as
      // installed. Any differing version is offered, even a lower one.
      if (command === 1) return reply({ command: 1, upgrade_info: { cur_version: d.swVersion, new_version: cloud && cloud.version !== d.swVersion ? cloud.version : '' } })
      if (command === 3) {
        if (!cloud || st.faults.has('startRefused')) return reply({ code: 1, command: 3 })
        // A repeated start overwrites the time, so progress counts from zero again.
        st.startedAt.set(d.ID, st.now())
        return reply({ code: 0, command: 3 })
      }
      if (command !== 2) return FAILED
      if (st.faults.has('progressFailed')) return FAILED
      // Never answered: the call stays pending.
      if (st.faults.has('progressSilent')) return new Promise<SimReply>(() => {})
      // Tested against undefined below, since a clock may give 0 as a valid start time.
      const at = st.startedAt.get(d.ID)
      const total = cloud && at !== undefined ? cloud.size : 0
      // With size 1000000 and 200000 bytes per second, 2.5 s after the start gives 500000; from 5
      // s on, the minimum holds it at 1000000.
      const current = cloud && at !== undefined ? Math.min(total, Math.floor(((st.now() - at) / 1000) * cloud.bytesPerSecond)) : 0
      const text = st.faults.has('sizesAsText')
      // Status stays 1 after the last byte, so completion shows only as current_size equal to
      // total_size.
      return reply({
        command: 2,
        upgrade_info: { total_size: text ? String(total) : total, current_size: text ? String(current) : current, status: at !== undefined ? 1 : 0 },
      })
    },
  },
} satisfies NativeModule
