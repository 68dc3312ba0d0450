// The checks and input filters of the camera network pages, as pure functions.
import type { PortMappingRecord, PortsRecord } from '../cameraParamRecords'

export const FIELD_MAX = 32
export const PORT_MAX_DIGITS = 5

/** A port field: digits only, no leading zeros, at most five digits. */
export const portFilter = (text: string): string => text.replace(/\D/g, '').replace(/^0+/, '').slice(0, PORT_MAX_DIGITS)

/** The port texts of the port page, one per record field. */
export type PortTexts = { [K in keyof PortsRecord]: string }

export type PortKey = keyof PortsRecord

const num = (t: string): number | null => (t === '' ? null : Number(t))
const inRange = (n: number | null, min: number, max: number) => n !== null && Number.isInteger(n) && n >= min && n <= max

/** Label parts of each port: language keys, or fixed texts in quotes ("RTSP" + TK_Port). */
export function portLabel(key: PortKey, economic: boolean, t: (k: string) => string): string {
  switch (key) {
    case 'http_port':
      return t('TK_HTTPProt')
    case 'ctrl_port':
      return t(economic ? 'TK_ClientPort' : 'TK_ControlPort')
    case 'rtsp_port':
      return economic ? t('TK_DataPort') : `RTSP${t('TK_Port')}`
    case 'https_port':
      return t('TK_HTTPSProt')
    case 'ssl_port':
      return t('TK_SSLProt')
  }
}

/** The first refusal of the port page's checks in their order, or null. */
export function portCheck(texts: PortTexts, economic: boolean, t: (k: string) => string): string | null {
  const p = {
    http: num(texts.http_port),
    ctrl: num(texts.ctrl_port),
    rtsp: num(texts.rtsp_port),
    https: num(texts.https_port),
    ssl: num(texts.ssl_port),
  }
  const bad = (label: string) => `${label} ${t('TK_ParamError')}`
  if (!inRange(p.http, 1, 65535)) return bad(portLabel('http_port', economic, t))
  if (!inRange(p.rtsp, 1, 65535)) return bad(portLabel('rtsp_port', economic, t))
  if (p.ssl !== null && p.ssl > 0 && p.ssl > 65535) return bad(`SSL${t('TK_Port')}`)
  if (!inRange(p.ctrl, 1, 65535)) return bad(portLabel('ctrl_port', economic, t))
  if (!inRange(p.https, 1, 65535)) return bad(portLabel('https_port', economic, t))
  const four = [p.http, p.rtsp, p.ctrl, p.https]
  if (new Set(four).size !== four.length) return t('TK_ParamError')
  return null
}

/** The record the port page writes: five numbers, an empty SSL port as null. */
export function portsToWrite(rec: PortsRecord, texts: PortTexts): PortsRecord {
  return {
    ...rec,
    http_port: Number(texts.http_port),
    ctrl_port: Number(texts.ctrl_port),
    rtsp_port: Number(texts.rtsp_port),
    https_port: Number(texts.https_port),
    ssl_port: texts.ssl_port === '' ? null : Number(texts.ssl_port),
  }
}

/**
 * The DDNS user name's length rule: each UTF-16 unit above 255 counts three against 32, and at most
 * ten such units; a name without any passes.
 */
export function userNameTooLong(name: string): boolean {
  let wide = 0
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) > 255) wide++
  if (wide === 0) return false
  return wide > 10 || name.length - wide > 32 - 3 * wide
}

/** Port names that may use ports below 1025. */
const LOW_PORT_NAMES = new Set(['HTTP', 'HTTPS', 'RTSP', 'SSLCONTROL'])

export const portMappingRange = (name: string): readonly [number, number] => (LOW_PORT_NAMES.has(name) ? [1, 65534] : [1025, 65534])

/** The whole number a text begins with, or null. */
const leadingInt = (text: string): number | null => {
  const m = /^\s*(\d+)/.exec(text)
  return m ? Number(m[1]) : null
}

/**
 * Converts every entry (its `WorkingFlag` to 0 or 1, its port text to a number) and, in manual mode
 * with mapping on, checks each port by its name's range and the third against the first two. Gives
 * true when the record may be written. Conversions made before a refusal stay in the record; a text
 * that gives no number keeps the port as it was.
 */
export function convertPortMapping(rec: PortMappingRecord, texts: readonly string[]): boolean {
  const checked = rec.MapMode === 2 && rec.EnableFlag
  const list = rec.PortMappingList
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!
    e.WorkingFlag = e.WorkingFlag ? 1 : 0
    const n = leadingInt(texts[i] ?? String(e.OutPort))
    if (n !== null) e.OutPort = n
    if (!checked) continue
    const [min, max] = portMappingRange(e.PortName)
    if (n === null || n < min || n > max) return false
  }
  if (checked && list.length >= 3) {
    const third = list[2]!.OutPort
    if (third === list[0]!.OutPort || third === list[1]!.OutPort) return false
  }
  return true
}
