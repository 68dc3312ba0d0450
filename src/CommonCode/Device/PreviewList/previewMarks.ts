// Marks of the preview list (`select`) on its copies of the favourites and the device list, kept
// mirrored: one channel marked anywhere is marked wherever it stands. The selection is rebuilt from
// the device copy, so it follows the device list's order, never the order of the taps.
import { readInt } from '../../Service/jsonRecord'
import type { ChannelRecord, DeviceListSection, DeviceRecord, GroupRecord } from '../../Service/records'
import { deviceKind } from '../deviceRows'
import { membersOf, sameChannel, sameID } from '../GroupEdit/favouriteOps'

/** One mark change; a favourite's member is itself one. */
export interface MarkChange {
  ID: unknown
  ChannelID: unknown
  select?: unknown
}

/** One marked channel as the native multi-view takes it. */
export interface PreviewEntry {
  ID: string
  ChannelID: number
  nickName: string | null | undefined
  deviceType: number
  status: number
}

const marked = (r: object): boolean => (r as { select?: unknown }).select === true
const channelsOf = (d: DeviceRecord): ChannelRecord[] | null => (Array.isArray(d.channels) ? d.channels : null)

/** Each favourite with members is marked exactly when all of them are. */
function markGroups(groups: GroupRecord[]): void {
  for (const g of groups) {
    const members = membersOf(g)
    if (members.length > 0) g.select = members.every(marked)
  }
}

/** The selection walked from the device copy; multi-channel devices take their marks from their channels. */
export function rebuildSelection(sections: DeviceListSection[]): PreviewEntry[] {
  const out: PreviewEntry[] = []
  for (const s of sections) {
    for (const d of s.list) {
      const channels = channelsOf(d)
      if (deviceKind(d) === 'multi') {
        // Without a channel list the device adds nothing and keeps its mark.
        if (!channels) continue
        for (const ch of channels) {
          if (marked(ch)) out.push({ ID: d.ID, ChannelID: readInt(ch.ID), nickName: ch.nickName, deviceType: d.deviceType, status: ch.status })
        }
        d.select = channels.every(marked)
      } else if (marked(d)) {
        out.push({ ID: d.ID, ChannelID: 1, nickName: d.nickName, deviceType: d.deviceType, status: d.status })
      }
    }
  }
  return out
}

/** Applies mark changes to both copies and gives the rebuilt selection. */
export function applyChanges(groups: GroupRecord[], sections: DeviceListSection[], changes: readonly MarkChange[]): PreviewEntry[] {
  for (const g of groups) {
    for (const m of membersOf(g)) {
      for (const c of changes) if (sameID(m.ID, c.ID) && sameChannel(m.ChannelID, c.ChannelID)) m.select = c.select === true
    }
  }
  markGroups(groups)
  for (const c of changes) {
    for (const s of sections) {
      for (const d of s.list) {
        if (!sameID(d.ID, c.ID)) continue
        if (deviceKind(d) === 'singleCamera') {
          d.select = c.select === true
          continue
        }
        const ch = channelsOf(d)?.find((x) => readInt(x.ID) === readInt(c.ChannelID))
        if (ch) ch.select = c.select === true
      }
    }
  }
  return rebuildSelection(sections)
}

/** Marks the members of fresh favourites that the selection holds. */
export function markGroupsFromSelection(groups: GroupRecord[], selection: readonly PreviewEntry[]): void {
  for (const g of groups) {
    for (const m of membersOf(g)) m.select = selection.some((e) => sameID(m.ID, e.ID) && sameChannel(m.ChannelID, e.ChannelID))
  }
  markGroups(groups)
}

/** Marks a fresh device copy from the selection; multi-channel devices recompute their own mark. */
export function markDevicesFromSelection(sections: DeviceListSection[], selection: readonly PreviewEntry[]): void {
  for (const s of sections) {
    for (const d of s.list) {
      const mine = selection.filter((e) => sameID(e.ID, d.ID))
      const channels = channelsOf(d)
      if (deviceKind(d) !== 'multi') {
        if (mine.length > 0) d.select = true
        continue
      }
      if (!channels) continue
      for (const ch of channels) ch.select = mine.some((e) => sameChannel(e.ChannelID, ch.ID))
      d.select = channels.every(marked)
    }
  }
}
