/*
 * Checks how calls from the native side reach the page's installed handlers, and how ids, channels
 * and paths are screened before use as file names. The entry point tests install a handler on a
 * new context and then call it by name through the scripted bridge. The file name tests are tables
 * of input and expected result and share no state.
 */
import { describe, expect, it } from 'vitest'
import { readJsonPayload } from '../../../../src/CommonCode/Service/AppCommon/entryPoints'
import { isMediaPath, snapshotPath } from '../../../../src/CommonCode/Service/fileNames'
import { makeTestContext } from '../../../support/context'
import { ScriptedBridge } from '../../../support/scriptedBridge'

describe('entry points', () => {
  it.each([
    ['empty text', ''],
    ['blank text', '  '],
    ['not JSON', '{ID: 1'],
    ['JSON null', 'null'],
    ['nothing', undefined],
  ])('a JSON entry point ignores %s', (_n, payload) => {
    const { ctx, bridge } = makeTestContext()
    const got: unknown[] = []
    ctx.entryPoints.installJson('handleDeviceInfo', (d) => got.push(d))
    bridge.callEntry('handleDeviceInfo', payload)
    expect(got).toEqual([])
  })

  it('takes the Android object form and the iOS text form alike', () => {
    const { ctx, bridge } = makeTestContext()
    const got: unknown[] = []
    ctx.entryPoints.installJson('handleDeviceFaceImg', (d) => got.push(d))
    // Both forms go to the same handler, so two equal records show that the handler need not know
    // which platform called.
    for (const p of ['android', 'ios'] as const) bridge.callEntry('handleDeviceFaceImg', ScriptedBridge.payload([{ a: 1 }], p))
    expect(got).toEqual([[{ a: 1 }], [{ a: 1 }]])
  })

  it('a handler that throws is contained and logged; installing again replaces', () => {
    const { ctx, bridge, ports } = makeTestContext()
    ctx.entryPoints.install('saveGuideVideoFlag', () => {
      throw new Error('bad')
    })
    // The error must stop inside the installed wrapper, since the native caller could not handle
    // it; the log line naming the entry point is then its only trace.
    expect(() => bridge.callEntry('saveGuideVideoFlag')).not.toThrow()
    expect(ports.logs.join()).toContain('saveGuideVideoFlag')
    let n = 0
    ctx.entryPoints.install('saveGuideVideoFlag', () => n++)
    bridge.callEntry('saveGuideVideoFlag')
    expect(n).toBe(1)
    ctx.entryPoints.remove('saveGuideVideoFlag')
    // The bridge reports false once nothing is installed under the name.
    expect(bridge.callEntry('saveGuideVideoFlag')).toBe(false)
  })

  it('readJsonPayload keeps objects and parses texts', () => {
    expect(readJsonPayload('{"ID":"1"}')).toEqual({ ID: '1' })
    expect(readJsonPayload({ ID: '1' })).toEqual({ ID: '1' })
    expect(readJsonPayload(7)).toBeUndefined()
  })
})

describe('file names', () => {
  // A blank is encoded, so 'a b' gives a%20b, while separators, NUL and dot names give null. An
  // object with an uncallable toString and a symbol would throw on conversion to text, so they
  // must be refused first.
  it.each([
    ['1001', 3, '/snap/1001_3.jpg'],
    [1001, '1', '/snap/1001_1.jpg'],
    ['a b', 1, '/snap/a%20b_1.jpg'],
    ['../x', 1, null],
    ['x/y', 1, null],
    ['x\\y', 1, null],
    ['x\0', 1, null],
    ['', 1, null],
    ['..', 1, null],
    ['1001', '../1', null],
    ['1001', -1, null],
    [{ toString: 1 }, 1, null],
    [Symbol('id'), 1, null],
    [10n, 1, null],
  ])('snapshot path, case %#', (id, ch, expected) => {
    expect(snapshotPath('/snap/', id, ch)).toBe(expected)
  })

  // The folder matches as a whole segment, so /mediax is outside /media even without the closing
  // slash. An empty folder lifts only the prefix rule; dot segments are still refused.
  it.each([
    ['/media/2024-06-12/08-15-30.jpg', '/media/', true],
    ['/media/2024-06-12/08-15-30.jpg', '/media', true],
    ['/mediax/08-15-30.jpg', '/media', false],
    ['/media/../etc/08-15-30.jpg', '/media/', false],
    ['/media/..\\x.jpg', '/media/', false],
    ['/other/08-15-30.jpg', '/media/', false],
    ['/other/08-15-30.jpg', '', true],
    ['/other/../08-15-30.jpg', '', false],
    ['/media/a\0.jpg', '/media/', false],
    ['', '', false],
    [{ toString: () => '/media/x.jpg' }, '/media/', false],
    [42, '/media/', false],
  ])('media path, case %#', (path, folder, ok) => {
    expect(isMediaPath(path, folder)).toBe(ok)
  })
})
