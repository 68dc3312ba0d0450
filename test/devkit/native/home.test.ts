/*
 * Runs the home page's native commands against the simulated shell: video views, the QR scanner,
 * deleting devices, the device list and the generated worlds of a chosen size. A test sends a
 * command, lets one event-loop turn pass so that a view or the scanner opens, then acts as the
 * user on that object and awaits the reply. Commands that open nothing are awaited directly. The
 * storage is the state that lives on between shells: two shells over one storage stand for two
 * runs of the app, and the store functions read what the commands wrote there.
 */
import { describe, expect, it } from 'vitest'
import { readWorldSize, withWorldSize } from '../../../devkit/native/generatedDevices'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { openScanner, SCAN_CANCELLED } from '../../../devkit/native/scanner'
import { memoryStorage, type NativeStorage } from '../../../devkit/native/storage'
import { readDevices, readGroups, setActiveStore, writeDevices } from '../../../devkit/native/stores'
import { openVideoViews, type ViewReturnCode } from '../../../devkit/native/videoViews'
import { loadWorld, type World } from '../../../devkit/world'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

/**
 * The parameters let a case pass a world of another size, or hand one storage to several shells to
 * play a restart.
 */
function shell(world: World = loadWorld(), storage: NativeStorage = memoryStorage()) {
  const { sim } = nodeSimulatedShell({ world, storage, sockets: nodeSockets, http: nodeHttp })
  /** The reply, or "pending" while none has come after the layer's own reply turn. */
  const send = (...args: NativeArg[]) => {
    let reply: NativeReply | 'pending' = 'pending'
    // A reply from the failure callback gets `failed: true` added. A `toEqual` with just value and
    // result therefore also proves that the success callback was used.
    const done = new Promise<NativeReply>((res) =>
      sim.exec(args, (r) => res((reply = r)), (r) => res((reply = { ...r, failed: true } as NativeReply))),
    )
    // It does not await `done`, which would hang while a view is open; it gives a reply two turns
    // to come and then returns whatever is there.
    const settled = async () => {
      await new Promise((r) => setImmediate(r))
      await new Promise((r) => setImmediate(r))
      return reply
    }
    return { done, settled }
  }
  const call = (...args: NativeArg[]) => send(...args).done
  // The cast hides a missing record: an ID the store does not hold gives undefined here, and the
  // test fails later, where the record is used.
  const device = (ID: string) => readDevices(sim).find((d) => d.ID === ID) as DeviceRecord
  return { sim, send, call, device }
}

const json = (v: unknown) => JSON.stringify(v)

describe('simulated video views', () => {
  it('answers only when the view closes, once, with the chosen code and its data', async () => {
    const s = shell()
    const nvr = s.device('1001')
    // Index 2 is the third channel, number 3, which comes back both in the tile and in the closing
    // reply.
    const open = s.send('goVideoView', json(nvr), json(nvr.channels?.[2]), true)
    expect(await open.settled()).toBe('pending')
    const [view] = openVideoViews(s.sim)
    expect(view.info).toMatchObject({ title: 'Warehouse NVR', playback: true, tiles: [{ deviceID: '1001', channel: 3 }] })
    expect(view.close(4)).toBe(true)
    expect(await open.done).toEqual({ value: 4, result: '{"ID":"1001","channelId":3}' })
    // A second close returns false and cannot answer the command again, since the view has already
    // left the list.
    expect(view.close(5)).toBe(false)
    expect(openVideoViews(s.sim)).toHaveLength(0)
  })

  // The columns are the closing code, the index of the tile to tap (-1 for none) and the expected
  // result text. Indexes start at 0 and channels at 1, so tapping 1 gives channelId 2. Code 3
  // names just the device, even with a tile tapped.
  it.each<[string, ViewReturnCode, number, string]>([
    ['0: every channel shown, selected', 0, -1, json([1, 2, 3, 4].map((ChannelID) => ({ ID: '1002', ChannelID, select: true })))],
    ['1: the device', 1, -1, '1002'],
    ['3: the device', 3, 2, '1002'],
    ['4: no channel chosen', 4, -1, '{"ID":"1002","channelId":-1}'],
    ['4: the tapped channel', 4, 1, '{"ID":"1002","channelId":2}'],
    ['5: nothing', 5, 1, ''],
    ['6: nothing', 6, -1, ''],
  ])('a whole-device view closing with code %s', async (_name, code, tapped, result) => {
    const s = shell()
    const reply = s.call('goVideoView', json(s.device('1002')), '', false)
    await new Promise((r) => setImmediate(r))
    const [view] = openVideoViews(s.sim)
    // No channel was passed, so nothing is selected at first. Code 4 then reports channelId -1
    // unless a tile is tapped.
    expect(view.current).toBe(-1)
    if (tapped >= 0) view.select(tapped)
    view.close(code)
    expect(await reply).toEqual({ value: code, result })
  })

  it('opens a favourite on its tapped member, named from the store; codes name that member', async () => {
    const s = shell()
    // The name is empty, yet the title becomes "My Favorite". Device 9999 is not in the store, so
    // its tile falls back to the ID as its name and counts as offline.
    const group = { ID: '0', Name: '', devices: [{ ID: '1001', ChannelID: 2 }, { ID: '1003', ChannelID: 1 }, { ID: '9999', ChannelID: 1 }] }
    const first = s.call('goVideoView_Group', json(group), json({ ID: '1003', ChannelID: 1 }), true)
    const second = s.call('goVideoView_Group', json(group), '', false)
    await new Promise((r) => setImmediate(r))
    // Views are listed in the order they were opened, which is what ties each one to its own
    // promise.
    const [tappedView, wholeView] = openVideoViews(s.sim)
    expect(tappedView.info).toMatchObject({ title: 'My Favorite', defaultOnline: true })
    expect(tappedView.info.tiles.map((t) => [t.deviceName, t.channel, t.online])).toEqual([
      ['Warehouse NVR', 2, true],
      ['Gate Camera', 1, true],
      ['9999', 1, false],
    ])
    tappedView.close(4)
    // This view was opened without a tapped member, so code 2 names the group's first device,
    // 1001.
    wholeView.close(2)
    expect(await first).toEqual({ value: 4, result: '{"ID":"1003","channelId":1}' })
    expect(await second).toEqual({ value: 2, result: '1001' })
  })

  // The rows are a text that is not JSON, a device without an ID, a channel record that lacks a
  // channel number, and a group without a device list.
  it.each([
    ['goVideoView', 'not json', '', false],
    ['goVideoView', json({ nickName: 'no ID' }), '', false],
    ['goVideoView', json({ ID: '1001' }), '{"ID":0}', false],
    ['goVideoView_Group', json({ ID: '0' }), '', false],
  ])('%s with unreadable records (%s) fails at once and opens nothing', async (cmd, a, b, c) => {
    const s = shell()
    expect(await s.call(cmd, a, b, c)).toMatchObject({ value: -1 })
    expect(openVideoViews(s.sim)).toHaveLength(0)
  })
})

describe('simulated QR scanner', () => {
  it('answers with a picked or typed code; an empty text keeps it open; cancel is not 0', async () => {
    const s = shell()
    const picked = s.call('goToScan')
    await new Promise((r) => setImmediate(r))
    const scan = openScanner(s.sim)!
    const wifi = scan.samples.find((c) => c.text.length === 17 && c.text[1] === '1')
    expect(wifi).toBeDefined()
    // Blank text is refused and the scanner stays open, so the next scan on the same object can
    // still answer the command.
    expect(scan.scan('   ')).toBe(false)
    expect(scan.scan(wifi!.text)).toBe(true)
    expect(await picked).toEqual({ value: 0, result: wifi!.text })

    const typed = s.call('goToScan')
    await new Promise((r) => setImmediate(r))
    // The spaces around the typed code are trimmed before it is returned.
    openScanner(s.sim)!.scan(' P2PABC123 ')
    expect(await typed).toEqual({ value: 0, result: 'P2PABC123' })

    const cancelled = s.call('goToScan')
    await new Promise((r) => setImmediate(r))
    openScanner(s.sim)!.cancel()
    // The exact match, with no `failed` mark, shows that a cancel arrives through the success
    // callback. A caller has to look at the value to tell it from a scan.
    expect(await cancelled).toEqual({ value: SCAN_CANCELLED, result: '' })
    expect(openScanner(s.sim)).toBeUndefined()
  })
})

describe('deleteDevice', () => {
  it('removes the device and its favourite members from the active store only', async () => {
    const s = shell()
    // Gives the account store the same eight devices as the local one, so a deletion that reached
    // the wrong store would show in its list.
    writeDevices(s.sim, readDevices(s.sim, 'local'), 'account')
    expect(await s.call('deleteDevice', '1001')).toEqual({ value: 0, result: '' })
    expect(readDevices(s.sim).map((d) => d.ID)).toEqual(['1002', '1003', '1004', '1005', '1008', '1009', '1011'])
    // The favourite starts with three members, as the next case shows. Two belonged to 1001 and go
    // with it, which leaves the one of 1003.
    expect(readGroups(s.sim)[0].devices).toEqual([{ ID: '1003', ChannelID: 1 }])
    expect(readDevices(s.sim, 'account')).toHaveLength(8)

    setActiveStore(s.sim, 'account')
    expect(await s.call('deleteDevice', '1003')).toMatchObject({ value: 0 })
    expect(readDevices(s.sim, 'account').map((d) => d.ID)).toEqual(['1001', '1002', '1004', '1005', '1008', '1009', '1011'])
    // Each store lacks just the device deleted while it was active: local has lost 1001 and still
    // holds 1003, account the other way round.
    expect(readDevices(s.sim, 'local').map((d) => d.ID)).toEqual(['1002', '1003', '1004', '1005', '1008', '1009', '1011'])
  })

  it('fails for an ID the store does not hold, changing nothing', async () => {
    const s = shell()
    expect((await s.call('deleteDevice', '4242')).value).not.toBe(0)
    expect(readDevices(s.sim)).toHaveLength(8)
    expect(readGroups(s.sim)[0].devices).toHaveLength(3)
  })
})

describe('stored snapshot flags', () => {
  it('follow the snapshot folder: set on the device and its channels of devices with pictures', async () => {
    const list = JSON.parse((await shell().call('initDeviceManager')).result ?? '') as DeviceRecord[]
    // The Set folds the channel flags together, so [1] means that all channels have flag 1; a mix
    // would show as two entries.
    const flags = list.map((d) => [d.ID, d.defaultImgFlag, [...new Set(d.channels?.map((c) => c.defaultImgFlag))]])
    expect(flags).toEqual([
      ['1001', 1, [1]],
      ['1002', 0, [0]],
      ['1003', 1, [1]],
      ['1004', 0, [0]],
      ['1005', 0, [0]],
      ['1008', 0, [0]],
      ['1009', 0, [0]],
      ['1011', 0, [0]],
    ])
  })
})

describe('the device store as initDeviceManager answers it', () => {
  it('follows the world’s live status, writing the store only when a status changed', async () => {
    const storage = memoryStorage()
    const { sim, call } = shell(loadWorld(), storage)
    const key = 'store.local.devices'
    // The shell has already filled the store when it was built, so this is the text that an
    // unchanged answer must repeat character for character.
    const stored = storage.get(key)
    // Unchanged: the stored text as it stands.
    expect((await call('initDeviceManager')).result).toBe(stored)
    // A stored status the world no longer has: answered and stored with the world's.
    const online = sim.world.devices.find((d) => d.online)!
    // Makes the stored status stale: the world has this device online, while the store now says 0.
    writeDevices(sim, readDevices(sim).map((d) => (d.ID === online.ID ? { ...d, status: 0 } : d)))
    const answered = JSON.parse((await call('initDeviceManager')).result ?? '') as DeviceRecord[]
    expect(answered.find((d) => d.ID === online.ID)?.status).toBe(1)
    expect(readDevices(sim).find((d) => d.ID === online.ID)?.status).toBe(1)
    // An unreadable store answers an empty list.
    storage.set(key, '{"not": "a list"')
    expect((await call('initDeviceManager')).result).toBe('[]')
  })
})

describe('world size knob', () => {
  // A blank value counts as not set and gives undefined, but "0" is a real size and must not be
  // mistaken for a missing one.
  it.each([
    [{}, undefined],
    [{ WORLD_DEVICES: ' ' }, undefined],
    [{ WORLD_DEVICES: '500' }, 500],
    [{ WORLD_DEVICES: '0' }, 0],
  ])('reads %j as %s', (env, size) => expect(readWorldSize(env)).toBe(size))

  // 10001 is a whole number and is still refused, so the size has an upper limit as well.
  it.each(['-1', '12.5', 'many', '10001'])('refuses %j with the reason', (v) => {
    expect(() => readWorldSize({ WORLD_DEVICES: v })).toThrow(/WORLD_DEVICES must be a whole number/)
  })

  it('lists N devices, a mix of kinds and states, each ID once', async () => {
    const list = JSON.parse((await shell(withWorldSize(loadWorld(), 500)).call('initDeviceManager')).result ?? '') as DeviceRecord[]
    expect(list).toHaveLength(500)
    expect(new Set(list.map((d) => d.ID)).size).toBe(500)
    expect(new Set(list.map((d) => d.deviceType))).toEqual(new Set([1, 2, 3]))
    expect(list.some((d) => d.status !== 1)).toBe(true)
    // At least one device has several channels, with a channel list as long as its declared count.
    expect(list.some((d) => (d.channelNum ?? 0) > 1 && d.channels?.length === d.channelNum)).toBe(true)
    // IDs above 20000 belong to generated devices, so this proves that some of those have
    // snapshots too.
    expect(list.some((d) => d.defaultImgFlag === 1 && Number(d.ID) > 20000)).toBe(true)
  })

  it('a later run of another size swaps the generated devices and keeps the user’s own changes', async () => {
    const storage = memoryStorage()
    const first = shell(withWorldSize(loadWorld(), 50), storage)
    await first.call('deleteDevice', '1002')
    await first.call('deleteDevice', '20001')
    const again = shell(withWorldSize(loadWorld(), 50), storage)
    // 50 devices less the two deleted ones leaves 48: a second run of the same size forgets
    // neither deletion.
    expect(readDevices(again.sim)).toHaveLength(48)

    const smaller = shell(withWorldSize(loadWorld(), 10), storage)
    const ids = readDevices(smaller.sim).map((d) => d.ID)
    expect(ids.slice(0, 2)).toEqual(['1001', '1003'])
    // Nine of ten remain. 1002 is still deleted, but the earlier deletion of 20001 no longer
    // lowers the count, because the generated devices were swapped for a new set.
    expect(ids).toHaveLength(4 + 5)
    // Without a size the generated devices are gone, and the eight of the plain world are back
    // except 1002.
    expect(readDevices(shell(loadWorld(), storage).sim).map((d) => d.ID)).toEqual(['1001', '1003', '1004', '1005', '1008', '1009', '1011'])
  })
})
