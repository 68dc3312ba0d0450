import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASIC_SETTINGS_FIELDS, type BasicSysSettingsCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/BasicSysSettings'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import { configTest, openMenu, recorder, shown, tapRow, type ConfigTest } from '../configFixture'

let t: ConfigTest
beforeEach(() => {
  vi.useFakeTimers()
  t = configTest()
})
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

const later = () => vi.advanceTimersByTimeAsync(5000)

const CHAIN = [
  ['get_resolution', { resolution: 3 }],
  ['get_resolution_cap', { resolution_cap: [5, 12, 2, 9, 0, 1] }],
  ['get_language', { lang_name: 'english' }],
  ['get_language_cap', [{ lang_name: 'english' }, { lang_name: 'deutsch' }]],
] as const

async function openSystem(): Promise<SystemCtrl> {
  await openMenu(t, recorder())
  await t.ctx.router.go('System')
  return t.ctx.router.current!.ctrl as SystemCtrl
}

const queries = () => t.sent.map((s) => s.cmd).filter((c) => c !== 'get_hardware_cap')

/** The System row's chain answered with `replies` (CHAIN's by default), the page open. */
async function openPage(replies: ReadonlyArray<unknown> = CHAIN.map(([, d]) => d)): Promise<BasicSysSettingsCtrl> {
  const system = await openSystem()
  tapRow(system, 'systemBasicSetting')
  CHAIN.forEach(([cmd], i) => t.pending(cmd).answer({ code: 0, data: replies[i] }))
  await t.ctx.router.settled()
  await later()
  expect(t.ctx.router.currentName).toBe('BasicSysSettings')
  t.sent.length = 0
  return t.ctx.router.current!.ctrl as BasicSysSettingsCtrl
}

const nameField = BASIC_SETTINGS_FIELDS[0]

describe('basic settings entry chain', () => {
  it.each([0, 1, 2, 3])('refused at step %i: "Query Failed", nothing further sent; the next tap starts again from the first', async (step) => {
    const system = await openSystem()
    for (const code of [5, -1]) {
      tapRow(system, 'systemBasicSetting')
      CHAIN.slice(0, step).forEach(([cmd, data]) => {
        expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Querying')
        t.pending(cmd).answer({ code: 0, data })
      })
      t.pending(CHAIN[step][0]).answer({ code })
      expect(queries()).toEqual(CHAIN.slice(0, step + 1).map(([c]) => c))
      expect(shown(t)).toEqual({ banner: 'TK_QueryFailed', waiting: false })
      expect(t.ctx.router.currentName).toBe('System')
      t.sent.length = 0
      await later()
    }
  })

  it('all four read: one waiting box throughout, the page opens with the nickname, not the recorder name', async () => {
    const system = await openSystem()
    tapRow(system, 'systemBasicSetting')
    const box = t.ctx.PromptBox.state.waiting
    for (const [cmd, data] of CHAIN) {
      expect(t.ctx.PromptBox.state.waiting).toBe(box)
      expect(t.pending(cmd).data).toEqual({ channel: 0 })
      t.pending(cmd).answer({ code: 0, data })
    }
    await t.ctx.router.settled()
    const page = t.ctx.router.current!.ctrl as BasicSysSettingsCtrl
    expect(t.ctx.router.current!.params).toEqual({
      BasicSysSettingsData: {
        dev_name: 'Warehouse NVR',
        curren_resolution: 3,
        resolution_cap: [5, 12, 2, 9, 0, 1],
        curren_language: 'english',
        language_cap: [{ lang_name: 'english' }, { lang_name: 'deutsch' }],
      },
    })
    // Unknown ids left out, cap order kept; the current id is not offered: an empty row.
    expect(page.state.offered.map((r) => r.text)).toEqual(['1920*1080', '1280*720', '3840*2160', '1024*768'])
    expect([page.state.name, page.state.resolutionText]).toEqual(['Warehouse NVR', ''])
  })
})

describe('basic settings Apply', () => {
  type Edit = (p: BasicSysSettingsCtrl) => void
  const pick = (id: number): Edit => (p) => {
    p.resolutionSelect()
    p.picker.confirm([id])
  }
  const type = (text: string): Edit => (p) => p.setField(nameField, text)

  it.each<[string, Edit[], Array<[string, object]>]>([
    ['untouched', [], []],
    ['the name typed back', [type('X'), type('Warehouse NVR')], []],
    ['blanks around the name', [type('  Warehouse NVR ')], []],
    ['a case change', [type('warehouse NVR')], [['set_dev_name', { channel: 0, name: 'warehouse NVR' }]]],
    ['a new name, trimmed', [type(' Shop  NVR ')], [['set_dev_name', { channel: 0, name: 'Shop  NVR' }]]],
    ['any pick of an unoffered current id', [pick(5)], [['set_resolution', { channel: 0, output_frequency: 1, resolution: 5 }]]],
  ])('%s: sends %j', async (_n, edits, expected) => {
    const page = await openPage()
    edits.forEach((e) => e(page))
    page.save()
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Modifying')
    for (const [cmd, data] of expected) {
      expect(t.pending(cmd).data).toEqual(data)
      t.pending(cmd).answer({ code: 0 })
    }
    expect(t.sent.map((s) => s.cmd)).toEqual(expected.map(([c]) => c))
    expect(shown(t)).toEqual({ banner: 'TK_Success', waiting: false })
    expect(t.ctx.router.currentName).toBe('System')
    // The app's own nickname never changes.
    expect(t.ctx.state.MaintainDeviceInfo?.nickName).toBe('Warehouse NVR')
  })

  it('re-picking the offered current resolution is no change', async () => {
    const page = await openPage([{ resolution: 2 }, CHAIN[1][1], CHAIN[2][1], CHAIN[3][1]])
    expect(page.state.resolutionText).toBe('1280*720')
    pick(5)(page)
    pick(2)(page)
    page.save()
    expect(t.sent).toEqual([])
    expect(t.ctx.router.currentName).toBe('System')
  })

  it.each(['', '   '])('name %j: "Device name cannot be empty", nothing sent, the page stays', async (name) => {
    const page = await openPage()
    type(name)(page)
    pick(5)(page)
    page.save()
    expect(shown(t)).toEqual({ banner: 'TK_DevNameIsEmpty', waiting: false })
    expect(t.sent).toEqual([])
    expect(t.ctx.router.currentName).toBe('BasicSysSettings')
  })

  it('the name field keeps at most 32 characters', async () => {
    const page = await openPage()
    type('x'.repeat(40))(page)
    expect(page.state.name).toBe('x'.repeat(32))
  })

  it.each([
    ['name refused', 1, ['set_dev_name']],
    ['resolution refused', 2, ['set_dev_name', 'set_resolution']],
  ] as const)('both changed, %s: name first, the next only after code 0; "Failure" and the page stays', async (_n, refusedAt, sent) => {
    const page = await openPage()
    type('Shop NVR')(page)
    pick(1)(page)
    page.save()
    expect(t.sent.map((s) => s.cmd)).toEqual(['set_dev_name'])
    if (refusedAt === 2) t.pending('set_dev_name').answer({ code: 0 })
    t.pending(sent[sent.length - 1]).answer({ code: 4 })
    expect(t.sent.map((s) => s.cmd)).toEqual(sent)
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
    expect([t.ctx.router.currentName, page.state.name, page.state.resolutionText]).toEqual(['BasicSysSettings', 'Shop NVR', '1024*768'])
  })

  it('no offered id the table knows: the row opens no wheel', async () => {
    const page = await openPage([{ resolution: 12 }, { resolution_cap: [12, 0] }, CHAIN[2][1], CHAIN[3][1]])
    page.tapField(BASIC_SETTINGS_FIELDS[1])
    expect([page.picker.state.show, page.picker.state.guard]).toEqual([false, false])
  })
})
