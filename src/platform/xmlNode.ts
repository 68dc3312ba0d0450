// Node forms of the XML reader (fast-xml-parser, held to what a browser's parser accepts) and of
// the pack files (read from a folder). Used by tests, benchmarks and tools; never in the browser bundle.
import { readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { XMLParser, XMLValidator } from 'fast-xml-parser'
import type { PackFiles, XmlElement, XmlReader } from './ports'

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  allowBooleanAttributes: false,
  // References are checked and decoded below; a DOCTYPE never reaches the parser.
  processEntities: false,
  htmlEntities: false,
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  cdataPropName: '#cdata',
})

/** Characters XML 1.0 allows in a document. */
const NOT_XML_CHAR = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u
const REFERENCE = /&(?:#x([0-9a-fA-F]+)|#([0-9]+)|(lt|gt|amp|quot|apos));/g
const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }

const allowedCodePoint = (cp: number) =>
  cp === 0x9 || cp === 0xa || cp === 0xd || (cp >= 0x20 && cp <= 0xd7ff) || (cp >= 0xe000 && cp <= 0xfffd) || (cp >= 0x10000 && cp <= 0x10ffff)

/** Every "&" starts a predefined or character reference to an allowed character. */
function referencesValid(raw: string): boolean {
  let refs = 0
  for (const m of raw.matchAll(REFERENCE)) {
    refs++
    if (!m[3] && !allowedCodePoint(m[1] ? parseInt(m[1], 16) : parseInt(m[2], 10))) return false
  }
  return refs === (raw.match(/&/g)?.length ?? 0)
}

/** An attribute value as XML reads it: literal line breaks and tabs become spaces, then references resolve. */
function attributeValue(raw: string): string | null {
  if (raw.includes('<') || !referencesValid(raw)) return null
  return raw
    .replace(/\r\n|[\r\n\t]/g, ' ')
    .replace(REFERENCE, (_m, hex: string | undefined, dec: string | undefined, name: string | undefined) =>
      name ? PREDEFINED[name] : String.fromCodePoint(hex ? parseInt(hex, 16) : parseInt(dec ?? '', 10)),
    )
}

type OrderedNode = Record<string, unknown>

class NotWellFormed extends Error {}

function nodeName(node: OrderedNode): string {
  return Object.keys(node).find((k) => k !== ':@') ?? ''
}

function toElement(node: OrderedNode, name: string): XmlElement {
  const attributes = new Map<string, string>()
  for (const [k, raw] of Object.entries((node[':@'] as Record<string, unknown> | undefined) ?? {})) {
    const value = attributeValue(String(raw))
    if (value === null) throw new NotWellFormed()
    attributes.set(k, value)
  }
  const children: XmlElement[] = []
  for (const child of (node[name] as OrderedNode[] | undefined) ?? []) {
    const n = nodeName(child)
    if (n === '#text') {
      if (!referencesValid(String(child[n]))) throw new NotWellFormed()
    } else if (n !== '#cdata' && n !== '') children.push(toElement(child, n))
  }
  return { name, attributes, children }
}

function read(text: string): XmlElement | null {
  if (typeof text !== 'string' || /<!DOCTYPE/i.test(text)) return null
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text
  if (NOT_XML_CHAR.test(body) || XMLValidator.validate(body) !== true) return null
  try {
    const top = parser.parse(body) as OrderedNode[]
    const elements = top.filter((n) => nodeName(n) !== '#text' || String(n['#text']).trim() !== '')
    if (elements.length !== 1 || nodeName(elements[0]).startsWith('#')) return null
    return toElement(elements[0], nodeName(elements[0]))
  } catch {
    return null
  }
}

export const nodeXmlReader: XmlReader = { read }

/** The *.xml files of `dir`, read as UTF-8 text without a byte-order mark (as a fetch gives it). */
export function nodePackFiles(dir: string): PackFiles {
  const files = readdirSync(dir).filter((f) => f.endsWith('.xml'))
  return Object.fromEntries(
    files.map((f) => [f, async () => (await readFile(join(dir, f), 'utf8')).replace(/^\uFEFF/, '')]),
  )
}
