/*
 * Exercises the media store on both simulated platforms: listing, deleting, reading a video frame,
 * saving to the phone album and resolving a media path to its body. Commands go through the
 * shell's bridge, and most cases begin with `searchImage`, whose paths feed the next command.
 * Deletions are kept in the storage, while the items themselves come from the world, so a new
 * shell over the same storage must still leave the deleted ones out. The last case calls the path
 * and byte-range helpers directly, without a shell.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { albumItems } from '../../../../devkit/native/album'
import { MEDIA_CLIPS, mediaBodyAt, posterPng } from '../../../../devkit/native/modules/media'
import { byteRange } from '../../../../devkit/server/clips'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { memoryStorage } from '../../../../devkit/native/storage'
import { loadWorld } from '../../../../devkit/world'
import type { NativeArg, NativeReply } from '../../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'

/**
 * The platform has to be set before the shell is built from the world. The world is returned too,
 * because some cases change its media or album settings while the shell is running.
 */
function shell(platform: 'android' | 'ios', storage = memoryStorage()) {
  const world = loadWorld()
  world.settings.platform = platform
  const s = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp, storage, world })
  const send = (...args: NativeArg[]) => new Promise<NativeReply>((res) => s.bridge.exec(args, res, res))
  return { ...s, world, send }
}

/**
 * Flattens the days into one list of paths. It parses the reply as JSON, so it cannot be used on
 * the empty text that an empty store answers.
 */
const paths = (text: unknown) => (JSON.parse(String(text)) as Array<{ list: Array<{ imgUrl: string }> }>).flatMap((d) => d.list.map((i) => i.imgUrl))

describe('simulated media store', () => {
  it('lists the world days, each path ending in its time of day and extension', async () => {
    const { send } = shell('android')
    const r = await send('searchImage', 1)
    const all = paths(r.result)
    expect(r.value).toBe(0)
    expect(all).toHaveLength(18)
    expect(all.every((p) => /\/\d{2}-\d{2}-\d{2}\.(jpg|png|mp4)$/.test(p))).toBe(true)
  })

  // Android takes the paths as JSON text and iOS as an array; `wrong` is the form of the other
  // platform.
  it.each([
    ['android', (p: string[]) => JSON.stringify(p), (p: string[]) => p],
    ['ios', (p: string[]) => p, (p: string[]) => JSON.stringify(p)],
  ] as const)('%s: deletes only in its own argument form; the deletion outlives a restart', async (platform, form, wrong) => {
    const storage = memoryStorage()
    const first = shell(platform, storage)
    const day = paths((await first.send('searchImage', 1)).result).filter((p) => p.includes('2024-06-10'))
    expect((await first.send('deleteImage', wrong(day))).value).toBe(-1)
    expect((await first.send('deleteImage', form(day))).value).toBe(0)
    // This shell loads a fresh world that still names the deleted day, so the shorter list can
    // only come from the shared storage. The day's two items are gone from 18, which leaves 16.
    const again = shell(platform, storage)
    const left = paths((await again.send('searchImage', 1)).result)
    expect([left.length, left.some((p) => p.includes('2024-06-10'))]).toEqual([16, false])
  })

  it('an empty store answers an empty text', async () => {
    const { send, world } = shell('android')
    world.media = { path: '/sim/media/', days: [] }
    expect(await send('searchImage', 1)).toEqual({ value: 0, result: '' })
  })

  it('iOS reads a stored video first frame as a Base64 PNG; pictures and unknown paths fail', async () => {
    const { send } = shell('ios')
    const all = paths((await send('searchImage', 1)).result)
    const frame = await send('getVideoImgBase64_ios', all.find((p) => p.endsWith('.mp4'))!)
    expect(frame.value).toBe(0)
    // Byte 0 of a PNG is 0x89 and the next three spell "PNG".
    expect(Buffer.from(String(frame.result), 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect((await send('getVideoImgBase64_ios', all.find((p) => p.endsWith('.jpg'))!)).value).toBe(-1)
    // The extension alone is not enough; a path the store does not hold fails as well.
    expect((await send('getVideoImgBase64_ios', '/etc/passwd.mp4')).value).toBe(-1)
  })

  it('the poster PNG holds the image data its header declares', () => {
    const png = Buffer.from(posterPng('seed', 8))
    const idat = png.indexOf('IDAT')
    // A PNG chunk stores its data length in the four bytes before its type.
    const len = png.readUInt32BE(idat - 4)
    // Each of the 8 rows has one filter byte and 8 pixels of 3 bytes, 25 in all, so the data must
    // inflate to 200 bytes.
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + len))).toHaveLength(8 * (8 * 3 + 1))
  })

  it('saves a held item or its own QR picture into the phone album; -1 without the permission, a failure for a path not held', async () => {
    const t = shell('android')
    const all = paths((await t.send('searchImage', 1)).result)
    const video = all.find((p) => p.endsWith('.mp4'))!
    // Deleted first, so that the list below contains a path that was valid once and is no longer
    // held.
    await t.send('deleteImage', JSON.stringify([all[0]]))
    const qr = 'data:image/svg+xml;charset=utf-8,%3Csvg%3E'
    const values = []
    for (const p of [video, qr, all[0], '/sim/media/2024-06-12/07-00-00.jpg', 42]) values.push((await t.send('saveImageToPhotoAlbum', p as string)).value)
    t.world.album = { permission: false }
    values.push((await t.send('saveImageToPhotoAlbum', video)).value)
    // The video and the QR picture are saved; the deleted path, the unknown path and the number 42
    // each give 1; the last save, without the permission, gives -1.
    expect(values).toEqual([0, 0, 1, 1, 1, -1])
    expect(albumItems(t.sim).map((i) => [i.name, i.kind, i.src])).toEqual([['IMG_0001.mp4', 'video', video], ['IMG_0002.jpg', 'picture', qr]])
  })

  it('serves only the files the world names, a video as one of the clips, by byte ranges', () => {
    const world = loadWorld()
    expect(mediaBodyAt(world, '/sim/media/2024-06-12/08-15-30.jpg')?.type).toBe('image/svg+xml')
    const clip = mediaBodyAt(world, '/sim/media/2024-06-12/08-16-02.mp4?x=1')
    expect(clip?.type === 'video/mp4' && MEDIA_CLIPS.includes(clip.clip)).toBe(true)
    // Both ends are inclusive. For 100 bytes, "-30" means the last 30, from 70 to 99, and an end
    // of 500 is cut to 99. No header gives null, meaning no range was asked for.
    expect([byteRange(undefined, 100), byteRange('bytes=0-', 100), byteRange('bytes=10-19', 100), byteRange('bytes=-30', 100), byteRange('bytes=90-500', 100)]).toEqual([
      null, { start: 0, end: 99 }, { start: 10, end: 19 }, { start: 70, end: 99 }, { start: 90, end: 99 },
    ])
    // Byte 100 is just past the end, 5-2 runs backwards, "-" has no number, and "items" is another
    // unit.
    for (const bad of ['bytes=100-', 'bytes=5-2', 'bytes=-', 'items=0-1']) expect(byteRange(bad, 100)).toBe('bad')
    for (const bad of ['/sim/media/2024-06-12/07-00-00.jpg', '/sim/media/../world.json', '/sim/media/%E0%A4%A.jpg']) expect(mediaBodyAt(world, bad)).toBeNull()
  })
})
