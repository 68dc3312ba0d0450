// Device commands of the basic settings page: output resolution and its abilities, the recorder's
// language and its list, and the recorder's own name.
import { deviceFamily, readNothing, type NoReplyData } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord, readInt } from '../../../Service/jsonRecord'

export interface LanguageEntry {
  lang_name: string
}

export interface BasicSettingsCommands {
  get_resolution: { data: { channel: 0 }; reply: { resolution: number } }
  get_resolution_cap: { data: { channel: 0 }; reply: { resolution_cap: number[] } }
  get_language: { data: { channel: 0 }; reply: { lang_name: string } }
  get_language_cap: { data: { channel: 0 }; reply: LanguageEntry[] }
  set_dev_name: { data: { channel: 0; name: string }; reply: NoReplyData }
  set_resolution: { data: { channel: 0; output_frequency: 1; resolution: number }; reply: NoReplyData }
}

function readResolution(d: unknown): { resolution: number } | null {
  const resolution = isRecord(d) ? readInt(d.resolution) : NaN
  return Number.isNaN(resolution) ? null : { resolution }
}

/** The offered ids in the recorder's order; entries that are no integer are left out. */
function readResolutionCap(d: unknown): { resolution_cap: number[] } | null {
  if (!isRecord(d) || !Array.isArray(d.resolution_cap)) return null
  return { resolution_cap: d.resolution_cap.map(readInt).filter((n) => !Number.isNaN(n)) }
}

function readLanguage(d: unknown): { lang_name: string } | null {
  return isRecord(d) && typeof d.lang_name === 'string' ? { lang_name: d.lang_name } : null
}

/** The list {lang_name}; entries without a text name are left out. */
function readLanguageCap(d: unknown): LanguageEntry[] | null {
  if (!Array.isArray(d)) return null
  return d.filter((e): e is LanguageEntry => isRecord(e) && typeof e.lang_name === 'string').map((e) => ({ lang_name: e.lang_name }))
}

export const basicSettingsCommands = deviceFamily<BasicSettingsCommands>({
  get_resolution: readResolution,
  get_resolution_cap: readResolutionCap,
  get_language: readLanguage,
  get_language_cap: readLanguageCap,
  set_dev_name: readNothing,
  set_resolution: readNothing,
})
