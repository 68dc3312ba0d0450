import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { snapshotAt } from '../../../devkit/native/snapshots'
import { startWorld, type RunningWorld } from '../../../devkit/server/world'
import { loadWorld } from '../../../devkit/world'
import { raw } from '../server/http'

describe('snapshot folder', () => {
  const world = loadWorld()

  it.each([
    ['a camera with pictures', '/sim/screenshots/1003_1.jpg?=0.8125', true],
    ['a recorder channel', '/sim/screenshots/1001_8.jpg', true],
    ['a channel the recorder lacks', '/sim/screenshots/1001_9.jpg', false],
    ['channel 0', '/sim/screenshots/1001_0.jpg', false],
    ['a device without pictures', '/sim/screenshots/1002_1.jpg', false],
    ['a device the world lacks', '/sim/screenshots/77_1.jpg', false],
    ['another folder', '/sim/alarms/1003_1.jpg', false],
    ['a bad escape', '/sim/screenshots/%E0_1.jpg', false],
  ])('%s: %s', (_name, path, found) => {
    expect(snapshotAt(world, path) !== null).toBe(found)
  })

  it('draws a device name as text, never as markup', () => {
    const w = loadWorld()
    w.devices[2].nickName = '<script>alert(1)</script> & "Co"'
    const svg = snapshotAt(w, '/sim/screenshots/1003_1.jpg') ?? ''
    expect(svg).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;')
    expect(svg).not.toContain('<script')
  })
})

describe('devkit server: snapshots', () => {
  let rw: RunningWorld
  beforeAll(async () => {
    rw = await startWorld({ ephemeral: true })
  })
  afterAll(() => rw.stop())

  it('serves a picture as an image that runs nothing, and 404 for a missing one', async () => {
    const port = rw.world.devkitPort
    const found = await raw(port, '/sim/screenshots/1003_1.jpg?=0.5')
    expect(found.status).toBe(200)
    expect(found.headers['content-type']).toBe('image/svg+xml')
    expect(found.headers['content-security-policy']).toBe("default-src 'none'")
    expect(found.body.toString()).toMatch(/^<svg /)
    expect((await raw(port, '/sim/screenshots/1002_1.jpg')).status).toBe(404)
  })
})
