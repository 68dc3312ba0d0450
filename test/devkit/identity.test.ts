/*
 * Shows the simulated identity prompt through showAuthID, answers it with passIdentityCheck and
 * counts the calls that reach closeTouchView_ios. The order matters: passing returns true only
 * while a prompt is open.
 */
import { describe, expect, it } from 'vitest'
import { nodeSimulatedShell } from '../../devkit/native/node'
import { identityModule, passIdentityCheck } from '../../devkit/native/modules/identity'
import { nodeHttp, nodeSockets } from '../support/nodeSockets'

describe('simulated identity check', () => {
  it('closes, and calls closeTouchView_ios, only after a passed check', async () => {
    const shell = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp, modules: [identityModule] })
    let closed = 0
    shell.bridge.setEntryPoint('closeTouchView_ios', () => closed++)
    expect(passIdentityCheck(shell.sim)).toBe(false) // nothing on screen
    await new Promise<void>((res) => shell.sim.exec(['showAuthID', false, 'Orvalen Pro'], () => res(), () => res()))
    expect(closed).toBe(0)
    expect(passIdentityCheck(shell.sim)).toBe(true)
    // The first pass used up the prompt, so this one is refused and closed stays at 1.
    expect(passIdentityCheck(shell.sim)).toBe(false)
    expect(closed).toBe(1)
  })
})
