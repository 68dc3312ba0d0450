import { describe, expect, it } from 'vitest'
import {
  basicSettingsChanges,
  checkBasicSettings,
  offeredResolutions,
  openBasicSettings,
  queryBasicSettings,
  readBasicSysSettingsData,
  RESOLUTIONS,
  sendChanges,
  type BasicRequest,
  type BasicSysSettingsData,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/System/basicSettings'
import { basicSettingsCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/basicSettingsCommands'
import { readDeviceAnswer } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'

const DATA: BasicSysSettingsData = {
  dev_name: 'Warehouse NVR',
  curren_resolution: 5,
  resolution_cap: [5, 2, 1],
  curren_language: 'english',
  language_cap: [{ lang_name: 'english' }],
}

describe('resolutions', () => {
  it('table ids 1-9', () => {
    expect(RESOLUTIONS.map((r) => `${r.id}=${r.text}`)).toEqual([
      '1=1024*768', '2=1280*720', '3=1280*1024', '4=1440*900', '5=1920*1080', '6=720*576', '7=720*480', '8=2560*1440', '9=3840*2160',
    ])
  })

  it('offers the cap in its order without unknown ids (or repeats)', () => {
    // Of the seven ids, 12 and 0 are not in the table and the second 5 is a repeat, which leaves
    // 5, 2, 9, 1. The order is the device's and not that of the table.
    expect(offeredResolutions([5, 12, 2, 9, 0, 1, 5]).map((r) => r.id)).toEqual([5, 2, 9, 1])
    expect(offeredResolutions([10, -1])).toEqual([])
  })

  it.each([
    ['offered', 2, '1280*720'],
    ['in the table but not offered', 3, ''],
    ['in neither', 12, ''],
  ])('a current id %s shows %j', (_n, curren_resolution, text) => {
    // Id 3 is in the table as 1280*1024 but missing from the cap [5, 2, 1], so the text stays
    // blank just as for the unknown id 12.
    const f = openBasicSettings({ ...DATA, curren_resolution })
    expect([f.resolutionText, f.initialResolutionText, f.name, f.initialName]).toEqual([text, text, 'Warehouse NVR', 'Warehouse NVR'])
  })

  it('reads the parameter from JSON text; a record without a name or cap does not read', () => {
    expect(readBasicSysSettingsData(JSON.stringify(DATA))).toEqual(DATA)
    expect(readBasicSysSettingsData({ ...DATA, dev_name: undefined })).toBeNull()
    expect(readBasicSysSettingsData({ ...DATA, resolution_cap: null })).toBeNull()
  })
})

describe('basic-settings Apply', () => {
  it.each([
    ['', 'TK_DevNameIsEmpty'],
    ['   ', 'TK_DevNameIsEmpty'],
    [' a ', null],
  ])('name %j: %s', (name, key) => {
    // Returns the text key of the problem, or null when the name may be sent. Blanks alone count
    // as empty, while blanks around a real name pass.
    expect(checkBasicSettings({ name })).toBe(key)
  })

  // Sets id and text together, as the form keeps both. The row is taken from the offered list, so
  // only an offered id may be passed.
  const pick = (f: ReturnType<typeof openBasicSettings>, id: number) => {
    const row = f.offered.find((r) => r.id === id)!
    f.resolutionId = row.id
    f.resolutionText = row.text
  }

  it.each<[string, (f: ReturnType<typeof openBasicSettings>) => void, string[]]>([
    ['nothing touched', () => {}, []],
    ['the name typed back', (f) => (f.name = 'Warehouse NVR'), []],
    ['blanks at the ends', (f) => (f.name = '  Warehouse NVR '), []],
    ['case differs', (f) => (f.name = 'warehouse NVR'), ['set_dev_name']],
    ['inner blanks differ', (f) => (f.name = 'Warehouse  NVR'), ['set_dev_name']],
    ['the current resolution re-picked', (f) => pick(f, 5), []],
    ['another resolution', (f) => pick(f, 1), ['set_resolution']],
    ['both', (f) => ((f.name = 'Dock'), pick(f, 2)), ['set_dev_name', 'set_resolution']],
  ])('%s sends %j', (_n, edit, cmds) => {
    const f = openBasicSettings(DATA)
    edit(f)
    // The name command comes before the resolution command, and sendChanges relies on this list
    // for its order.
    expect(basicSettingsChanges(f).map((c) => c.cmd)).toEqual(cmds)
  })

  it('sends the trimmed name and the picked id with output_frequency 1', () => {
    const f = openBasicSettings(DATA)
    f.name = '  Dock 2 '
    pick(f, 2)
    expect(basicSettingsChanges(f).map((c) => c.data)).toEqual([
      { channel: 0, name: 'Dock 2' },
      { channel: 0, output_frequency: 1, resolution: 2 },
    ])
  })

  it('with an unoffered current id any pick is a change', () => {
    // Id 3 is not offered, so the form starts without a resolution text, yet the first pick must
    // still count as a change.
    const f = openBasicSettings({ ...DATA, curren_resolution: 3 })
    pick(f, 5)
    expect(basicSettingsChanges(f)).toEqual([{ cmd: 'set_resolution', data: { channel: 0, output_frequency: 1, resolution: 5 } }])
  })

  it('a name left as received keeps it, blanks and all', () => {
    // Trimming must not itself create a change: 'Shop' differs from the received ' Shop ', but the
    // untouched field may not send a rename.
    expect(basicSettingsChanges(openBasicSettings({ ...DATA, dev_name: ' Shop ' }))).toEqual([])
  })
})

/** A request function answering from a script of codes per command, recording what was sent. */
function scripted(codes: Record<string, number> = {}) {
  const sent: string[] = []
  const replies: Record<string, unknown> = {
    get_resolution: { resolution: 5 },
    get_resolution_cap: { resolution_cap: [5, 2] },
    get_language: { lang_name: 'english' },
    get_language_cap: [{ lang_name: 'english' }, { lang_name: 'french' }],
  }
  // Calls `done` before returning, so a whole chain has finished by the time the starting call
  // returns and the tests can check results without waiting.
  const request: BasicRequest = (cmd, _data, done) => {
    sent.push(cmd)
    // A command without a scripted code succeeds with 0.
    const code = codes[cmd] ?? 0
    const answer = JSON.stringify({ cmd, code, data: replies[cmd] ?? {} })
    done(readDeviceAnswer(answer, cmd, basicSettingsCommands.readers[cmd]) as never)
  }
  return { sent, request }
}

describe('the entry chain', () => {
  const ORDER = ['get_resolution', 'get_resolution_cap', 'get_language', 'get_language_cap']

  it('reads the four values in order and names the record with the app nickname', () => {
    const s = scripted()
    let got: BasicSysSettingsData | null | undefined
    // None of the four requests asks for the name; dev_name is the nickname passed in here.
    queryBasicSettings(s.request, 'Warehouse NVR', (d) => (got = d))
    expect(s.sent).toEqual(ORDER)
    expect(got).toEqual({
      dev_name: 'Warehouse NVR',
      curren_resolution: 5,
      resolution_cap: [5, 2],
      curren_language: 'english',
      language_cap: [{ lang_name: 'english' }, { lang_name: 'french' }],
    })
  })

  it.each(ORDER.map((cmd, i) => [cmd, i] as const))('stops at a failing %s and starts again from the first', (cmd, i) => {
    // Alternates the failure code so that both a negative and a positive one stop the chain: 19
    // for the first and third command, -2 for the second and fourth.
    const s = scripted({ [cmd]: i % 2 ? -2 : 19 })
    const results: unknown[] = []
    queryBasicSettings(s.request, 'n', (d) => results.push(d))
    // With get_language failing, i is 2, so three commands have gone out and get_language_cap must
    // not follow.
    expect(s.sent).toEqual(ORDER.slice(0, i + 1))
    queryBasicSettings(scripted().request, 'n', (d) => results.push(d))
    expect(results[0]).toBeNull()
    expect(results[1]).toMatchObject({ curren_resolution: 5 })
    // Empties the log of the failing script and runs it once more: the first command must come
    // again, so no position is kept from the broken run.
    s.sent.length = 0
    queryBasicSettings(s.request, 'n', () => {})
    expect(s.sent[0]).toBe('get_resolution')
  })
})

describe('sending the changes', () => {
  const both = () => {
    const f = openBasicSettings(DATA)
    f.name = 'Dock'
    f.resolutionId = 2
    f.resolutionText = '1280*720'
    return basicSettingsChanges(f)
  }

  it.each([
    ['all accepted', {}, ['set_dev_name', 'set_resolution'], true],
    ['the name refused: the resolution is not sent', { set_dev_name: 19 }, ['set_dev_name'], false],
    ['the resolution refused', { set_resolution: 19 }, ['set_dev_name', 'set_resolution'], false],
  ])('%s', (_n, codes, sent, ok) => {
    const s = scripted(codes)
    const results: boolean[] = []
    // Results are collected in a list, so the comparison also proves that the callback ran exactly
    // once.
    sendChanges(s.request, both(), (r) => results.push(r))
    expect([s.sent, results]).toEqual([sent, [ok]])
  })

  it('no change sends nothing and succeeds', () => {
    const s = scripted()
    let ok: boolean | undefined
    // The callback has to come for an empty list as well, or a caller waiting for it would never
    // go on.
    sendChanges(s.request, [], (r) => (ok = r))
    expect([s.sent, ok]).toEqual([[], true])
  })
})
