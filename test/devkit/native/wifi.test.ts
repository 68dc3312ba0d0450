// The simulated Wi-Fi camera: its access point address, the networks it sees, joining one through
// the devkit server, and being added by its UUID once it is on the network.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDeviceServices, worldDevices } from '../../../devkit/devices'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { readDevices } from '../../../devkit/native/stores'
import { wifiCameraState } from '../../../devkit/native/modules/wifi'
import { startWorld, type RunningWorld } from '../../../devkit/server/world'
import { DEVICE_STATUS_EVENT, type World, type WorldEvent } from '../../../devkit/world'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

const UUID = 'W1C0A8F3E2D41B7QZ'
const camera = JSON.stringify({ UUID, netLinkType: 2 })
const join = (SSID: string, Password: string) => JSON.stringify({ SSID, Password, UseDynamicIPFlag: true, EnableFlag: true })
/** The P2P add form the setup ends in: the camera's factory account. */
const addForm = JSON.stringify({ netLinkType: 2, nickName: '', address: '169.254.10.1', localPort: 9000, user: 'admin', password: 'qolvu', UUID, phoneNum: '' })

let rw: RunningWorld
const events: WorldEvent[] = []

// One server and its device services run for the whole file. `emit` is wrapped to note each event
// and then pass it on; the original is bound first, as calling `rw.emit` inside the wrapper would
// call the wrapper again.
beforeAll(async () => {
  rw = await startWorld({ ephemeral: true })
  rw.services.push(...(await startDeviceServices(rw, { ephemeral: true })))
  const emit = rw.emit.bind(rw)
  rw.emit = (e) => {
    events.push(e)
    emit(e)
  }
})
afterAll(() => rw.stop())

/**
 * Looks the camera up in the server's own world, not in the copy a page holds, so a test sees what
 * a command changed on the server.
 */
const worldCamera = () => rw.world.wifiCameras!.find((c) => c.UUID === UUID)!
const cameraDevice = () => rw.world.devices.find((d) => d.ID === worldCamera().ID)!

// Every case starts with the camera back on its access point, switched off.
beforeEach(() => {
  delete worldCamera().joined
  cameraDevice().online = false
  // Emptied in place, because the `emit` wrapper keeps pushing to this same array.
  events.length = 0
})

/** A phone as a page opens it: its own copy of the running world. */
async function shell() {
  // The world arrives as JSON, so a page shares no objects with the server. A change has to reach
  // both sides, which is why the cases below check each of them.
  const world = (await (await fetch(`${rw.url}__devkit/world`)).json()) as World
  const { sim } = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))
  return { sim, call }
}

describe('simulated Wi-Fi camera', () => {
  it('lists what it sees, an unnamed network included; an unknown camera gets nothing', async () => {
    const { call } = await shell()
    const list = JSON.parse(String((await call('getWIFIList', camera, 0)).result)) as { WifiHotspotParam: Array<{ SSID: string }> }
    expect(list.WifiHotspotParam.map((n) => n.SSID)).toContain('')
    expect(list.WifiHotspotParam.length).toBeGreaterThan(2)
    expect((await call('getWIFIList', JSON.stringify({ UUID: 'other' }), 0)).value).toBe(-1)
  })

  // The open network accepts an empty password, whereas the unnamed network is refused although it
  // appears in the list.
  it.each([
    ['a wrong password', camera, join('HomeNet', 'nope'), -1],
    ['a network it does not see', camera, join('Elsewhere', 'x'), -1],
    ['the unnamed network', camera, join('', ''), -1],
    ['not JSON', camera, '{', -1],
    ['a camera that is not in the world', JSON.stringify({ UUID: 'W1OTHER' }), join('HomeNet', 'home-2024'), -1],
    ['the right password', camera, join('HomeNet', 'home-2024'), 0],
    ['an open network and no password', camera, join('Cafe Guest', ''), 0],
  ])('setWIFI with %s', async (_what, device, param, value) => {
    const { sim, call } = await shell()
    expect((await call('setWIFI', device, 0, param)).value).toBe(value)
    const joined = value === 0 ? (JSON.parse(param) as { SSID: string }).SSID : null
    const state = { joined, address: joined === null ? '169.254.10.1' : '192.168.1.64' }
    // The page's copy and the server's world agree; the camera's device is on exactly when it joined.
    expect(wifiCameraState(sim, UUID)).toEqual(state)
    // `joined` was deleted before the case, so a camera that has not joined reads as undefined and
    // is turned into null to compare.
    expect([worldCamera().joined ?? null, cameraDevice().online]).toEqual([joined, joined !== null])
  })

  it('the phone reads the access point address until the camera has joined a network, in any page', async () => {
    const first = await shell()
    expect(await first.call('getWIFIAddr')).toEqual({ value: 0, result: '169.254.10.1' })
    await first.call('setWIFI', camera, 0, join('HomeNet', 'home-2024'))
    expect((await first.call('getWIFIAddr')).value).toBe(-1)
    // The second page is opened after the join and reads the server's world afresh, so it must
    // give the same answer as the page that sent the command.
    expect((await (await shell()).call('getWIFIAddr')).value).toBe(-1)
  })
})

describe('adding the Wi-Fi camera by its UUID', () => {
  it('before it joined a network nothing answers: stored offline, no login reached it', async () => {
    const { sim, call } = await shell()
    const device = worldDevices(rw).get(worldCamera().ID)!
    // The device's command log runs on from case to case, so the check compares with its length at
    // this point rather than with zero.
    const before = device.receivedCmds().length
    expect((await call('addDevice', addForm)).value).toBe(-1)
    // The add answers -1 and still leaves a record, with status 0; a failed reply here does not
    // mean that nothing was stored.
    expect(readDevices(sim).find((d) => d.UUID === UUID)?.status).toBe(0)
    expect(device.receivedCmds()).toHaveLength(before)
  })

  it('after it joined, the add logs in on it and stores it online under its own name; open pages are told', async () => {
    const { sim, call } = await shell()
    // The case before stored this camera in its own shell; a new shell starts without it, so the
    // record found at the end comes from this add.
    expect(readDevices(sim).some((d) => d.UUID === UUID)).toBe(false)
    // The network name contains markup characters and has to match as plain text.
    expect((await call('setWIFI', camera, 0, join('Office <b>5G</b>', 'office-5g'))).value).toBe(0)
    expect(events).toContainEqual({ type: DEVICE_STATUS_EVENT, ID: worldCamera().ID, online: true })

    const device = worldDevices(rw).get(worldCamera().ID)!
    const before = device.receivedCmds().length
    const reply = await call('addDevice', addForm)
    expect(reply.value).toBe(0)
    // The reply is JSON within JSON: its `result` field is itself a text that must be parsed a
    // second time to get the device record.
    const { result, device_name } = JSON.parse(String(reply.result)) as { result: string; device_name: string }
    expect(device_name).toBe('Garden Wi-Fi Camera')
    expect(JSON.parse(result)).toMatchObject({ ID: worldCamera().ID, UUID, netLinkType: 2, status: 1 })
    // The add sends exactly two commands, the request for the login key and then the login.
    // Slicing from `before` leaves out whatever earlier cases sent.
    expect(device.receivedCmds().slice(before)).toEqual(['get_login_key', 'dev_conn_auth'])
    // One entry with status 1 proves both that the device is online and that it was stored only
    // once.
    expect(readDevices(sim).filter((d) => d.UUID === UUID).map((d) => d.status)).toEqual([1])
  })
})
