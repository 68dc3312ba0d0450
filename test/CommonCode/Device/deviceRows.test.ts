/*
 * Pins down which picture a device or channel row shows and which kind of row a favourite member
 * becomes. Every case passes plain records and a thumbnail context straight to the functions and
 * compares the results, with no state shared between cases beyond constant fixtures. The picture
 * depends on device type, channel count, online status, snapshot flag and the thumbnail setting
 * together, so the tables vary these a few at a time.
 */
import { describe, expect, it } from 'vitest'
import { devicePicture, channelPicture, deviceKind, memberRow, type ThumbContext } from '../../../src/CommonCode/Device/deviceRows'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'

const dev = (o: Partial<DeviceRecord>): DeviceRecord =>
  ({ ID: '5', netLinkType: 1, address: '10.0.0.5', user: 'u', password: '', UUID: '', status: 1, deviceType: 1, ...o }) as DeviceRecord
/**
 * A fixed random value makes the suffix of a snapshot path predictable.
 */
const on: ThumbContext = { showThumbnails: true, screenshotPath: '/shots/', random: 0.25 }
const off: ThumbContext = { ...on, showThumbnails: false }

describe('device row pictures', () => {
  // Columns are the title, the record overrides, the context, the expected source and whether it
  // is dimmed. Dimming applies to a snapshot of an offline camera; an offline icon already has its
  // own image and stays undimmed.
  it.each<[string, Partial<DeviceRecord>, ThumbContext, string, boolean]>([
    ['single camera with snapshot', { defaultImgFlag: 1 }, on, '/shots/5_1.jpg?=0.25', false],
    ['offline single camera snapshot is dimmed', { defaultImgFlag: 1, status: 0 }, on, '/shots/5_1.jpg?=0.25', true],
    ['single camera, thumbnails off', { defaultImgFlag: 1 }, off, 'img/Device/avatar_ipc_on.png', false],
    ['offline camera without snapshot', { status: 0 }, on, 'img/Device/avatar_ipc_off.png', false],
    ['multi-channel camera', { channelNum: 4 }, on, 'img/Device/avatar_ipc2_on.png', false],
    ['recorder type 2 never shows a snapshot', { deviceType: 2, defaultImgFlag: 1 }, on, 'img/Device/avatar_nvr_on.png', false],
    ['recorder type 3 online with snapshot', { deviceType: 3, defaultImgFlag: 1 }, on, '/shots/5_1.jpg?=0.25', false],
    ['recorder type 3 offline', { deviceType: 3, defaultImgFlag: 1, status: 0 }, on, 'img/Device/avatar_nvr_off.png', false],
    ['type not known yet', { deviceType: 0, status: 1 }, on, 'img/Device/avatar_device_off.png', false],
  ])('%s', (_n, o, ctx, src, dim) => {
    const p = devicePicture(dev(o), ctx)
    expect([p.src, p.dim]).toEqual([src, dim])
  })

  it('a channel with a snapshot shows the status icon when thumbnails are off', () => {
    const d = dev({ deviceType: 2 })
    const ch = { ID: 3, status: 1, defaultImgFlag: 1 }
    expect(channelPicture(d, ch, on).src).toBe('/shots/5_3.jpg?=0.25')
    expect(channelPicture(d, ch, off).src).toBe('img/Device/avatar_ipc_on.png')
    // The channel itself still has status 1, yet its icon is the offline one because the device
    // that holds it is offline.
    expect(channelPicture(dev({ deviceType: 2, status: 0 }), ch, off).src).toBe('img/Device/avatar_ipc_off.png')
  })
})

describe('favourite member rows', () => {
  const nvr = dev({ ID: '9', deviceType: 2, channelNum: 8, channels: [{ ID: 2, status: 0 }] })
  // Device 9 lists only channel 2 although it has eight, while device 12 has an empty channel
  // list; the two must be treated differently.
  const list = [dev({}), nvr, dev({ ID: '11', deviceType: 0 }), dev({ ID: '12', deviceType: 2, channelNum: 4, channels: [] })]
  const find = (id: unknown) => list.find((d) => d.ID === String(id))
  // Channel 3 of device 9 gives no row because a filled list lacks it. Channel 3 of device 12
  // still gives one, since an empty list cannot rule it out.
  it.each([
    [{ ID: '5', ChannelID: 1 }, 'single'],
    [{ ID: '9', ChannelID: 2 }, 'channel'],
    [{ ID: '9', ChannelID: 3 }, null],
    [{ ID: '11', ChannelID: 1 }, null],
    [{ ID: '99', ChannelID: 1 }, null],
    [{ ID: '12', ChannelID: 3 }, 'noChannels'],
  ])('%j -> %s', (m, kind) => expect(memberRow(m, find, on)?.kind ?? null).toBe(kind))

  it('kinds follow deviceType and channelNum', () => {
    // A camera becomes multi from two channels on, whereas type 3 is multi even without a channel
    // count.
    expect([deviceKind({ deviceType: 1, channelNum: 1 }), deviceKind({ deviceType: 1, channelNum: 2 }), deviceKind({ deviceType: 3 }), deviceKind({ deviceType: 0 })]).toEqual([
      'singleCamera',
      'multi',
      'multi',
      'unknown',
    ])
  })
})
