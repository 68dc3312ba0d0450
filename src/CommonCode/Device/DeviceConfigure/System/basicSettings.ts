// The basic-settings page's model: the resolution table, the record its entry chain reads, the
// page's opening values, the name check, the changes Apply sends and the two request sequences.
import type { ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { readParamRecord } from '../../../Service/ConfigPage/ConfigPage'
import type { DeviceResult } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord, readInt } from '../../../Service/jsonRecord'
import type { BasicSettingsCommands, LanguageEntry } from './basicSettingsCommands'

/** Output resolutions by the recorder's ids. */
export const RESOLUTIONS: readonly ChoiceRow[] = [
  '1024*768',
  '1280*720',
  '1280*1024',
  '1440*900',
  '1920*1080',
  '720*576',
  '720*480',
  '2560*1440',
  '3840*2160',
].map((text, i) => ({ id: i + 1, text }))

/** The state parameter of the page. */
export interface BasicSysSettingsData {
  /** The app's nickname of the device, not the recorder's own name. */
  dev_name: string
  curren_resolution: number
  resolution_cap: number[]
  curren_language: string
  language_cap: LanguageEntry[]
}

/** The page's parameter (JSON text or record); null when its name or resolution fields do not read. */
export function readBasicSysSettingsData(param: unknown): BasicSysSettingsData | null {
  const r = readParamRecord(param)
  if (!r || typeof r.dev_name !== 'string' || !Array.isArray(r.resolution_cap)) return null
  const curren_resolution = readInt(r.curren_resolution)
  if (Number.isNaN(curren_resolution)) return null
  return {
    dev_name: r.dev_name,
    curren_resolution,
    resolution_cap: r.resolution_cap.map(readInt).filter((n) => !Number.isNaN(n)),
    curren_language: typeof r.curren_language === 'string' ? r.curren_language : '',
    language_cap: Array.isArray(r.language_cap)
      ? r.language_cap.filter((e): e is LanguageEntry => isRecord(e) && typeof e.lang_name === 'string')
      : [],
  }
}

/** The wheel's rows: the offered ids in the recorder's order that the table knows, each once. */
export function offeredResolutions(cap: readonly number[]): ChoiceRow[] {
  const out: ChoiceRow[] = []
  for (const id of cap) {
    const row = RESOLUTIONS.find((r) => r.id === id)
    if (row && !out.some((o) => o.id === id)) out.push({ ...row })
  }
  return out
}

/** The page's values at opening and as edited. */
export interface BasicSettingsForm {
  name: string
  initialName: string
  offered: ChoiceRow[]
  resolutionId: number
  /** "" when the current id is not offered. */
  resolutionText: string
  initialResolutionText: string
}

export function openBasicSettings(data: BasicSysSettingsData): BasicSettingsForm {
  const offered = offeredResolutions(data.resolution_cap)
  const text = offered.find((r) => r.id === data.curren_resolution)?.text ?? ''
  return {
    name: data.dev_name,
    initialName: data.dev_name,
    offered,
    resolutionId: data.curren_resolution,
    resolutionText: text,
    initialResolutionText: text,
  }
}

/** The name check before anything is sent: the first failing text key, or null. */
export function checkBasicSettings(form: Pick<BasicSettingsForm, 'name'>): string | null {
  if (form.name.trim() === '') return 'TK_DevNameIsEmpty'
  return null
}

export type BasicChange =
  | { cmd: 'set_dev_name'; data: BasicSettingsCommands['set_dev_name']['data'] }
  | { cmd: 'set_resolution'; data: BasicSettingsCommands['set_resolution']['data'] }

/**
 * What Apply sends, in order: the trimmed name when it differs exactly (case and inner blanks
 * counting) from the initial one, then the resolution when its text differs from the initial text.
 * The initial name is compared trimmed too, so a name left as it was is never sent.
 */
export function basicSettingsChanges(form: BasicSettingsForm): BasicChange[] {
  const out: BasicChange[] = []
  const name = form.name.trim()
  if (name !== form.initialName.trim()) out.push({ cmd: 'set_dev_name', data: { channel: 0, name } })
  if (form.resolutionText !== form.initialResolutionText) {
    out.push({ cmd: 'set_resolution', data: { channel: 0, output_frequency: 1, resolution: form.resolutionId } })
  }
  return out
}

type Name = keyof BasicSettingsCommands & string

/** One request of the family to the device under configuration (a page's `request`). */
export type BasicRequest = <K extends Name>(
  cmd: K,
  data: BasicSettingsCommands[K]['data'],
  done: (result: DeviceResult<BasicSettingsCommands[K]['reply']>) => void,
) => void

/**
 * The entry chain: "get_resolution", "get_resolution_cap", "get_language", "get_language_cap",
 * each after the one before answered with code 0; `done` gets the record (with `nickName` as the name)
 * or null at the first failure, when nothing further is sent. Each call starts from the first.
 */
export function queryBasicSettings(request: BasicRequest, nickName: string, done: (data: BasicSysSettingsData | null) => void): void {
  const q = { channel: 0 } as const
  request('get_resolution', q, (res) => {
    if (!res.ok) return done(null)
    request('get_resolution_cap', q, (cap) => {
      if (!cap.ok) return done(null)
      request('get_language', q, (lang) => {
        if (!lang.ok) return done(null)
        request('get_language_cap', q, (langs) => {
          if (!langs.ok) return done(null)
          done({
            dev_name: nickName,
            curren_resolution: res.data.resolution,
            resolution_cap: cap.data.resolution_cap,
            curren_language: lang.data.lang_name,
            language_cap: langs.data,
          })
        })
      })
    })
  })
}

/** Sends `changes` one after another; `done(true)` after the last code 0, `done(false)` at the first refusal. */
export function sendChanges(request: BasicRequest, changes: readonly BasicChange[], done: (ok: boolean) => void): void {
  const next = (i: number): void => {
    const c = changes[i]
    if (!c) return done(true)
    const answered = (r: DeviceResult<unknown>) => (r.ok ? next(i + 1) : done(false))
    if (c.cmd === 'set_dev_name') request(c.cmd, c.data, answered)
    else request(c.cmd, c.data, answered)
  }
  next(0)
}
