/*
 * Checks how the Home tab's list is built from device and group records and how only the part on
 * screen is drawn. The cases follow the data in the order the list uses it: records become rows,
 * rows become offsets, offsets and a scroll position become a start and end index, and those
 * indexes are spread over reusable slots. The records here are plain objects, so no bridge or
 * component is needed; only the reactivity case wraps them with Vue. Shared helpers supply online
 * default devices and a complete input that each case overrides in part.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { buildListRows, inRowOrder, recycleSlots, rowOffsets, visibleRange, type ListInput, type ListRow, type Slot } from '../../../src/CommonCode/Device/deviceListRows'
import type { DeviceRecord, GroupRecord } from '../../../src/CommonCode/Service/records'

/**
 * The nickname is empty by default, so a case can see what a row falls back to; address and UUID
 * carry the ID, which shows which record a text came from.
 */
const dev = (ID: string, o: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ ID, nickName: '', netLinkType: 1, address: `10.0.0.${ID}`, user: 'u', password: '', UUID: `UU${ID}`, status: 1, deviceType: 1, ...o }) as DeviceRecord
const TEXTS: Record<string, string> = { TK_Channel: 'Channel', TK_MyFavorite: 'My Favorite', TK_ChannelNumber: 'Number of channels' }

/**
 * Overrides are spread last and replace whole fields. The lookup compares IDs as strings, so a
 * numeric ID finds its device too.
 */
function input(devices: DeviceRecord[], groups: GroupRecord[], o: Partial<ListInput> = {}): ListInput {
  return {
    deviceList: [{ list: devices }],
    groupList: groups,
    expandGroupFlag: true,
    expand: true,
    thumbs: { showThumbnails: true, screenshotPath: '/s/', random: 0.5 },
    t: (k) => TEXTS[k] ?? '',
    find: (id) => devices.find((d) => d.ID === String(id)),
    ...o,
  }
}
const kinds = (rows: ListRow[]) => rows.map((r) => r.kind)

describe('Home tab list rows', () => {
  it('an empty first section shows no list at all, favourites included', () => {
    expect(buildListRows(input([], [{ ID: '0', devices: [] }]))).toEqual([])
  })

  it('favourites above devices; closed sections show their header only', () => {
    const rows = buildListRows(input([dev('1'), dev('2')], [{ ID: '0', devices: [] }]))
    expect(kinds(rows)).toEqual(['groupHeader', 'group', 'deviceHeader', 'device', 'device'])
    expect(rows.find((r) => r.kind === 'group')).toMatchObject({ name: 'My Favorite', arrow: null, canSort: false })
    const closed = buildListRows(input([dev('1')], [{ ID: '0' }], { expandGroupFlag: false, expand: false }))
    expect(kinds(closed)).toEqual(['groupHeader', 'deviceHeader'])
  })

  it('members get rows only when their device is listed with a known type and channel; the count keeps them all', () => {
    // One device for each outcome: a single camera, a recorder that lists only channel 3, a
    // recorder with four channels but no channel list, and a device of type 0.
    const devices = [
      dev('1', { nickName: 'Door' }),
      dev('2', { deviceType: 2, channelNum: 4, channels: [{ ID: 3, status: 1, nickName: '' }] }),
      dev('3', { deviceType: 2, channelNum: 4 }),
      dev('4', { deviceType: 0 }),
    ]
    // Six members give three rows: channel 9 is not in device 2's list, device 4 has type 0, and
    // device 77 is not in the list.
    const members = [
      { ID: '1', ChannelID: 1 }, { ID: '2', ChannelID: 3 }, { ID: '2', ChannelID: 9 }, { ID: '3', ChannelID: 2 }, { ID: '4', ChannelID: 1 }, { ID: '77', ChannelID: 1 },
    ]
    const rows = buildListRows(input(devices, [{ ID: '5', Name: 'Yard', devices: members, expand: true }]))
    const shown = rows.filter((r): r is Extract<ListRow, { kind: 'member' }> => r.kind === 'member')
    // Device 3 has no channel list to check against, so its member stays but cannot be tapped. It
    // also carries the last mark, because that mark belongs to the last row shown and not to the
    // last member stored.
    expect(shown.map((m) => [m.title, m.subtitle, m.tappable, m.last])).toEqual([
      ['Door', '', true, false],
      ['Channel: 3', '10.0.0.2', true, false],
      ['Channel: 2', '10.0.0.3', false, true],
    ])
    expect(rows.find((r) => r.kind === 'group')).toMatchObject({ name: 'Yard', canSort: true })
  })

  it('device rows: names, channel line, picture taps and channel rows of an open device', () => {
    const rec = dev('2', { deviceType: 3, channelNum: 2, expand: true, defaultImgFlag: 1, channels: [{ ID: 1, status: 1 }, { ID: 2, status: 0, defaultImgFlag: 1 }] })
    const rows = buildListRows(input([dev('1', { netLinkType: 2, channelNum: 4 }), rec], []))
    // The first row is the section header, so it is cut off before the rows are named.
    const [multiCam, nvr, ch1, ch2] = rows.slice(1)
    expect(multiCam).toMatchObject({ name: 'UU1', channelsText: 'Number of channels: 4', pictureTap: 'none' })
    expect(nvr).toMatchObject({ pictureTap: 'channels', arrow: 'img/Device/list_hidden_ch.png' })
    // The kind check narrows the union for TypeScript; a row of another kind would give false and
    // fail the comparison. The path is the screenshot folder, device 2, channel 1, then the random
    // value 0.5.
    expect(nvr.kind === 'device' && nvr.picture.src).toBe('/s/2_1.jpg?=0.5')
    // Channel 1 has no snapshot flag and gets the icon. Channel 2 is offline but has a snapshot,
    // so the picture is kept and dimmed.
    expect([ch1, ch2].map((r) => (r.kind === 'channel' ? [r.label, r.picture.src, r.picture.dim, r.last] : null))).toEqual([
      ['Channel: 1', 'img/Device/avatar_ipc_on.png', false, false],
      ['Channel: 2', '/s/2_2.jpg?=0.5', true, true],
    ])
  })

  it("a device row reads its record when it is read, and follows the record's changes without the list being built again", () => {
    const devices = reactive([dev('1', { nickName: 'Gate' }), dev('2', { nickName: 'Yard' })])
    let built = 0
    // The comma expression counts each run of the computed, which is how the case tells a rebuild
    // from a cached read.
    const rows = computed(() => (built++, buildListRows(input(devices, []))))
    const [, gate, yard] = rows.value
    expect(built).toBe(1)
    expect(gate).toMatchObject({ name: 'Gate', online: true })
    devices[0].nickName = 'Front gate'
    devices[0].status = 0
    // This is the same row object taken before the change, so a row that copied its name when
    // built would still say Gate.
    expect(gate).toMatchObject({ name: 'Front gate', online: false })
    expect(yard).toMatchObject({ name: 'Yard', online: true })
    // Reading the computed again must give the cached list; had building it touched the name or
    // status, the count would now be 2.
    expect([rows.value[1], built]).toEqual([gate, 1])
    // What places rows still builds the list again: a device opened, or one added.
    devices[1].expand = true
    devices.push(dev('3'))
    expect(rows.value.map((r) => r.key)).toEqual(['devices', 'd:1', 'd:2', 'd:3'])
    // Opening a device and adding one are two changes, but a computed runs again only when read,
    // so they cost one rebuild.
    expect(built).toBe(2)
  })
})

describe('drawn window of the list', () => {
  // With the header there are 501 rows. The last offset is the total height, which the bottom case
  // uses to scroll to the end.
  const offsets = rowOffsets(buildListRows(input(Array.from({ length: 500 }, (_, i) => dev(String(i))), [])))

  it.each([
    ['top', 0, 0, 8],
    ['middle', 7200, 100, 108],
    ['bottom', offsets[offsets.length - 1] - 500, 494, 501],
  ])('%s', (_n, top, start, end) => {
    // The end index is exclusive: at the bottom it is 501 while the last row is 500.
    expect(visibleRange(offsets, top, 500, 0)).toEqual([start, end])
  })

  it('the margin widens the band on both sides and never leaves the list', () => {
    expect(visibleRange(offsets, 0, 500, 200)).toEqual([0, 11])
    // A single offset of 0 stands for a list without rows, and the band must then be empty.
    expect(visibleRange([0], 0, 500, 200)).toEqual([0, 0])
  })
})

describe('slots of the drawn rows', () => {
  // Writes each slot as key:row, so 0:4 means that slot 0 now draws row 4.
  const shown = (slots: Slot[]) => slots.map((s) => `${s.key}:${s.index}`).join(' ')

  it('a row that stays keeps its slot; rows scrolled in take the freed slots where they stand', () => {
    const first = recycleSlots([], 0, 4)
    expect(shown(first)).toBe('0:0 1:1 2:2 3:3')
    // Down by two: rows 0 and 1 leave, 4 and 5 come into their slots.
    const down = recycleSlots(first, 2, 6)
    expect(shown(down)).toBe('0:4 1:5 2:2 3:3')
    // Back up to the top: rows 0 and 1 take the slots of 4 and 5; the slot of 3 is left over.
    expect(shown(recycleSlots(down, 0, 3))).toBe('0:0 1:1 2:2')
  })

  it('a wider window adds slots after the others, a narrower one drops the slots left over', () => {
    // Row 0 leaves and its slot takes row 2, row 1 stays put, and rows 3 and 4 get new slots with
    // keys 2 and 3.
    const wide = recycleSlots(recycleSlots([], 0, 2), 1, 5)
    expect(shown(wide)).toBe('0:2 1:1 2:3 3:4')
    // Slots 1 and 3 are dropped and the remaining keys are not renumbered.
    expect(shown(recycleSlots(wide, 2, 4))).toBe('0:2 2:3')
    expect(recycleSlots(wide, 0, 0)).toEqual([])
  })

  it('a freed slot goes to an entering row of its own shape first, then to the rest in order', () => {
    // Rows alternate shapes a/b; the window moves down by three rows.
    const shape = (i: number) => (i % 2 ? 'b' : 'a')
    const first = recycleSlots([], 0, 4, shape)
    // Rows 0 (a), 1 (b) and 2 (a) leave; 4 (a), 5 (b) and 6 (a) come in.
    expect(shown(recycleSlots(first, 3, 7, shape))).toBe('0:4 1:5 2:6 3:3')
    // No freed slot of its shape: a row takes whichever is left, in the rows' order.
    const odd = (i: number) => (i >= 4 ? 'c' : shape(i))
    // Slots 0 (a) and 1 (b) are free, but rows 4 and 5 are both shape c, so they are filled in
    // order.
    expect(shown(recycleSlots(first, 2, 6, odd))).toBe('0:4 1:5 2:2 3:3')
    // Shapes that match out of order: each row finds its own kind's slot.
    const swap = (i: number) => (i < 4 ? shape(i) : i === 4 ? 'b' : 'a')
    // Row 4 is now b and goes to slot 1, row 5 is a and goes to slot 0. Rows 0 to 3 keep the
    // shapes they had in the first window.
    expect(shown(recycleSlots(first, 2, 6, swap))).toBe('0:5 1:4 2:2 3:3')
  })

  it('in the rows\' order, each slot keeps its key', () => {
    // Sorting by row changes only the order of the array; keys 0 and 1 move to the end because
    // they draw rows 4 and 5.
    expect(shown(inRowOrder(recycleSlots(recycleSlots([], 0, 4), 2, 6)))).toBe('2:2 3:3 0:4 1:5')
  })
})
