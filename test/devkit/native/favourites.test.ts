/*
 * Checks the favourite-group commands, the device edit command, the QR picture and the preview
 * view of the simulated native shell. Each case builds its own shell over fresh memory storage,
 * sends commands through `sim.exec`, then checks the reply's value and what the command left in
 * the stores. Calls from the shell back into the page land in `pushed`, where a test counts or
 * reads them. The second group fakes setTimeout, because an edited device is reported again only
 * after RECONNECT_MS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RECONNECT_MS } from '../../../devkit/native/modules/favourites'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { memoryStorage } from '../../../devkit/native/storage'
import { readDevices, readGroups, writeGroups } from '../../../devkit/native/stores'
import { openVideoViews } from '../../../devkit/native/videoViews'
import { loadWorld } from '../../../devkit/world'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

/**
 * Both callbacks of `exec` resolve the same promise, so a failed command arrives as a reply with
 * its value, such as -1, and not as a rejection.
 */
function shell() {
  const { sim, entryPoints } = nodeSimulatedShell({ world: loadWorld(), storage: memoryStorage(), sockets: nodeSockets, http: nodeHttp })
  const pushed: Array<[string, unknown]> = []
  for (const name of ['updateGroupList', 'handleDeviceInfo']) entryPoints.set(name, (p) => void pushed.push([name, p]))
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))
  return { sim, call, pushed }
}

describe('simulated favourite store', () => {
  it('modifyGroup stores the record, answers 2 for a name another favourite holds, -1 for an unknown one', async () => {
    const s = shell()
    writeGroups(s.sim, [{ ID: '0', Name: null, devices: [] }, { ID: '5', Name: 'Yard', devices: [] }])
    expect((await s.call('modifyGroup', JSON.stringify({ ID: '0', Name: 'Yard', devices: [] }))).value).toBe(2)
    expect((await s.call('modifyGroup', JSON.stringify({ ID: '9', Name: 'New' }))).value).toBe(-1)
    // Group 5 keeps its own name here and gets 0, while group 0 above got 2 for the same name: a
    // favourite does not clash with itself.
    expect((await s.call('modifyGroup', JSON.stringify({ ID: '5', Name: 'Yard', devices: [{ ID: '1001', ChannelID: 2 }] }))).value).toBe(0)
    expect(readGroups(s.sim)[1].devices).toEqual([{ ID: '1001', ChannelID: 2 }])
  })

  it('deletes members and favourites; the creation flows push the whole list', async () => {
    const s = shell()
    writeGroups(s.sim, [{ ID: '0', Name: null, devices: [{ ID: '1001', ChannelID: 1 }, { ID: '1001', ChannelID: 2 }] }])
    expect((await s.call('deleteDeviceOfGroupID', '0', '1001', 2)).value).toBe(0)
    // The first call took channel 2 of device 1001 out, so the repeat finds no such member and
    // answers -1. Channel 1 stays, which is the one member counted below.
    expect((await s.call('deleteDeviceOfGroupID', '0', '1001', 2)).value).toBe(-1)
    await s.call('addFavorites')
    await s.call('showFavorites', JSON.stringify([{ ID: '1003', ChannelID: 1, nickName: 'x' }]))
    expect(readGroups(s.sim).map((g) => [g.ID, g.Name, g.devices?.length])).toEqual([['0', null, 1], ['1', 'Favorite 1', 0], ['2', 'Favorite 2', 1]])
    expect(s.pushed.filter(([n]) => n === 'updateGroupList')).toHaveLength(2)
    expect((await s.call('deleteGroup', '1')).value).toBe(0)
    expect(readGroups(s.sim).map((g) => g.ID)).toEqual(['0', '2'])
  })
})

describe('simulated device editor commands', () => {
  // With only setTimeout faked, promises and setImmediate still run, so awaited calls and the
  // setImmediate wait in the preview case do not hang.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('modifyDevice keeps the edit and reports the device again, online only with its real login', async () => {
    const s = shell()
    const rec = readDevices(s.sim).find((d) => d.ID === '1001')!
    // The form sends deviceType 0 and status 0, yet the later report carries the original type and
    // status 1, so neither is taken over from the submitted record.
    expect((await s.call('modifyDevice', JSON.stringify({ ...rec, nickName: 'Gate', deviceType: 0, status: 0 }))).value).toBe(0)
    vi.advanceTimersByTime(RECONNECT_MS)
    expect(JSON.parse(String(s.pushed.at(-1)?.[1]))).toMatchObject({ ID: '1001', nickName: 'Gate', status: 1, deviceType: rec.deviceType })
    await s.call('modifyDevice', JSON.stringify({ ...rec, password: 'wrong' }))
    vi.advanceTimersByTime(RECONNECT_MS)
    expect(JSON.parse(String(s.pushed.at(-1)?.[1])).status).toBe(0)
    // 70000 lies above 65535, the highest port number.
    expect((await s.call('modifyDevice', JSON.stringify({ ...rec, localPort: 70000 }))).value).toBe(-1)
  })

  it('getRQ draws the text as a QR code picture; goVideoView_Preview shows the chosen tiles', async () => {
    const s = shell()
    const qr = await s.call('getRQ', 'D0123456789ABCDEF')
    expect(qr.value).toBe(0)
    expect(decodeURIComponent(String(qr.result).replace('data:image/svg+xml;charset=utf-8,', ''))).toMatch(/^<svg[\s\S]*<path/)
    expect((await s.call('getRQ', '')).value).toBe(-1)
    // The reply is not awaited, since it comes when the view closes; one setImmediate turn is
    // enough for the view to open.
    void s.call('goVideoView_Preview', JSON.stringify({ devices: [{ ID: '1001', ChannelID: 3 }, { ID: '1003', ChannelID: 1 }] }), false)
    await new Promise((r) => setImmediate(r))
    const [view] = openVideoViews(s.sim)
    expect(view.info.tiles.map((t) => `${t.deviceID}:${t.channel}`)).toEqual(['1001:3', '1003:1'])
    view.close(5)
  })
})
