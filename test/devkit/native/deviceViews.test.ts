/*
 * Sends action-sheet commands to a simulated shell and checks that each device answers according
 * to its own abilities. Value 0 means done and -1 refused, and results are JSON text. Every test
 * builds a new shell with in-memory storage, so an arm state changed in one is not carried into
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { memoryStorage } from '../../../devkit/native/storage'
import { readDevices } from '../../../devkit/native/stores'
import { loadWorld } from '../../../devkit/world'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

function shell() {
  const world = loadWorld()
  const { sim } = nodeSimulatedShell({ world, storage: memoryStorage(), sockets: nodeSockets, http: nodeHttp })
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))
  return { sim, world, call }
}

/**
 * Throws when the reply has no JSON result, so it suits only calls that are expected to succeed.
 */
const arm = (r: NativeReply) => (JSON.parse(String(r.result)) as { arm_state_param: { arm_nvr: unknown } }).arm_state_param.arm_nvr

describe('simulated action-sheet commands', () => {
  it('a toggle the recorder allows turns 3 into 4 and back; one it does not allow is refused', async () => {
    const { call } = shell()
    expect(arm(await call('getArmedState', '1001', 0))).toBe(3)
    // The calls build on each other. In state 3 true is refused and false leads to 4; from 4, true
    // is allowed and leads back to 3.
    expect((await call('setArmedState', '1001', 0, true)).value).toBe(-1)
    expect((await call('setArmedState', '1001', 0, false)).value).toBe(0)
    expect(arm(await call('getArmedState', '1001', 0))).toBe(4)
    expect((await call('setArmedState', '1001', 0, true)).value).toBe(0)
    expect(arm(await call('getArmedState', '1001', 0))).toBe(3)
    expect((await call('getArmedState', '1003', 0)).value).toBe(-1)
  })

  it('the face recorder opens its two libraries; a device without face recognition fails', async () => {
    const { sim, call } = shell()
    // The device list and the command have to agree: 1005 is marked as a face device and has
    // libraries to open.
    expect(readDevices(sim).find((d) => d.ID === '1005')?.isFaceDevice).toBe(1)
    const libs = await call('initFaceDataBase', '1005')
    expect([libs.value, JSON.parse(String(libs.result))]).toEqual([0, [{ name: 'Staff', num: 12 }, { name: 'Visitors', num: 3 }]])
    expect((await call('initFaceDataBase', '1001')).value).toBe(-1)
  })

  it('the multi-sensor camera reports its ability; others answer -1', async () => {
    const { sim, call } = shell()
    expect(readDevices(sim).find((d) => d.ID === '1004')?.typeFromDevice).toBe(18)
    // The result is compared as text, so even the order of its keys matters.
    expect(await call('getMultiAbility', '1004')).toEqual({ value: 0, result: '{"ZeroChnEnable":true,"ZeroChnId":1}' })
    expect((await call('getMultiAbility', '1003')).value).toBe(-1)
  })

  it('fires a listed virtual button of the right type only', async () => {
    const { call } = shell()
    const list = JSON.parse(String((await call('getButtonList', '1001', 0)).result)) as Array<{ typeName: string; name: string }>
    // typeName and name are joined only for this comparison; testVirButton takes the name without
    // its prefix.
    expect(list.map((b) => b.typeName + b.name)).toEqual(['MB_Door', 'MB_Spare', 'UB_Siren', 'UB_Light'])
    expect((await call('testVirButton', '1001', '{"name":"Door"}', 1)).value).toBe(0)
    // Door exists, but as an MB_ button it answers to type 1, so type 2 is refused.
    expect((await call('testVirButton', '1001', '{"name":"Door"}', 2)).value).toBe(-1)
    expect((await call('testVirButton', '1001', 'not json', 2)).value).toBe(-1)
  })
})
