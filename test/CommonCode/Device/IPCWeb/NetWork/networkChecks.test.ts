/*
 * Tests the input rules of the network pages as plain functions, without router or device. Port
 * texts are filtered while typing and checked as a set before saving, user names are measured by
 * character width, and port mappings are checked and converted in place. The tables place values
 * on both sides of the limits, so a shifted bound shows up as a failing row.
 */
import { describe, expect, it } from 'vitest'
import type { PortMappingRecord } from '../../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import { convertPortMapping, portCheck, portFilter, userNameTooLong, type PortTexts } from '../../../../../src/CommonCode/Device/IPCWeb/NetWork/networkChecks'

/**
 * Returns the key itself, so the expected messages show which keys were joined and in what order.
 */
const t = (k: string) => k
const ports = (p: Partial<PortTexts> = {}): PortTexts => ({ http_port: '80', ctrl_port: '6000', rtsp_port: '554', https_port: '443', ssl_port: '', ...p })

describe('port page', () => {
  // Non-digits and leading zeros are removed and the rest is cut to five characters. A lone '0'
  // therefore ends up empty. Five digits can still exceed 65535, which portCheck catches later.
  it.each([
    ['007', '7'],
    ['0', ''],
    ['8a0b', '80'],
    ['123456', '12345'],
  ])('the field keeps %j as %j', (typed, kept) => expect(portFilter(typed)).toBe(kept))

  // The first failing field names the message, and SSL is looked at before control. An empty SSL
  // port is allowed, unlike the other four. The economic style changes only the wording, for
  // example TK_DataPort instead of RTSPTK_Port, never the verdict.
  it.each<[string, Partial<PortTexts>, string | null, string | null]>([
    ['all good, SSL empty', {}, null, null],
    ['HTTP empty', { http_port: '' }, 'TK_HTTPProt TK_ParamError', 'TK_HTTPProt TK_ParamError'],
    ['RTSP above 65535', { rtsp_port: '70000' }, 'RTSPTK_Port TK_ParamError', 'TK_DataPort TK_ParamError'],
    ['SSL above 65535 (before control)', { ssl_port: '99999', ctrl_port: '' }, 'SSLTK_Port TK_ParamError', 'SSLTK_Port TK_ParamError'],
    ['control empty', { ctrl_port: '' }, 'TK_ControlPort TK_ParamError', 'TK_ClientPort TK_ParamError'],
    ['HTTPS empty', { https_port: '' }, 'TK_HTTPSProt TK_ParamError', 'TK_HTTPSProt TK_ParamError'],
    ['HTTP equal to HTTPS', { https_port: '80' }, 'TK_ParamError', 'TK_ParamError'],
    ['SSL equal to HTTP', { ssl_port: '80' }, null, null],
  ])('%s', (_n, p, normal, economic) => {
    expect(portCheck(ports(p), false, t)).toBe(normal)
    expect(portCheck(ports(p), true, t)).toBe(economic)
  })
})

describe('DDNS user-name length rule', () => {
  const wide = (n: number) => '中'.repeat(n)
  // The rows fit a count of 3 per wide character and 1 per other, with at most 32: 10 wide and 2
  // others make 32 and pass, 10 and 3 make 33 and fail. Forty plain letters pass, so names without
  // wide characters escape that limit.
  it.each([
    ['plain Latin, 40 letters', 'a'.repeat(40), false],
    ['10 wide and 2 others', wide(10) + 'ab', false],
    ['10 wide and 3 others', wide(10) + 'abc', true],
    ['11 wide', wide(11), true],
    ['é counts as narrow (code 233)', 'é'.repeat(32), false],
  ])('%s', (_n, name, refused) => expect(userNameTooLong(name)).toBe(refused))
})

describe('port mapping Apply', () => {
  // Odd positions carry true instead of a number in WorkingFlag, to show that the conversion turns
  // booleans into 0 or 1.
  const rec = (mode: number, on: boolean, names: string[]): PortMappingRecord => ({
    EnableFlag: on,
    MapMode: mode,
    PortMappingList: names.map((PortName, i) => ({ PortName, OutPort: 80 + i, WorkingFlag: i % 2 === 0 ? 0 : (true as unknown as number) })),
  })
  // Checks run only in mode 2 with the mapping switched on. HTTP may be as low as 80 and as high
  // as 65534, while the other names must start from 1025. Leading digits are enough, so '81x' is
  // accepted. A fourth entry is checked too, even though the page does not show it.
  it.each<[string, number, boolean, string[], string[], boolean]>([
    ['manual HTTP 65534', 2, true, ['HTTP', 'RTSP', 'SDK'], ['65534', '554', '6000'], true],
    ['manual HTTP 65535', 2, true, ['HTTP', 'RTSP', 'SDK'], ['65535', '554', '6000'], false],
    ['manual other name below 1025', 2, true, ['HTTP', 'RTSP', 'SDK'], ['80', '554', '1024'], false],
    ['manual empty port', 2, true, ['HTTP', 'RTSP', 'SDK'], ['', '554', '6000'], false],
    ['manual leading digits', 2, true, ['HTTP', 'RTSP', 'SDK'], ['81x', '554', '6000'], true],
    ['manual third equal to the first', 2, true, ['HTTP', 'RTSP', 'SDK'], ['6000', '554', '6000'], false],
    ['manual first equal to the second', 2, true, ['HTTP', 'RTSP', 'SDK'], ['554', '554', '6000'], true],
    ['manual hidden fourth out of range', 2, true, ['HTTP', 'RTSP', 'SDK', 'CTRL'], ['80', '554', '6000', '100'], false],
    ['automatic: nothing checked', 1, true, ['HTTP', 'RTSP', 'SDK'], ['99999', '', '1'], true],
    ['manual but off: nothing checked', 2, false, ['HTTP', 'RTSP', 'SDK'], ['99999', '', '1'], true],
  ])('%s', (_n, mode, on, names, texts, ok) => {
    const r = rec(mode, on, names)
    expect(convertPortMapping(r, texts)).toBe(ok)
    if (ok) {
      // Accepted records must hold whole numbers even where nothing was checked: the empty text in
      // the automatic row may not end up as NaN. After a refusal nothing is asserted about the
      // record.
      expect(r.PortMappingList.every((e) => Number.isInteger(e.OutPort) && (e.WorkingFlag === 0 || e.WorkingFlag === 1))).toBe(true)
      expect(r.PortMappingList[1]!.WorkingFlag).toBe(1)
    }
  })
})
