/*
 * Checks the device list and favourites kept by DeviceStore: loading them from native replies,
 * merging pushed changes and turning records into display names. The tests seed the store, feed it
 * through the scripted bridge or by direct calls, and read the outcome from ctx.state. Pushes
 * through bridge.callEntry need installEntryPoints to have run first. Later groups send the same
 * bad data down the three ways favourites are replaced, and random values into the status push.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { channelDisplayName, deviceDisplayName, groupDisplayName } from '../../../../src/CommonCode/Service/AppCommon/DeviceStore'
import { readInt } from '../../../../src/CommonCode/Service/jsonRecord'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { flush, makeTestContext, type TestContext } from '../../../support/context'

/**
 * The ID doubles as the nickname, and `extra` is spread last so that it can override any default.
 * Status 1 is online, 0 offline.
 */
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

/**
 * Seeds the store and registers the entry points that bridge.callEntry needs. `ids` reads the
 * state anew on every call, so a listener can use it to catch an order that lasts only for the
 * moment of the event.
 */
function storeWith(devices: DeviceRecord[]) {
  const t = makeTestContext()
  t.ctx.DeviceStore.setDeviceList(JSON.stringify(devices))
  t.ctx.DeviceStore.installEntryPoints()
  const ids = () => t.ctx.state.deviceList[0].list.map((d) => d.ID)
  return { ...t, ids }
}

describe('setDeviceList', () => {
  // The last text is valid JSON but an object, so parsing alone is not enough to accept it. The
  // one section stays even without devices, which lets callers read deviceList[0].list on an empty
  // store.
  it.each(['', 'null', 'not json', '{"ID":"1"}'])('%j gives one empty section', (text) => {
    const { ctx } = makeTestContext()
    ctx.DeviceStore.setDeviceList(text)
    expect(ctx.state.deviceList).toEqual([{ type: 2, expand: true, list: [] }])
  })

  it('takes every device in order with its channels closed, leaving out entries that are not records', () => {
    const { ctx } = makeTestContext()
    // A was stored open and must come back closed: which channels are open is not carried over
    // from the stored text. The null and the 7 vanish without shifting the order of A and B.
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
    // In group 0 the null and the member with only a ChannelID go, and A stays. Both groups end up
    // closed, group 5 too, though it was stored without the flag; it gains no devices field.
    expect(ctx.state.groupList).toEqual([
      { ID: '0', expand: false, devices: [{ ID: 'A', ChannelID: 1 }] },
      { ID: '5', Name: 'Yard', expand: false },
    ])
    // The replies carry the texts '1' and '12'; the state must hold numbers.
    expect([ctx.state.netType, ctx.state.alarmUnreadNumber]).toEqual([1, 12])
  })

  it('failed replies: devices still replaced, counts and favourites kept, the callback does not wait for the counts', async () => {
    const { ctx, bridge } = makeTestContext()
    // The starting values 2 and 3 differ from the '1' and '9' in the failed replies, so the last
    // check can tell a kept count from an overwritten one.
    ctx.state.netType = 2
    ctx.state.alarmUnreadNumber = 3
    ctx.DeviceStore.replaceGroupList([{ ID: '0', devices: [] }])
    bridge
      .on('initDeviceManager', { value: -1, result: JSON.stringify([dev('A', 0)]), failed: true })
      .on('getNetType', { value: -1, result: '1', failed: true })
      .hold('getUnreadNumber')
      .on('initGroupManager', { value: 0, result: 'null' })
    const done = vi.fn()
    ctx.DeviceStore.initLocalDeviceInfo(done)
    await flush()
    expect(done).toHaveBeenCalledOnce()
    // A failed device reply still replaces the list with the result it carries, unlike a failed
    // count, whose result is dropped. The favourites reply succeeds, but its text 'null' is no
    // list, so the earlier group remains.
    expect(ctx.state.deviceList[0].list.map((d) => d.ID)).toEqual(['A'])
    expect(ctx.state.groupList).toEqual([{ ID: '0', devices: [] }])
    // This reply comes after the callback has run; a late failure must not put 9 in place of the
    // 3.
    bridge.callsOf('getUnreadNumber')[0].reply({ value: -1, result: '9', failed: true })
    await flush()
    expect([ctx.state.netType, ctx.state.alarmUnreadNumber]).toEqual([2, 3])
  })
})

describe('handleDeviceInfo', () => {
  // A change of status moves the device to the end and then sorts online before offline, keeping
  // the order within both halves. In the third row C is taken out of A, B, C, D and appended,
  // giving A, B, D, C; the sort then lifts C over B and D, giving A, C, B, D.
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
    // After a status change the list holds the pushed record as it came. It has no expand field,
    // so the flag set while loading is gone, whereas an unchanged status carries it over.
    expect(t.ctx.state.deviceList[0].list.at(order.indexOf(pushed.ID))).not.toHaveProperty('expand')
  })

  it('an unchanged status replaces the record in place, keeping its open channels, without an event', () => {
    const t = storeWith([dev('A', 1), dev('B', 1)])
    // Opened by hand after loading, because setDeviceList closes the channels of the devices it
    // takes.
    t.ctx.state.deviceList[0].list[0].expand = true
    const event = vi.fn()
    t.ctx.bus.on('to_PreviewList_update', event)
    t.bridge.callEntry('handleDeviceInfo', JSON.stringify(dev('A', 1, { nickName: 'Renamed' })))
    expect(t.ctx.state.deviceList[0].list[0]).toMatchObject({ ID: 'A', nickName: 'Renamed', expand: true })
    // The status arrives as the text '1' while the store holds the number 1. They must compare as
    // equal, or B would be moved and an event sent for a mere rename.
    t.bridge.callEntry('handleDeviceInfo', JSON.stringify(dev('B', '1' as unknown as number, { nickName: 'B2' })))
    expect(t.ctx.state.deviceList[0].list[1]).toMatchObject({ nickName: 'B2', expand: false })
    expect(event).not.toHaveBeenCalled()
  })

  // The list row wraps a change that would count if it were unpacked: the store has A online and
  // the payload says offline.
  it.each([
    ['a device not in the store', JSON.stringify(dev('Z', 0))],
    ['a list', JSON.stringify([dev('A', 0)])],
    ['no JSON', 'A offline'],
    ['no ID', JSON.stringify({ status: 0 })],
  ])('%s changes nothing', (_n, payload) => {
    const t = storeWith([dev('A', 1), dev('B', 0)])
    // Kept as text and not as a reference, since a reference to the live list would change along
    // with it and hide an edit made in place.
    const before = JSON.stringify(t.ctx.state.deviceList)
    t.bridge.callEntry('handleDeviceInfo', payload)
    expect(JSON.stringify(t.ctx.state.deviceList)).toBe(before)
  })
})

describe('updateGroupList', () => {
  // Of the four members only A has a usable ID; the null, the empty object and the member with an
  // empty ID must go. The open flag stays true here, while the start load would close the group.
  const pushed = JSON.stringify([{ ID: '0', expand: true, devices: [{ ID: 'A', ChannelID: 2 }, null, {}, { ID: '', ChannelID: 1 }] }, null])

  // An upload needs both user type 3 and role 1. The second row breaks just the role, the third
  // just the user type.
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
    // Replaced by an empty function, so the calls are counted without an upload being started.
    const upload = vi.spyOn(t.ctx.AppPlatformSync, 'uploadAccountStore').mockImplementation(() => {})
    t.bridge.callEntry('updateGroupList', pushed)
    expect(t.ctx.state.groupList).toEqual([{ ID: '0', expand: true, devices: [{ ID: 'A', ChannelID: 2 }] }])
    expect(updateFavorites).toHaveBeenCalledOnce()
    expect(upload).toHaveBeenCalledTimes(uploads)
  })

  it('a payload that is not a list is ignored', () => {
    const t = storeWith([])
    t.ctx.DeviceStore.replaceGroupList([{ ID: '0' }])
    t.bridge.callEntry('updateGroupList', '{"ID":"0"}')
    expect(t.ctx.state.groupList).toEqual([{ ID: '0' }])
  })
})

describe('favourites replaced by every caller', () => {
  // Entries that are not records and members without a readable ID go, whoever replaces the list.
  const dirty = JSON.stringify([
    {
      ID: '0',
      expand: true,
      devices: [null, {}, { ChannelID: 2 }, { ID: '', ChannelID: 1 }, { ID: { toString: 1 }, ChannelID: 1 }, { ID: 'A', ChannelID: 1 }, { ID: 7, ChannelID: 3 }],
    },
    null,
    'x',
    { ID: '5', Name: 'Yard', devices: null },
  ])
  // With `expand` undefined the flag stays as it came: group 0 keeps its true and group 5 gets
  // none. With false both groups carry it. Two of the seven members survive, and the numeric ID 7
  // stays a number. `devices: null` is passed on as null, so readers still have to allow for it.
  const cleaned = (expand: boolean | undefined) => [
    { ID: '0', expand: expand ?? true, devices: [{ ID: 'A', ChannelID: 1 }, { ID: 7, ChannelID: 3 }] },
    { ID: '5', Name: 'Yard', devices: null, ...(expand === undefined ? {} : { expand }) },
  ]

  // Drives one way of replacing the favourites and resolves after the store has handled the text,
  // so a test may check the state right after awaiting it.
  type Caller = (t: TestContext, favourites: string) => Promise<void>
  const startLoad: Caller = async ({ ctx, bridge }, favourites) => {
    bridge.on('initDeviceManager', { value: 0, result: '[]' }).on('initGroupManager', { value: 0, result: favourites })
    await new Promise<void>((res) => ctx.DeviceStore.initLocalDeviceInfo(res))
  }
  const nativePush: Caller = async ({ ctx, bridge }, favourites) => {
    ctx.DeviceStore.installEntryPoints()
    bridge.callEntry('updateGroupList', favourites)
  }
  const accountResync: Caller = async ({ ctx, bridge }, favourites) => {
    ctx.state.userType = 3
    // The server will report dev_no 4 against this local 3, so there is a newer account store to
    // fetch.
    ctx.state.appPlatformUser.devSyncNo = 3
    const replies: Record<string, object> = {
      get_dev_sync_no: { cmd: 'get_dev_sync_no', code: 0, data: { dev_no: 4, limits_no: -1 } },
      get_dev_info: { cmd: 'get_dev_info', code: 0, data: { dev_info: 'c3RvcmU=' } },
    }
    // One handler serves both server requests: the third argument names the command and picks the
    // reply.
    bridge
      .on('sendHttpsCmd_android', (args) => ({ value: 0, result: JSON.stringify(replies[String(args[2])]) }))
      .on('saveAppPlatformFile', { value: 0, result: '[]' })
      .on('getAppPlatformGroupInfo', { value: 0, result: favourites })
    ctx.AppPlatformSync.updateDevLimitsFromServer()
    // The update is started without a promise to wait on. waitFor sees only that the favourites
    // were asked for; the flush after it lets the reply reach the state.
    await vi.waitFor(() => expect(bridge.sent).toContain('getAppPlatformGroupInfo'))
    await flush()
  }
  // The third entry is the expand value that `cleaned` expects for that caller.
  const callers: Array<[string, Caller, boolean | undefined]> = [
    ['the start load, which closes every favourite', startLoad, false],
    ['the native push', nativePush, undefined],
    ['the account resync', accountResync, undefined],
  ]

  it.each(callers)('%s', async (_n, replace, expand) => {
    const t = makeTestContext()
    await replace(t, dirty)
    expect(t.ctx.state.groupList).toEqual(cleaned(expand))
    // What the favourite screens read of every member.
    expect(t.ctx.state.groupList.flatMap((g) => g.devices ?? []).map((m) => m.ID)).toEqual(['A', 7])
  })

  // Crosses the three callers with four unusable texts, twelve cases in all. The seeded group 9
  // appears in none of the texts, so finding it afterwards proves that nothing was replaced.
  it.each(callers.flatMap(([n, replace]) => ['', 'null', 'not json', '{"ID":"0"}'].map((text) => [n, text, replace] as const)))(
    '%s keeps the favourites for %j',
    async (_n, text, replace) => {
      const t = makeTestContext()
      t.ctx.DeviceStore.replaceGroupList([{ ID: '9' }])
      await replace(t, text)
      expect(t.ctx.state.groupList).toEqual([{ ID: '9' }])
    },
  )
})

describe('values the store cannot read', () => {
  // Objects that String() or Number() would throw on, beside ordinary and odd scalars.
  const odd = fc.constantFrom<unknown>(
    { toString: 1 },
    {
      toString: () => {
        throw new Error('toString')
      },
    },
    { valueOf: 1, toString: 1 },
    Object.create(null),
    Symbol('s'),
    10n,
    [1],
    true,
    NaN,
    null,
    undefined,
  )
  // The readable values come from a small pool, so a pushed ID often matches a stored one and the
  // update path is really taken, while the odd values still turn up in any field.
  const value = fc.oneof(odd, fc.constantFrom<unknown>('A', 'B', '1', 1, 0, '0', ' 1'), fc.integer({ min: -1, max: 2 }))
  const device = fc.record({ ID: value, status: value, nickName: value, netLinkType: value, address: value, UUID: value })
  const names = (k: string) => k

  it('a status push never throws, never adds or drops a device, and leaves the list online first after an update', () => {
    fc.assert(
      fc.property(fc.array(device, { maxLength: 6 }), device, (stored, pushed) => {
        const { ctx } = makeTestContext()
        ctx.DeviceStore.setDeviceList('[]')
        // Pushed straight into the section that setDeviceList('[]') has just made, because JSON
        // text cannot carry symbols, bigints or functions.
        ctx.state.deviceList[0].list.push(...(stored as unknown as DeviceRecord[]))
        let updates = 0
        ctx.bus.on('to_PreviewList_update', () => updates++)
        // The Android form: the record object as it is.
        ctx.DeviceStore.handleDeviceInfo(pushed)
        const list = ctx.state.deviceList[0].list
        expect(list).toHaveLength(stored.length)
        // Without an event the random starting order is left as it was, so the sort can be checked
        // only after an update.
        if (updates > 0) {
          const online = list.map((d) => readInt(d.status) === 1)
          // Sorting a copy with true first gives the wanted shape: true, false, true would become
          // true, true, false and so fail the comparison.
          expect(online).toEqual([...online].sort((a, b) => Number(b) - Number(a)))
        }
        for (const d of list) {
          expect(typeof deviceDisplayName(d)).toBe('string')
          expect(typeof channelDisplayName({ ID: d.ID as unknown as number, nickName: d.nickName }, names)).toBe('string')
          expect(typeof groupDisplayName({ ID: d.ID, Name: d.nickName }, names)).toBe('string')
        }
      }),
    )
  })

  it('stored devices with an unreadable ID or status are skipped or taken as offline, and the list is still sorted', () => {
    const t = storeWith([dev('X', 1), dev('A', 1), dev('B', 0)])
    // These are the stored objects themselves, damaged in place below, so the last check can
    // expect the same two records back.
    const [x, , b] = t.ctx.state.deviceList[0].list
    x.ID = { toString: 1 } as unknown as string
    b.status = { toString: 1 } as unknown as number
    const updates = vi.fn()
    t.ctx.bus.on('to_PreviewList_update', updates)
    t.ctx.DeviceStore.handleDeviceInfo(JSON.stringify(dev('A', 0)))
    expect(updates).toHaveBeenCalledOnce()
    // The lookup passes over X and finds A, which moves behind B. X still counts as online by its
    // status 1. B's unreadable status counts as offline, so B stays behind X and ahead of the
    // newly appended A.
    expect(t.ctx.state.deviceList[0].list).toEqual([x, b, expect.objectContaining({ ID: 'A', status: 0 })])
  })
})

describe('display names', () => {
  const t = (k: string) => ({ TK_Channel: 'Channel', TK_MyFavorite: 'My Favorite' })[k] ?? ''
  // A nickname wins; when it is empty or null, link type 1 falls back to the address and link type
  // 2 to the UUID.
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
    // Only group 0 falls back to the translated title; another group with an empty name stays
    // empty.
    expect(groupDisplayName({ ID: '4', Name: '' }, t)).toBe('')
  })
})
