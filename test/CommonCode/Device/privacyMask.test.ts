// The privacy-mask relay: the editor's areas as the device command, the channel they go to, and the
// device's answer handed back to the editor; end to end against the simulated native editor and
// simulated cameras over loopback.
import { afterEach, describe, expect, it } from 'vitest'
import { startDevices, type SimDevice } from '../../../devkit/devices'
import { privacyMaskCommands, privacyMasks } from '../../../devkit/devices/commands/privacyMask'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { deviceChannelModule } from '../../../devkit/native/modules/deviceChannel'
import { privacyMaskModule } from '../../../devkit/native/modules/privacyMask'
import { openPrivacyMaskEditor as editorOnScreen } from '../../../devkit/native/privacyMaskEditor'
import { loadWorld } from '../../../devkit/world'
import { createAppContext } from '../../../src/CommonCode/context'
import { modifyPrivacyAreaAction, openPrivacyMaskEditor, privacyMaskCommand } from '../../../src/CommonCode/Device/privacyMask'
import { deviceVersionNo } from '../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../support/context'
import { fakePorts } from '../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'
import { ScriptedBridge } from '../../support/scriptedBridge'
import { until } from '../Service/DeviceConfigWS/deviceChannelFixture'

/**
 * One area in the editor's flat form. Position follows the id (area 2 sits at 10, 14), so mixed-up
 * areas would show, and the last argument overrides any member.
 */
const area = (id: number, width: number, height: number, more: Record<string, unknown> = {}) => ({
  areaid: id, enable: 1, type: 3, name: `A${id}`, red: 10, green: 20, blue: 30, alpha: 255, topx: 5 * id, topy: 7 * id, width, height, ...more,
})
const list = (data: unknown[]) => ({ cmd: 'set_mask', code: 9, data })

describe('privacy-mask command', () => {
  it('three areas, the last with height 0: its rect is "", action 1; member order and values as the device takes them', () => {
    // The channel is passed separately and is copied into every area of the command, here 2.
    const c = privacyMaskCommand(list([area(1, 100, 50), area(2, 40, 40, { enable: 0 }), area(3, 80, 0)]), 2) as { cmd: string; text: string; action: number }
    expect(c.cmd).toBe('set_mask')
    // The last area alone decides the action: the first two have a size, but the third has height
    // 0.
    expect(c.action).toBe(1)
    // Comparing the text rather than a parsed object also fixes the member order. Enable turns
    // from 1 or 0 into a boolean, the type 3 given by the editor goes out as 0, and an area
    // without size sends an empty string instead of a rectangle.
    expect(c.text).toBe(
      JSON.stringify({
        cmd: 'set_mask',
        code: 9,
        data: [
          { area_id: 1, enable: true, type: 0, area_name: 'A1', mirror_val: '', channel: 2, color: { red: 10, green: 20, blue: 30, alpha: 255 }, rect: { x: 5, y: 7, width: 100, height: 50 } },
          { area_id: 2, enable: false, type: 0, area_name: 'A2', mirror_val: '', channel: 2, color: { red: 10, green: 20, blue: 30, alpha: 255 }, rect: { x: 10, y: 14, width: 40, height: 40 } },
          { area_id: 3, enable: true, type: 0, area_name: 'A3', mirror_val: '', channel: 2, color: { red: 10, green: 20, blue: 30, alpha: 255 }, rect: '' },
        ],
      }),
    )
  })

  // The action is -1 without areas, 2 when the last area has both width and height, and 1 when
  // either of them is 0.
  it.each([
    ['no area', [], -1],
    ['last area set', [area(1, 0, 0), area(2, 3, 4)], 2],
    ['last area cleared by width', [area(1, 3, 4), area(2, 0, 9)], 1],
  ])('action code: %s', (_what, data, action) => {
    expect(privacyMaskCommand(list(data), 1)?.action).toBe(action)
  })

  it('the Android object and the iOS text give the same command; empty or unreadable payloads give none', () => {
    const payload = list([area(1, 10, 10)])
    expect(privacyMaskCommand(JSON.stringify(payload), 1)).toEqual(privacyMaskCommand(payload, 1))
    // A list needs both its command name and its data. An empty data array alone is not the reason
    // for null, since the same array with a command name gives action -1 above.
    for (const bad of ['', '   ', null, undefined, 'not json', '[]', '{"cmd":"x"}', '{"data":[]}']) expect(privacyMaskCommand(bad, 1)).toBeNull()
  })

  // These values can only arrive in an object payload, as JSON text cannot carry a symbol or a
  // bigint. Some make a conversion throw, and JSON.stringify throws on a bigint, so the action has
  // to turn them into an answer.
  it.each([
    ['an object with a non-function toString', { enable: { toString: 1 } }],
    ['a symbol', { enable: Symbol('on') }],
    ['an object', { enable: { v: 1 } }],
    ['a bigint position', { topx: 5n }],
  ])('an area with %s is not sent: the editor gets a failure', (_what, more) => {
    const bridge = new ScriptedBridge()
    const { ctx } = makeTestContext({ bridge })
    // The camera is online, so the failure expected below comes from the payload and not from the
    // offline check.
    ctx.state.MaintainDeviceInfo = { ID: 'c1', status: 1, netLinkType: 1, address: '10.0.0.9', user: 'u', password: 'p', UUID: '', deviceType: 1 }
    expect(() => modifyPrivacyAreaAction(ctx, list([area(1, 10, 10, more)]))).not.toThrow()
    // The first argument is the result code, the second the action. The action is still 2, worked
    // out from the 10 by 10 area even though nothing could be sent.
    expect(bridge.callsOf('changePrivacyMaskingResult').map((c) => c.args)).toEqual([[-1, 2]])
  })

  // A bigint is accepted here, unlike in a position, because enable is reduced to a boolean before
  // the text is made.
  it.each([
    [1n, true],
    [true, true],
    [' 1 ', true],
    ['', false],
    [null, false],
  ])('enable, case %#', (enable, on) => {
    const c = privacyMaskCommand(list([area(1, 10, 10, { enable })]), 1) as { text: string }
    expect((JSON.parse(c.text) as { data: Array<{ enable: boolean }> }).data[0].enable).toBe(on)
  })

  it('with the camera offline the editor gets -2 and nothing reaches the network; an empty payload gets no answer', async () => {
    const bridge = new ScriptedBridge()
    const { ctx } = makeTestContext({ bridge })
    // Installing the action as an entry point lets the case call it by name, the way the native
    // side does.
    ctx.entryPoints.install('modifyPrivacyAreaAction', (p) => modifyPrivacyAreaAction(ctx, p))
    ctx.state.MaintainDeviceInfo = { ID: 'c1', status: 0, netLinkType: 1, address: '10.0.0.9', user: 'u', password: 'p', UUID: '', deviceType: 1 }
    bridge.callEntry('modifyPrivacyAreaAction', '')
    bridge.callEntry('modifyPrivacyAreaAction', JSON.stringify(list([area(1, 10, 10)])))
    // Two calls give one answer: the empty payload is dropped silently, and only the real one
    // reports -2 for the offline camera.
    expect(bridge.callsOf('changePrivacyMaskingResult').map((c) => c.args)).toEqual([[-2, 2]])
    expect(bridge.sent.filter((c) => c.startsWith('get'))).toEqual([])
  })
})

describe('privacy masks end to end', () => {
  // Starts as a function that does nothing, so the cleanup can run even when a case fails before
  // its world is up.
  let stop: () => Promise<void> = async () => {}
  afterEach(() => stop())

  // Builds one simulated setup per case: cameras, native shell and app context share the same
  // world object, so the platform must be set on it before the shell is created.
  async function world(platform: 'android' | 'ios') {
    const w = loadWorld()
    w.settings.platform = platform
    // The mask commands must be given to the cameras here, just as the shell below needs the
    // channel and editor modules; each side answers only half of the exchange.
    const devices = await startDevices(w, { ephemeral: true, only: ['1003', '1004'], modules: [privacyMaskCommands] })
    const shell = nodeSimulatedShell({ world: w, sockets: nodeSockets, http: nodeHttp, modules: [deviceChannelModule, privacyMaskModule] })
    const ctx = createAppContext(fakePorts(shell.bridge))
    ctx.entryPoints.install('modifyPrivacyAreaAction', (p) => modifyPrivacyAreaAction(ctx, p))
    // The app closes its socket first, then the cameras stop together.
    stop = async () => {
      ctx.DeviceConfigWS.closeWS()
      await Promise.all(devices.map((d) => d.stop()))
    }
    const camera = (ID: string): SimDevice => devices.find((d) => d.ID === ID)!
    // Selects the camera the relay will talk to. It must run before the editor saves, because the
    // action takes the address, login and version from this state and not from its payload.
    const configure = (ID: string) => {
      const d = w.devices.find((x) => x.ID === ID)!
      ctx.state.MaintainDeviceInfo = { ID, status: 1, netLinkType: 1, address: w.host, user: d.user, password: d.password, UUID: '', deviceType: 1, nickName: d.nickName } as DeviceRecord
      ctx.state.deviceVersionNo = deviceVersionNo(d.swVersion)
    }
    return { ctx, sim: shell.sim, camera, configure }
  }

  // Plays a user's whole visit to the editor: open, draw or clear, save, wait for the answer,
  // close. A rectangle with no width and no height means clear, and its place in the array picks
  // the area.
  async function saveOn(t: Awaited<ReturnType<typeof world>>, channel: number, rects: Array<[number, number, number, number]>, multiQuery?: Record<string, unknown>) {
    openPrivacyMaskEditor(t.ctx, channel, multiQuery)
    await until(() => editorOnScreen(t.sim) !== undefined, 'the editor')
    const editor = editorOnScreen(t.sim)!
    rects.forEach(([x, y, width, height], i) => (width || height ? editor.draw(i, { x, y, width, height }) : editor.clear(i)))
    editor.save()
    // The answer travels through the camera and back, so the editor may be closed only after the
    // outcome is in.
    await until(() => editor.outcome?.state === 'done', 'the outcome')
    editor.close()
    return editor.outcome
  }

  it('a single-channel camera stores the drawn masks on channel 1 and the editor learns the outcome (Android object)', async () => {
    const t = await world('android')
    t.configure('1003')
    // Two rectangles are drawn and the last is 40 by 30, hence action 2; code 0 is the camera's
    // success.
    expect(await saveOn(t, 1, [[10, 20, 100, 50], [300, 100, 40, 30]])).toEqual({ state: 'done', code: 0, action: 2 })
    const masks = privacyMasks(t.camera('1003'))
    expect(Object.keys(masks)).toEqual(['1'])
    expect(masks[1].map((m) => [m.area_id, m.enable, m.rect])).toEqual([
      [1, true, { x: 10, y: 20, width: 100, height: 50 }],
      [2, true, { x: 300, y: 100, width: 40, height: 30 }],
    ])
    // The same camera and editor are used again, this time clearing the first area, which gives
    // action 1.
    expect(await saveOn(t, 1, [[0, 0, 0, 0]])).toEqual({ state: 'done', code: 0, action: 1 })
    // The masks were fetched before this second save, so the check relies on getting the camera's
    // live store and not a copy.
    expect(masks[1][0]).toMatchObject({ area_id: 1, enable: false, rect: '' })
  })

  it('a multi-sensor camera takes the masks on the channel the editor was opened for (iOS text)', async () => {
    const t = await world('ios')
    t.configure('1004')
    expect(await saveOn(t, 2, [[5, 5, 50, 50]], { ZeroChnEnable: true, ZeroChnId: 1 })).toEqual({ state: 'done', code: 0, action: 2 })
    // The first argument is left out of the comparison; what matters is that device, channel and
    // the extra query reach the editor unchanged.
    expect(t.sim.callsOf('get_blind_param')[0].args.slice(1)).toEqual(['1004', 2, { ZeroChnEnable: true, ZeroChnId: 1 }])
    const masks = privacyMasks(t.camera('1004'))
    // The masks land on channel 2 although the query names channel 1 as the zero channel.
    expect(Object.keys(masks)).toEqual(['2'])
    expect(masks[2][0].channel).toBe(2)
  })

  it('a channel the camera does not have is refused and the editor gets the device code', async () => {
    const t = await world('android')
    t.configure('1003')
    const outcome = await saveOn(t, 2, [[5, 5, 50, 50]])
    expect(outcome).toMatchObject({ state: 'done', action: 2 })
    // The check above has already proved the state is done; the test of it here is needed to let
    // TypeScript read the code. The exact code is left open, it just must not be 0.
    expect(outcome?.state === 'done' && outcome.code).not.toBe(0)
    // A refused save must leave no entry at all, not even an empty one for channel 2.
    expect(privacyMasks(t.camera('1003'))).toEqual({})
  })
})
