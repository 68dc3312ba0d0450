/*
 * Sends commands from a real app context through the simulated shell's bridge and looks at both
 * ends: the value and text the callback gets, and the calls the shell recorded. A small probe
 * module supplies one handler that answers and one that throws. The opposite direction is covered
 * by calling an installed entry point from the shell's side. Each test builds its own shell and
 * context, so the recorded calls start empty.
 */
import { describe, expect, it } from 'vitest'
import { nodeSimulatedShell } from '../../devkit/native/node'
import type { NativeModule } from '../../devkit/native/SimulatedNative'
import { createAppContext } from '../../src/CommonCode/context'
import { fakePorts } from '../support/fakePorts'
import { nodeHttp, nodeSockets } from '../support/nodeSockets'

const probe: NativeModule = {
  name: 'probe',
  commands: {
    getRQ: async ([text]) => ({ value: text ? 1 : 0, result: text }),
    // The thrown message becomes the reply's text, with -1 as its value.
    addKeepScreenOn: () => {
      throw new Error('broken')
    },
  },
}

describe('simulated native layer', () => {
  it('answers through the same call form as a shell, records calls, reports unknown commands as failures', async () => {
    const shell = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp, modules: [probe] })
    const ctx = createAppContext(fakePorts(shell.bridge))
    const ask = (args: Parameters<typeof ctx.AppCommon.sendNativeCommand>[0]) =>
      new Promise<[number, string]>((res) => ctx.AppCommon.sendNativeCommand(args, (v, r) => res([v, r])))
    expect(await ask(['getRQ', 'Orvalen'])).toEqual([1, 'Orvalen'])
    expect(await ask(['addKeepScreenOn'])).toEqual([-1, 'broken'])
    // The probe has no `exitApp`. The callback still runs, and the call is still recorded below.
    expect((await ask(['exitApp']))[0]).toBe(-1)
    expect(shell.sim.calls.map((c) => c.cmd)).toEqual(['getRQ', 'addKeepScreenOn', 'exitApp'])
  })

  it("types a handler's reply by the command's reader: its text in place of the record fails the type check", () => {
    const wrong: NativeModule = {
      name: 'wrong',
      commands: {
        // @ts-expect-error the buttons are records, the layer writes their text
        getButtonList: () => ({ value: 0, result: '[]' }),
        getUnreadNumber: () => ({ value: 0, result: 3 }),
      },
    }
    expect(Object.keys(wrong.commands)).toHaveLength(2)
  })

  it('calls the entry points the system installed', () => {
    const shell = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp, modules: [] })
    const ctx = createAppContext(fakePorts(shell.bridge))
    const got: unknown[] = []
    ctx.entryPoints.installJson('handleDeviceInfo', (d) => got.push(d))
    // The shell passes text; `installJson` parses it before the handler sees it.
    shell.sim.callEntry('handleDeviceInfo', '{"ID":"1001","status":0}')
    expect(got).toEqual([{ ID: '1001', status: 0 }])
  })
})
