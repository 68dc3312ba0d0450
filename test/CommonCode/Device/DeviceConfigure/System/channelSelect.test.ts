/*
 * Checks the state and texts of a channel picker. openChannelPick combines a device with a list of
 * 0/1 marks into a separate object; toggleChannel and selectAll change that object in place and
 * keep the device mark, the count and the marks in step. The remaining functions derive texts and
 * icons from the record or the pick, with a translation function passed in where words are needed.
 */
import { describe, expect, it } from 'vitest'
import {
  channelCountLine,
  deviceIcon,
  deviceKindText,
  openChannelPick,
  pickChannelName,
  pickDeviceName,
  selectAll,
  sureText,
  toggleChannel,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/System/channelSelect'
import type { DeviceRecord } from '../../../../../src/CommonCode/Service/records'

const EN: Record<string, string> = { TK_Sure: 'Sure', TK_Channel: 'Channel', TK_ChannelNumber: 'Number of channels', TK_UnknownDevices: 'Unknown Devices' }
/**
 * A key that is not in the table comes back as it is, so a missing text shows up in the expected
 * string.
 */
const t = (k: string) => EN[k] ?? k

/**
 * The three channels differ on purpose: only 1 has a nickname and only 3 is offline, so one record
 * covers the name and online cases.
 */
const recorder = (over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID: '1001',
  nickName: 'Warehouse NVR',
  netLinkType: 1,
  address: '10.0.0.5',
  UUID: 'UU1',
  user: 'admin',
  password: 'x',
  status: 1,
  deviceType: 2,
  channels: [1, 2, 3].map((ID) => ({ ID, nickName: ID === 1 ? 'Door' : '', status: ID === 3 ? 0 : 1 })),
  ...over,
})

describe('channel picker marks', () => {
  it('every element 1 opens with the device mark and Sure(N)', () => {
    const p = openChannelPick(recorder(), [1, 1, 1], 'playBackSoure')
    expect([p.deviceMark, p.count, sureText(p.count, t)]).toEqual([true, 3, 'Sure(3)'])
  })

  it('clearing one channel clears the device mark; marking it again sets it; element ID - 1 follows', () => {
    const p = openChannelPick(recorder(), [1, 1, 1], 'x')
    // The argument is a channel ID, not an index: ID 2 changes element 1, giving [1, 0, 1]. The
    // count drops to 2, and the device mark needs all three.
    toggleChannel(p, 2)
    expect([p.deviceMark, p.count, p.marks]).toEqual([false, 2, [1, 0, 1]])
    toggleChannel(p, 2)
    expect([p.deviceMark, p.marks]).toEqual([true, [1, 1, 1]])
  })

  it('select-all on a partly marked device marks all; again clears all and the footer reads "Sure"', () => {
    const p = openChannelPick(recorder(), [0, 1, 0], 'x')
    expect(p.deviceMark).toBe(false)
    // The direction depends on the device mark: while it is off, everything gets marked; once it
    // is on, the next call clears everything.
    selectAll(p)
    expect([p.marks, p.channels.map((c) => c.selected), p.count]).toEqual([[1, 1, 1], [true, true, true], 3])
    selectAll(p)
    expect([p.marks, sureText(p.count, t)]).toEqual([[0, 0, 0], 'Sure'])
  })

  it('works on its own copies: the device and the caller’s list are untouched', () => {
    const device = recorder()
    const marks = [1, 0, 0]
    // The pick must not share its marks or channels with the caller, or closing the picker without
    // confirming would still leave changes behind.
    const p = openChannelPick(device, marks, 'x')
    selectAll(p)
    p.folded = true
    expect(marks).toEqual([1, 0, 0])
    expect(device.channels!.every((c) => !('select' in c))).toBe(true)
    expect('folded' in device).toBe(false)
  })
})

describe('channel picker texts', () => {
  it.each([
    [1, 'IPC'],
    [2, 'NVR/DVR'],
    [3, 'SNVR'],
    [0, 'Unknown Devices'],
  ])('device kind %i is %s', (type, text) => expect(deviceKindText(type, t)).toBe(text))

  it('names: nickname, else address when reached by address, else UUID; channels by nickname or "Channel: ID"', () => {
    expect(pickDeviceName(recorder())).toBe('Warehouse NVR')
    expect(pickDeviceName(recorder({ nickName: '' }))).toBe('10.0.0.5')
    expect(pickDeviceName(recorder({ nickName: '', netLinkType: 2 }))).toBe('UU1')
    const p = openChannelPick(recorder(), [0, 0, 0], 'x')
    expect(p.channels.map((c) => pickChannelName(c, t))).toEqual(['Door', 'Channel: 2', 'Channel: 3'])
    expect(p.channels.map((c) => c.online)).toEqual([true, true, false])
    // An offline device makes its channels offline too, although two of them have status 1. The
    // empty mark list is accepted here.
    expect(openChannelPick(recorder({ status: 0 }), [], 'x').channels.some((c) => c.online)).toBe(false)
  })

  it('channel line for recorders and type 14 only; 0 without a channel list', () => {
    expect(channelCountLine(recorder(), t)).toBe('Number of channels: 3')
    // A missing channel list still gives a line with 0; null is kept for devices that get no line
    // at all.
    expect(channelCountLine(recorder({ channels: undefined, deviceType: 3 }), t)).toBe('Number of channels: 0')
    expect(channelCountLine(recorder({ deviceType: 1 }), t)).toBeNull()
    // The type reported by the device counts here: deviceType 1 alone gives null, but
    // typeFromDevice 14 brings the line back.
    expect(channelCountLine(recorder({ deviceType: 1, typeFromDevice: 14 }), t)).toBe('Number of channels: 3')
  })

  // Type 14 again overrides deviceType 1 for the icon, and an unknown type shows as not online
  // even with status 1.
  it.each([
    [{ deviceType: 2, status: 1 }, { icon: 'recorder', online: true }],
    [{ deviceType: 1, status: 0 }, { icon: 'camera', online: false }],
    [{ deviceType: 1, typeFromDevice: 14, status: 1 }, { icon: 'fisheye', online: true }],
    [{ deviceType: 0, status: 1 }, { icon: 'unknown', online: false }],
  ])('icon of %j', (over, icon) => expect(deviceIcon(recorder(over))).toEqual(icon))
})
