import { describe, expect, it, vi } from 'vitest'
import { channelDisplayName, deviceDisplayName, groupDisplayName } from '../../../../src/CommonCode/Service/AppCommon/DeviceStore'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { flush, makeTestContext } from '../../../support/context'

const dev = (ID: string, status: number, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID,
  nickName: ID,
  netLinkType: 1,
  address: '10.0.0.1',
  user: 'admin',
  password: 'pw',
  UUID: '',
  status,
  deviceType: 2,
  ...extra,
})

function storeWith(devices: DeviceRecord[]) {
  const t = makeTestContext()
  t.ctx.DeviceStore.setDeviceList(JSON.stringify(devices))
  t.ctx.DeviceStore.installEntryPoints()
  const ids = () => t.ctx.state.deviceList[0].list.map((d) => d.ID)
  return { ...t, ids }
}

describe('setDeviceList', () => {
  it.each(['', 'null', 'not json', '{"ID":"1"}'])('%j gives one empty section', (text) => {
    const { ctx } = makeTestContext()
    ctx.DeviceStore.setDeviceList(text)
    expect(ctx.state.deviceList).toEqual([{ type: 2, expand: true, list: [] }])
  })

  it('takes every device in order with its channels closed, leaving out entries that are not records', () => {
    const { ctx } = makeTestContext()
    ctx.DeviceStore.setDeviceList(JSON.stringify([dev('A', 1, { expand: true }), null, 7, dev('B', 0)]))
    expect(ctx.state.deviceList).toHaveLength(1)
    expect(ctx.state.deviceList[0].list.map((d) => [d.ID, d.expand])).toEqual([
      ['A', false],
      ['B', false],
    ])
  })
})

describe('initLocalDeviceInfo', () => {
  it('loads devices, network type, unread count and cleaned favourites, then calls back', async () => {
    const { ctx, bridge } = makeTestContext()
    bridge
      .on('initDeviceManager', { value: 0, result: JSON.stringify([dev('A', 1)]) })
      .on('getNetType', { value: 0, result: '1' })
      .on('getUnreadNumber', { value: 0, result: '12' })
      .on('initGroupManager', {
        value: 0,
        result: JSON.stringify([{ ID: '0', expand: true, devices: [null, { ChannelID: 2 }, { ID: 'A', ChannelID: 1 }] }, null, { ID: '5', Name: 'Yard' }]),
      })
    await new Promise<void>((res) => ctx.DeviceStore.initLocalDeviceInfo(res))
    expect(bridge.sent).toEqual(['initDeviceManager', 'getNetType', 'getUnreadNumber', 'initGroupManager'])
    expect(ctx.state.deviceList[0].list.map((d) => d.ID)).toEqual(['A'])
    expect(ctx.state.groupList).toEqual([
      { ID: '0', expand: false, devices: [{ ID: 'A', ChannelID: 1 }] },
      { ID: '5', Name: 'Yard', expand: false },
    ])
    expect([ctx.state.netType, ctx.state.alarmUnreadNumber]).toEqual([1, 12])
  })

  it('failed replies: devices still replaced, counts and favourites kept, the callback does not wait for the counts', async () => {
    const { ctx, bridge } = makeTestContext()
    ctx.state.netType = 2
    ctx.state.alarmUnreadNumber = 3
    ctx.state.groupList = [{ ID: '0', devices: [] }]
    bridge
      .on('initDeviceManager', { value: -1, result: JSON.stringify([dev('A', 0)]), failed: true })
      .on('getNetType', { value: -1, result: '1', failed: true })
      .hold('getUnreadNumber')
      .on('initGroupManager', { value: 0, result: 'null' })
    const done = vi.fn()
    ctx.DeviceStore.initLocalDeviceInfo(done)
    await flush()
    expect(done).toHaveBeenCalledOnce()
    expect(ctx.state.deviceList[0].list.map((d) => d.ID)).toEqual(['A'])
    expect(ctx.state.groupList).toEqual([{ ID: '0', devices: [] }])
    bridge.callsOf('getUnreadNumber')[0].reply({ value: -1, result: '9', failed: true })
    await flush()
    expect([ctx.state.netType, ctx.state.alarmUnreadNumber]).toEqual([2, 3])
  })
})

describe('handleDeviceInfo', () => {
  it.each([
    ['A comes online: last among the online devices', [dev('A', 0), dev('B', 1), dev('C', 1)], dev('A', 1), ['B', 'C', 'A']],
    ['B goes offline: last of all', [dev('B', 1), dev('C', 1), dev('D', 0)], dev('B', 0), ['C', 'D', 'B']],
    ['C comes online ahead of the offline ones', [dev('A', 1), dev('B', 0), dev('C', 0), dev('D', 0)], dev('C', 1), ['A', 'C', 'B', 'D']],
  ])('%s', (_n, devices, pushed, order) => {
    const t = storeWith(devices)
    const seen: string[][] = []
    t.ctx.bus.on('to_PreviewList_update', () => seen.push(t.ids()))
    t.bridge.callEntry('handleDeviceInfo', JSON.stringify(pushed))
    expect(t.ids()).toEqual(order)
    // The listeners run before the re-sort: they see the changed device at the end.
    expect(seen).toEqual([[...devices.map((d) => d.ID).filter((id) => id !== pushed.ID), pushed.ID]])
    expect(t.ctx.state.deviceList[0].list.at(order.indexOf(pushed.ID))).not.toHaveProperty('expand')
  })

  it('an unchanged status replaces the record in place, keeping its open channels, without an event', () => {
    const t = storeWith([dev('A', 1), dev('B', 1)])
    t.ctx.state.deviceList[0].list[0].expand = true
    const event = vi.fn()
    t.ctx.bus.on('to_PreviewList_update', event)
    t.bridge.callEntry('handleDeviceInfo', JSON.stringify(dev('A', 1, { nickName: 'Renamed' })))
    expect(t.ctx.state.deviceList[0].list[0]).toMatchObject({ ID: 'A', nickName: 'Renamed', expand: true })
    t.bridge.callEntry('handleDeviceInfo', JSON.stringify(dev('B', '1' as unknown as number, { nickName: 'B2' })))
    expect(t.ctx.state.deviceList[0].list[1]).toMatchObject({ nickName: 'B2', expand: false })
    expect(event).not.toHaveBeenCalled()
  })

  it.each([
    ['a device not in the store', JSON.stringify(dev('Z', 0))],
    ['a list', JSON.stringify([dev('A', 0)])],
    ['no JSON', 'A offline'],
    ['no ID', JSON.stringify({ status: 0 })],
  ])('%s changes nothing', (_n, payload) => {
    const t = storeWith([dev('A', 1), dev('B', 0)])
    const before = JSON.stringify(t.ctx.state.deviceList)
    t.bridge.callEntry('handleDeviceInfo', payload)
    expect(JSON.stringify(t.ctx.state.deviceList)).toBe(before)
  })
})

describe('updateGroupList', () => {
  const pushed = JSON.stringify([{ ID: '0', expand: true, devices: [{ ID: 'A', ChannelID: 2 }, null, {}, { ID: '', ChannelID: 1 }] }, null])

  it.each([
    ['a super administrator of the account uploads', 3, 1, 1],
    ['an ordinary account user does not', 3, 2, 0],
    ['the phone\'s own store does not', 1, 1, 0],
  ])('takes the cleaned list and refreshes the preview list; %s', (_n, userType, role, uploads) => {
    const t = storeWith([])
    t.ctx.state.userType = userType
    t.ctx.state.appPlatformUserType = role
    const updateFavorites = vi.fn()
    t.ctx.state.updateFavorites = updateFavorites
    const upload = vi.fn()
    t.ctx.DeviceStore.afterGroupListPushed = upload
    t.bridge.callEntry('updateGroupList', pushed)
    expect(t.ctx.state.groupList).toEqual([{ ID: '0', expand: true, devices: [{ ID: 'A', ChannelID: 2 }] }])
    expect(updateFavorites).toHaveBeenCalledOnce()
    expect(upload).toHaveBeenCalledTimes(uploads)
  })

  it('a payload that is not a list is ignored', () => {
    const t = storeWith([])
    t.ctx.state.groupList = [{ ID: '0' }]
    t.bridge.callEntry('updateGroupList', '{"ID":"0"}')
    expect(t.ctx.state.groupList).toEqual([{ ID: '0' }])
  })
})

describe('display names', () => {
  const t = (k: string) => ({ TK_Channel: 'Channel', TK_MyFavorite: 'My Favorite' })[k] ?? ''
  it.each([
    [{ nickName: 'Shop', netLinkType: 1, address: '10.0.0.9', UUID: 'U1' }, 'Shop'],
    [{ nickName: '', netLinkType: 1, address: '10.0.0.9', UUID: 'U1' }, '10.0.0.9'],
    [{ nickName: null, netLinkType: 2, address: '10.0.0.9', UUID: 'P2PID' }, 'P2PID'],
  ])('device %o is named %j', (d, name) => {
    expect(deviceDisplayName(d)).toBe(name)
  })

  it('channels and favourites', () => {
    expect(channelDisplayName({ ID: 3, nickName: 'Door' }, t)).toBe('Door')
    expect(channelDisplayName({ ID: 3, nickName: null }, t)).toBe('Channel: 3')
    expect(groupDisplayName({ ID: '0' }, t)).toBe('My Favorite')
    expect(groupDisplayName({ ID: '0', Name: 'Home' }, t)).toBe('Home')
    expect(groupDisplayName({ ID: '4', Name: '' }, t)).toBe('')
  })
})
