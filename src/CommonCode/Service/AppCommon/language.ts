// Language packs: the id -> file table, the choice lists, the pack reader (over the XML reader port;
// texts never evaluated) and a cache of the packs fetched so far.
import type { PackFiles, XmlReader } from '@/platform/ports'

export const ENGLISH_ID = 1

/** Pack file of each language id. */
export const LANGUAGE_FILES: Readonly<Record<number, string>> = {
  1: 'English.xml',
  2: 'Chinese.xml',
  3: 'Russian.xml',
  4: 'French.xml',
  5: 'Korean.xml',
  7: 'Spanish.xml',
  8: 'Portuguese.xml',
  9: 'Polish.xml',
  14: 'TraditionalChinese.xml',
  16: 'Czech.xml',
  17: 'Danish.xml',
  18: 'Nederland.xml',
  22: 'Finnish.xml',
  23: 'Deutsch.xml',
  26: 'Italian.xml',
  36: 'Turkish.xml',
  37: 'Ukrainian.xml',
  38: 'Japan.xml',
  40: 'Hebrew.xml',
}

/** Language tag of each language id, for the page. */
export const LANGUAGE_TAGS: Readonly<Record<number, string>> = {
  1: 'en',
  2: 'zh-Hans',
  3: 'ru',
  4: 'fr',
  5: 'ko',
  7: 'es',
  8: 'pt',
  9: 'pl',
  14: 'zh-Hant',
  16: 'cs',
  17: 'da',
  18: 'nl',
  22: 'fi',
  23: 'de',
  26: 'it',
  36: 'tr',
  37: 'uk',
  38: 'ja',
  40: 'he',
}

/** The edition that offers every language and the stream-type setting. */
export const ALL_LANGUAGES_EDITION = 'Kordel Mirabel R4'
const ALL_LANGUAGE_IDS = [1, 2, 3, 4, 5, 7, 9, 16, 17, 26, 18, 14, 8, 40, 22, 23, 36, 37, 38]
const DEFAULT_LANGUAGE_IDS = [1, 7, 8]
const STREAM_IDS = [1, 2, 3]

export function languageListFor(appName: string): Array<{ ID: number }> {
  return (appName === ALL_LANGUAGES_EDITION ? ALL_LANGUAGE_IDS : DEFAULT_LANGUAGE_IDS).map((ID) => ({ ID }))
}

export function streamIDList(): Array<{ ID: number }> {
  return STREAM_IDS.map((ID) => ({ ID }))
}

/** The language id actually used for `id` and its pack file: an id outside the table is English. */
export function packOf(id: unknown): { id: number; file: string } {
  const n = typeof id === 'number' && Number.isInteger(id) ? id : NaN
  const file = LANGUAGE_FILES[n]
  return file ? { id: n, file } : { id: ENGLISH_ID, file: LANGUAGE_FILES[ENGLISH_ID] }
}

/** Resolves the escapes backslash-n (a line break) and backslash-u with four hex digits. */
export function resolveEscapes(s: string): string {
  return s.replace(/\\(?:n|u([0-9a-fA-F]{4}))/g, (_m, hex: string | undefined) =>
    hex ? String.fromCharCode(parseInt(hex, 16)) : '\n',
  )
}

export type LanguagePack = Map<string, string>

/**
 * Reads a pack: root `Configure`, one `ConfigItem` per text with `source` (a key beginning "TK_")
 * and `translation`. A later duplicate wins. Text the reader refuses (not well-formed XML, a
 * DOCTYPE) or another root gives null.
 */
export function parseLanguagePack(xml: string, reader: XmlReader): LanguagePack | null {
  const root = reader.read(xml)
  if (!root || root.name !== 'Configure') return null
  const pack: LanguagePack = new Map()
  for (const item of root.children) {
    if (item.name !== 'ConfigItem') continue
    const source = item.attributes.get('source')
    if (source === undefined || !source.startsWith('TK_')) continue
    pack.set(source, resolveEscapes(item.attributes.get('translation') ?? ''))
  }
  return pack
}

/**
 * The file of a pack's first part: only the texts the start and the Home tab can show, so that the
 * first screen does not wait for the whole pack (the build writes it beside the pack).
 */
export function firstPartOf(file: string): string {
  return `first/${file}`
}

/**
 * The packs fetched so far, by file, whole or as their first part. A pack that could not be read is
 * not kept, so it is asked again.
 */
export class LanguagePacks {
  private readonly whole = new Map<string, LanguagePack>()
  private readonly firstParts = new Map<string, LanguagePack>()

  constructor(
    private readonly sources: PackFiles,
    private readonly reader: XmlReader,
  ) {}

  /**
   * Fetches and reads the whole pack of `id` (English for an id outside the table), reading it once
   * `beforeReading` resolves when given. Never rejects.
   */
  async load(id: unknown, beforeReading?: () => Promise<void>): Promise<void> {
    const { file } = packOf(id)
    if (this.whole.has(file)) return
    const pack = await this.read(file, beforeReading)
    if (pack) this.whole.set(file, pack)
  }

  /** Fetches the first part of the pack of `id`; the whole pack where there is no part or it cannot be read. Never rejects. */
  async loadFirstPart(id: unknown): Promise<void> {
    const { file } = packOf(id)
    if (this.whole.has(file) || this.firstParts.has(file)) return
    const part = await this.read(firstPartOf(file))
    if (part) this.firstParts.set(file, part)
    else await this.load(id)
  }

  private async read(file: string, beforeReading?: () => Promise<void>): Promise<LanguagePack | null> {
    const source = this.sources[file]
    if (!source) return null
    try {
      const text = await source()
      await beforeReading?.()
      return parseLanguagePack(text, this.reader)
    } catch {
      // Unreadable: the table keeps what it holds.
      return null
    }
  }

  /** What has been read of the pack of `id`: the whole pack, else its first part; undefined when neither. */
  loaded(id: unknown): LanguagePack | undefined {
    const { file } = packOf(id)
    return this.whole.get(file) ?? this.firstParts.get(file)
  }

  /** The whole pack of `id` has been read. */
  isWhole(id: unknown): boolean {
    return this.whole.has(packOf(id).file)
  }
}

/**
 * Applies `pack` to `table` in place, writing only the texts that differ: a reactive table then
 * redraws only what shows a new text, not every text on the page.
 */
export function applyPack(table: Record<string, string>, pack: LanguagePack): void {
  for (const [k, v] of pack) if (table[k] !== v) table[k] = v
}

/** Languages written right to left. */
const RIGHT_TO_LEFT_IDS: ReadonlySet<number> = new Set([40])

/** The text direction of the page for a language id. */
export function textDirection(id: number): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT_IDS.has(id) ? 'rtl' : 'ltr'
}
