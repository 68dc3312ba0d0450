import { describe, expect, it } from 'vitest'
import { readJsonPayload } from '../../../../src/CommonCode/Service/AppCommon/entryPoints'
import { alarmPicturePath, snapshotPath } from '../../../../src/CommonCode/Service/fileNames'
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
    for (const p of ['android', 'ios'] as const) bridge.callEntry('handleDeviceFaceImg', ScriptedBridge.payload([{ a: 1 }], p))
    expect(got).toEqual([[{ a: 1 }], [{ a: 1 }]])
  })

  it('a handler that throws is contained and logged; installing again replaces', () => {
    const { ctx, bridge, ports } = makeTestContext()
    ctx.entryPoints.install('saveGuideVideoFlag', () => {
      throw new Error('bad')
    })
    expect(() => bridge.callEntry('saveGuideVideoFlag')).not.toThrow()
    expect(ports.logs.join()).toContain('saveGuideVideoFlag')
    let n = 0
    ctx.entryPoints.install('saveGuideVideoFlag', () => n++)
    bridge.callEntry('saveGuideVideoFlag')
    expect(n).toBe(1)
    ctx.entryPoints.remove('saveGuideVideoFlag')
    expect(bridge.callEntry('saveGuideVideoFlag')).toBe(false)
  })

  it('readJsonPayload keeps objects and parses texts', () => {
    expect(readJsonPayload('{"ID":"1"}')).toEqual({ ID: '1' })
    expect(readJsonPayload({ ID: '1' })).toEqual({ ID: '1' })
    expect(readJsonPayload(7)).toBeUndefined()
  })
})

describe('file names', () => {
  it('snapshot: folder + ID + "_" + channel + ".jpg"', () => {
    expect(snapshotPath('/snap/', '1001', 3)).toBe('/snap/1001_3.jpg')
  })

  it.each([
    ['20240101_1.jpg', '/alarm/1001/20240101_1.jpg'],
    ['a..b.jpg', null],
    ['../../etc/passwd', null],
    ['sub/x.jpg', null],
    ['sub\\x.jpg', null],
    ['x\0.jpg', null],
    ['', null],
    ['..', null],
    [null, null],
    [42, null],
  ])('alarm picture info %j gives %j', (info, expected) => {
    expect(alarmPicturePath('/alarm/', '1001', info)).toBe(expected)
  })
})
