// The favourite store's commands, the native flows that create a favourite (from the Favorites
// screen and from the preview list's chooser), the device editor's "modifyDevice" and "getRQ", and
// the multi-view of the preview list.
import type { DeviceRecord, GroupMember, GroupRecord } from '../../../src/CommonCode/Service/records'
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { readDevices, readGroups, writeDevices, writeGroups } from '../stores'
import { showVideoView, type ViewTile } from '../videoViews'

const OK = { value: 0 }
const FAILED = { value: -1 }
/** "modifyGroup": another favourite has this name. */
const NAME_EXISTS = { value: 2 }
/** The native layer reconnects an edited device and reports it this long later. */
export const RECONNECT_MS = 1200
/** Fields of a stored device the editor may change. */
const EDITABLE = ['nickName', 'localPort', 'user', 'password', 'phoneNum'] as const

/**
 * T is only asserted, not checked, so callers still test the shape. Non-strings, empty text and
 * malformed JSON all give null.
 */
function parse<T>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * IDs may arrive as numbers or as text, so 7 and "7" have to count as equal.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The store's favourites after one change, pushed whole as the native views do. */
function pushGroups(sim: SimulatedNative, groups: GroupRecord[]): void {
  // Stored before the push, so a listener that reads the store again in response finds the new
  // list.
  writeGroups(sim, groups)
  sim.callEntry('updateGroupList', JSON.stringify(groups))
}

function newFavorite(sim: SimulatedNative, devices: GroupMember[]): GroupRecord[] {
  const groups = readGroups(sim)
  const ids = new Set(groups.map((g) => String(g.ID)))
  let n = 1
  // One number serves as both ID and name, so it must be free in both. With ID 1 named "Home" and
  // ID 3 named "Favorite 2", 1 and 3 are taken as IDs and 2 as a name, which leaves 4. The list is
  // returned unsaved; pushGroups stores it.
  while (ids.has(String(n)) || groups.some((g) => g.Name === `Favorite ${n}`)) n++
  groups.push({ ID: String(n), Name: `Favorite ${n}`, devices })
  return groups
}

/** Members of a selection text [{ID, ChannelID, ...}]. */
function membersOf(text: unknown): GroupMember[] {
  const list = parse<unknown>(text)
  if (!Array.isArray(list)) return []
  // Entries without an ID are dropped, and a missing, zero or non-numeric channel becomes channel
  // 1.
  return list.filter(isObject).filter((e) => e.ID !== undefined && e.ID !== null).map((e) => ({ ID: String(e.ID), ChannelID: Number(e.ChannelID) || 1 }))
}

function modifyDevice(text: string, sim: SimulatedNative) {
  const edited = parse<Record<string, unknown>>(text)
  if (!isObject(edited)) return FAILED
  const devices = readDevices(sim)
  const rec = devices.find((d) => same(d.ID, edited.ID))
  if (!rec) return FAILED
  const port = Number(edited.localPort)
  // Checked before any field is copied, so a refused edit changes nothing. An edit without a port
  // is refused too, because Number(undefined) is not an integer.
  if (!Number.isInteger(port) || port < 1 || port > 65535) return FAILED
  for (const k of EDITABLE) if (k in edited) (rec as Record<string, unknown>)[k] = edited[k]
  // Overwrites the value just copied, so a port that was typed as text is stored as a number.
  rec.localPort = port
  writeDevices(sim, devices)
  // Reconnected with the new login: online only when the device takes it.
  const world = sim.world.devices.find((w) => same(w.ID, rec.ID))
  // Settled when the edit is saved, not when the report goes out. A wrong password therefore still
  // answers 0 here, and shows up 1200 ms later as a report with status 0.
  const online = !!world && world.online && world.user === rec.user && world.password === rec.password
  setTimeout(() => {
    // Read again after the delay, because the device may have been deleted meanwhile, in which
    // case nothing is reported, or edited once more.
    const now = readDevices(sim).find((d) => same(d.ID, rec.ID))
    if (!now) return
    const report: DeviceRecord = { ...now, status: online ? 1 : 0 }
    for (const ch of report.channels ?? []) ch.status = report.status
    sim.callEntry('handleDeviceInfo', JSON.stringify(report))
  }, RECONNECT_MS)
  return OK
}

/**
 * Null means the text was unusable and makes the command fail. A device missing from the store
 * still gets a tile, offline and titled with its ID, so the tiles keep the order of the selection.
 */
function previewTiles(text: string, sim: SimulatedNative): ViewTile[] | null {
  const body = parse<{ devices?: unknown }>(text)
  if (!isObject(body) || !Array.isArray(body.devices)) return null
  const devices = readDevices(sim)
  return body.devices.filter(isObject).map((e) => {
    const d = devices.find((x) => same(x.ID, e.ID))
    const n = Number(e.ChannelID) || 1
    // A channel without a record of its own follows the device's status; one with a record must be
    // online itself as well.
    const ch = d?.channels?.find((c) => Number(c.ID) === n)
    const deviceName = d ? String(d.nickName || (Number(d.netLinkType) === 1 ? d.address : d.UUID)) : String(e.ID)
    return {
      deviceID: String(e.ID),
      channel: n,
      deviceName,
      channelName: ch?.nickName ? String(ch.nickName) : `Channel: ${n}`,
      online: !!d && Number(d.status) === 1 && (ch === undefined || Number(ch.status) === 1),
    }
  })
}

export const favouritesModule = {
  name: 'favourites',
  commands: {
    getRQ: async ([text]) => {
      if (typeof text !== 'string' || text === '') return FAILED
      // The QR library loads with the first code asked for, not with the shell.
      const { default: QRCode } = await import('qrcode')
      const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 })
      // The SVG is percent-encoded because characters such as # would otherwise end the data URL
      // early.
      return { value: 0, result: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }
    },
    modifyDevice: ([text], sim) => modifyDevice(text, sim),
    modifyGroup: ([text], sim) => {
      const edited = parse<GroupRecord>(text)
      if (!isObject(edited)) return FAILED
      const groups = readGroups(sim)
      const at = groups.findIndex((g) => same(g.ID, edited.ID))
      if (at < 0) return FAILED
      // The favourite itself is left out of the comparison, so saving it under its present name
      // works. Without a name the test is skipped.
      if (edited.Name && groups.some((g) => !same(g.ID, edited.ID) && g.Name === edited.Name)) return NAME_EXISTS
      const devices = Array.isArray(edited.devices) ? edited.devices.filter(isObject).map((m) => ({ ID: String(m.ID), ChannelID: Number(m.ChannelID) || 1 })) : []
      // Replaces the whole record rather than merging: an edit that carries no devices array
      // empties the favourite, and a missing name is stored as null.
      groups[at] = { ID: String(edited.ID), Name: edited.Name ?? null, devices }
      writeGroups(sim, groups)
      return OK
    },
    deleteGroup: ([ID], sim) => {
      const groups = readGroups(sim)
      const at = groups.findIndex((g) => same(g.ID, ID))
      if (at < 0) return FAILED
      groups.splice(at, 1)
      writeGroups(sim, groups)
      return OK
    },
    deleteDeviceOfGroupID: ([groupID, deviceID, channelID], sim) => {
      const groups = readGroups(sim)
      const g = groups.find((x) => same(x.ID, groupID))
      // This is the favourite's own array, not a copy, so the splice below changes what
      // writeGroups stores.
      const members = g && Array.isArray(g.devices) ? g.devices : []
      // Both ID and channel must match, since one device can be in a favourite through several
      // channels.
      const at = members.findIndex((m) => same(m.ID, deviceID) && Number(m.ChannelID) === Number(channelID))
      if (!g || at < 0) return FAILED
      members.splice(at, 1)
      writeGroups(sim, groups)
      return OK
    },
    // The creation flow: a new favourite, named by the native layer, pushed with the whole list.
    addFavorites: (_args, sim) => {
      pushGroups(sim, newFavorite(sim, []))
      return OK
    },
    showFavorites: ([selection], sim) => {
      const members = membersOf(selection)
      // An empty or unreadable selection creates no favourite, yet the command still answers 0.
      if (members.length > 0) pushGroups(sim, newFavorite(sim, members))
      return OK
    },
    addDevceisToFavorites: () => OK,
    goVideoView_Preview: ([text, flag], sim) => {
      const tiles = previewTiles(text, sim)
      if (!tiles) return FAILED
      const info = { command: 'goVideoView_Preview' as const, title: 'Multi-view', deviceID: '', playback: false, defaultOnline: flag === true, tiles }
      return showVideoView(sim, info, -1)
    },
  },
} satisfies NativeModule
