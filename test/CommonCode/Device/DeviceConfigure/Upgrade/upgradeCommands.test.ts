/*
 * Checks the pure helpers behind the firmware update: the request body, the reading of the
 * server's reply, and the names and locations of stored files. They take plain values and return
 * plain values, so the tests need no context, timers or sockets. The version name cut from a
 * download address is also the form shown for stored files, so the naming rules have to agree.
 */
import { describe, expect, it } from 'vitest'
import {
  devTypeOf,
  readUpgradeReply,
  splitFiles,
  storedFileLocation,
  storedFileName,
  upgradeRequestBody,
  versionDisplayName,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/Upgrade/upgradeCommands'

describe('update server request', () => {
  // Numbers and their text forms count alike. Values outside the listed families, a missing one
  // included, fall to 3.
  it.each([
    [2, 1],
    ['2', 1],
    [5, 2],
    ['10', 2],
    [1, 3],
    ['DVR', 3],
    [undefined, 3],
  ])('typeFromDevice %j gives dev_type %i', (t, want) => expect(devTypeOf(t)).toBe(want))

  it('sends the device fields with history and empty ids', () => {
    expect(JSON.parse(upgradeRequestBody({ swVersion: 'V5', model: 'NR-1', typeFromDevice: 10 }))).toEqual({
      cmd: 'get_dev_upgrade',
      data: { sw_ver: 'V5', is_history: 1, dev_type: 2, client_id: '', hw_ver: '', model: 'NR-1' },
    })
  })
})

describe('update server reply', () => {
  // Kind ok means that the exchange finished, whatever the HTTP status, so a status of 500 with a
  // good body must still read as failed.
  const ok = (body: unknown, status = 200) => ({ kind: 'ok' as const, status, text: JSON.stringify(body) })
  // An entry without a url is dropped while the rest of the list stays. An empty list is a valid
  // reply with no versions, but code 0 without a list is a failure.
  it.each([
    ['code 0 list', ok({ code: 0, data: [{ url: 'http://h/f/V5.3_NR.bin', sw_date: '2024' }, { url: 'http://h/V6' }, { nourl: 1 }] }), { kind: 'versions', versions: [{ url: 'http://h/f/V5.3_NR.bin', name: 'V5.3', sw_date: '2024' }, { url: 'http://h/V6', name: 'V6' }] }],
    ['code 0 empty list', ok({ code: 0, data: [] }), { kind: 'versions', versions: [] }],
    ['code 0 without a list', ok({ code: 0 }), { kind: 'failed' }],
    ['code 1', ok({ code: 1 }), { kind: 'latest' }],
    ['code 2 as text', ok({ code: '2' }), { kind: 'latest' }],
    ['code 3', ok({ code: 3 }), { kind: 'failed' }],
    ['HTTP 500', ok({ code: 0, data: [] }, 500), { kind: 'failed' }],
    ['not JSON', { kind: 'ok' as const, status: 200, text: '<html>' }, { kind: 'failed' }],
    ['time-out', { kind: 'timeout' as const }, { kind: 'failed' }],
    ['network error', { kind: 'error' as const, message: 'x' }, { kind: 'failed' }],
  ])('%s', (_n, r, want) => expect(readUpgradeReply(r)).toEqual(want))
})

describe('file names', () => {
  // The name is the part after the last slash, cut at the first underscore, so V1_a_b gives V1 and
  // an address ending in a slash gives an empty name.
  it.each([
    ['http://h/fw/V5.2.4build1_NR-8816.bin', 'V5.2.4build1'],
    ['http://h/fw/V5.2.4', 'V5.2.4'],
    ['http://h/fw/', ''],
    ['V1_a_b', 'V1'],
  ])('version %s shows as %j', (url, name) => expect(versionDisplayName(url)).toBe(name))

  it('splits by plain containment of the model, in listing order; an empty model matches all', () => {
    const names = ['V1_NR-8816', 'V2', 'V3_DR-5104', 'X_NR-8816.bin']
    const { matching, other } = splitFiles(names, 'NR-8816')
    expect(matching).toEqual([
      { name: 'V1_NR-8816', display: 'V1' },
      { name: 'X_NR-8816.bin', display: 'X' },
    ])
    expect(other.map((f) => f.display)).toEqual(['V2', 'V3'])
    // Each string contains the empty string, so nothing is left over for the other group.
    expect(splitFiles(names, '').other).toEqual([])
  })

  // Null means refused. Two dots in a row, either kind of slash and a NUL character are rejected,
  // as the result becomes a file name in one folder.
  it.each([
    ['V5', 'NR-1', 'V5_NR-1'],
    ['..', 'NR-1', null],
    ['a..b', 'NR-1', null],
    ['V5', 'NR/1', null],
    ['V5\\x', 'NR-1', null],
    ['V5', 'NR\0', null],
  ])('stored name of %j and model %j: %j', (d, m, want) => expect(storedFileName(d, m)).toBe(want))

  it('forms locations per platform', () => {
    expect(storedFileLocation('android', '/f', 'V 1_N#1')).toBe('/f/V 1_N#1')
    // Here the location is a URL, so the name is percent-encoded; a bare # would start a fragment
    // and cut the name short.
    expect(storedFileLocation('ios', '/f', 'V 1_N#1')).toBe('http://localhost/UpgradeFile/V%201_N%231')
  })
})
