import { describe, expect, it } from 'vitest'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import type { StandInView } from '../../../devkit/native/standIn'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

function shell(draw: boolean) {
  const shown: StandInView[] = []
  const { sim } = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp, views: draw ? { identityCheck: () => {}, standIn: (v) => shown.push(v) } : undefined })
  let replies = 0
  // Counts success replies as they arrive, so a test can see that none has come without awaiting
  // the open call.
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, (r) => (replies++, res(r)), res))
  return { shown, call, replies: () => replies }
}

describe('stand-in native views', () => {
  it.each([
    ['image adjustment', ['goVideoView_ImageAdjustment', JSON.stringify({ ID: '1001', nickName: 'Warehouse NVR' }), ''], 'imageAdjustment', 'Image adjustment · Warehouse NVR'],
    ['album', ['goPhotos'], 'album', 'Album'],
  ] as const)('%s: drawn, answered only when closed', async (_what, args, kind, title) => {
    const s = shell(true)
    const reply = s.call(...args)
    // Leaves time for an early reply to arrive; without the wait, a count of 0 would prove little.
    await new Promise((r) => setTimeout(r, 20))
    expect(s.shown.map((v) => [v.kind, v.title])).toEqual([[kind, title]])
    expect(s.replies()).toBe(0)
    s.shown[0].close()
    expect((await reply).value).toBe(0)
  })

  it('answer at once where nothing is drawn; an unreadable device fails', async () => {
    const s = shell(false)
    expect((await s.call('goPhotos')).value).toBe(0)
    expect((await s.call('goVideoView_ImageAdjustment', 'not json', '')).value).toBe(-1)
  })
})
