// The favourite editor's selection marks (`groupSelect`) on its copy of the device list, and the
// members they give, merged so that the members that stay keep their play order.
import { readInt } from '../../Service/jsonRecord'
import type { ChannelRecord, DeviceListSection, DeviceRecord, GroupMember } from '../../Service/records'
import { deviceKind } from '../deviceRows'
import { sameID, sameMember } from './favouriteOps'

const channelsOf = (d: DeviceRecord): ChannelRecord[] | null => (Array.isArray(d.channels) ? d.channels : null)
const marked = (r: object): boolean => (r as { groupSelect?: unknown }).groupSelect === true

/** Marks the favourite's members on the copy; a device is marked whole once all its channels are. */
export function initGroupDeviceList(sections: DeviceListSection[], members: readonly GroupMember[]): void {
  if (members.length === 0) return
  for (const section of sections) {
    for (const d of section.list) {
      const channels = channelsOf(d)
      for (const m of members) {
        if (!sameID(m.ID, d.ID)) continue
        if (deviceKind(d) === 'singleCamera') {
          d.groupSelect = true
          break
        }
        if (!channels) break
        for (const ch of channels) if (readInt(ch.ID) === readInt(m.ChannelID)) ch.groupSelect = true
      }
      // A present but empty channel list counts as all marked.
      if (channels && channels.every(marked)) d.groupSelect = true
    }
  }
}

/** Toggles a device (with all its channels) or one channel, keeping the device's mark in step. */
export function selectDevice(device: DeviceRecord, channel?: ChannelRecord | null): void {
  const channels = channelsOf(device) ?? []
  if (!channel) {
    const next = !marked(device)
    device.groupSelect = next
    if (next ? deviceKind(device) === 'multi' : true) for (const ch of channels) ch.groupSelect = next
    return
  }
  const next = !marked(channel)
  channel.groupSelect = next
  // A channel never touched carries no mark and counts for neither side.
  const agreeing = channels.filter((c) => c.groupSelect === next).length
  if (agreeing === channels.length) device.groupSelect = next
  else if (!next) device.groupSelect = false
}

/** The members the marks give, in device-list order. */
export function chosenMembers(sections: readonly DeviceListSection[]): GroupMember[] {
  const out: GroupMember[] = []
  for (const section of sections) {
    for (const d of section.list) {
      const channels = channelsOf(d)
      if (marked(d)) {
        if (channels) for (const ch of channels) out.push({ ID: d.ID, ChannelID: readInt(ch.ID) })
        else out.push({ ID: d.ID, ChannelID: 1 })
      } else if (channels) {
        for (const ch of channels) if (marked(ch)) out.push({ ID: d.ID, ChannelID: readInt(ch.ID) })
      }
    }
  }
  return out
}

/** The old members that are still chosen, in their play order, then the new ones in list order. */
export function mergeMembers(old: readonly GroupMember[], chosen: readonly GroupMember[]): GroupMember[] {
  const kept = old.filter((m) => chosen.some((c) => sameMember(c, m)))
  const added = chosen.filter((c) => !kept.some((m) => sameMember(m, c)))
  return [...kept, ...added]
}
