import { describe, expect, it } from 'vitest'
import { chosenMembers, initGroupDeviceList, mergeMembers, selectDevice } from '../../../../src/CommonCode/Device/GroupEdit/groupMarks'
import type { ChannelRecord, DeviceListSection, DeviceRecord, GroupMember } from '../../../../src/CommonCode/Service/records'

const chans = (n: number): ChannelRecord[] => Array.from({ length: n }, (_, i) => ({ ID: i + 1, status: 1 }))
const dev = (ID: string, o: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ ID, netLinkType: 1, address: ID, user: 'u', password: 'p', UUID: '', status: 1, deviceType: 1, channelNum: 1, ...o }) as DeviceRecord
const nvr = (ID: string, n: number, o: Partial<DeviceRecord> = {}) => dev(ID, { deviceType: 2, channelNum: n, channels: chans(n), ...o })
const sections = (...list: DeviceRecord[]): DeviceListSection[] => [{ type: 2, expand: true, list }]
const m = (ID: string, ChannelID: number | string): GroupMember => ({ ID, ChannelID: ChannelID as number })
const marks = (d: DeviceRecord) => [d.groupSelect === true, ...(d.channels ?? []).map((c) => c.groupSelect === true)]

describe('favourite editor: marks of the current members', () => {
  it('marks single cameras and named channels; a recorder is whole once all its channels are', () => {
    const cam = dev('c')
    const part = nvr('n', 3)
    const whole = nvr('w', 2)
    const list = sections(cam, part, whole)
    initGroupDeviceList(list, [m('c', 1), m('n', '2'), m('w', 1), m('w', 2)])
    expect([marks(cam), marks(part), marks(whole)]).toEqual([[true], [false, false, true, false], [true, true, true]])
  })

  it('a device with an empty channel list counts as marked once the favourite has a member; none marks nothing', () => {
    const empty = nvr('e', 4, { channels: [] })
    const unknown = dev('u', { deviceType: 0 })
    initGroupDeviceList(sections(empty, unknown), [m('u', 1)])
    expect([empty.groupSelect, unknown.groupSelect]).toEqual([true, undefined])
    const again = nvr('e', 4, { channels: [] })
    initGroupDeviceList(sections(again), [])
    expect(again.groupSelect).toBeUndefined()
  })
})

describe('favourite editor: selection', () => {
  it('a recorder marked whole marks all its channels; unmarking one channel unmarks it; all again marks it', () => {
    const d = nvr('n', 3)
    selectDevice(d)
    expect(marks(d)).toEqual([true, true, true, true])
    selectDevice(d, d.channels![1])
    expect(marks(d)).toEqual([false, true, false, true])
    selectDevice(d, d.channels![1])
    expect(marks(d)).toEqual([true, true, true, true])
    selectDevice(d)
    expect(marks(d)).toEqual([false, false, false, false])
  })

  it('channels never touched count for neither side', () => {
    const d = nvr('n', 2)
    selectDevice(d, d.channels![0])
    expect(marks(d)).toEqual([false, true, false])
    selectDevice(d, d.channels![1])
    expect(marks(d)).toEqual([true, true, true])
  })
})

describe('favourite editor: members saved', () => {
  it('a marked recorder gives every channel, a marked camera channel 1, an unmarked recorder its marked channels', () => {
    const cam = dev('c', { groupSelect: true })
    const whole = nvr('w', 2, { groupSelect: true })
    const part = nvr('p', 3)
    part.channels![2].groupSelect = true
    part.channels![0].groupSelect = true
    expect(chosenMembers(sections(part, cam, whole))).toEqual([m('p', 1), m('p', 3), m('c', 1), m('w', 1), m('w', 2)])
  })

  it('members that stay keep their play order, new ones follow in list order, dropped ones go', () => {
    const old = [m('b', 1), m('gone', 1), m('a', 2), m('a', 1)]
    const chosen = [m('a', 1), m('a', 2), m('b', 1), m('c', 1)]
    expect(mergeMembers(old, chosen)).toEqual([m('b', 1), m('a', 2), m('a', 1), m('c', 1)])
    // The text "1" equals the number 1.
    expect(mergeMembers([m('a', '1')], [m('a', 1)])).toEqual([m('a', '1')])
  })
})
