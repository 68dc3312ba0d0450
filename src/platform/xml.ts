// Browser forms of the XML reader (the platform's own DOMParser) and of the pack files (fetched
// from the app's own origin).
import type { PackFiles, XmlElement, XmlReader } from './ports'

/**
 * Reads `text` with `parser` into the reader's element tree; null for a DOCTYPE, a parse error or
 * anything thrown. Self-contained (no outer names), so that the same function can be run in any page.
 */
export function readXmlWithDom(text: string, parser: DOMParser): XmlElement | null {
  // Refused before parsing: the parser would expand the entities a DOCTYPE declares.
  if (typeof text !== 'string' || /<!DOCTYPE/i.test(text)) return null
  try {
    const doc = parser.parseFromString(text, 'application/xml')
    const root = doc.documentElement
    // Browsers report a parse error as a <parsererror> element, as the root or inside it.
    if (!root || doc.getElementsByTagName('parsererror').length > 0) return null
    const toElement = (el: Element): XmlElement => {
      const attributes = new Map<string, string>()
      for (const a of Array.from(el.attributes)) attributes.set(a.name, a.value)
      return { name: el.tagName, attributes, children: Array.from(el.children, toElement) }
    }
    return toElement(root)
  } catch {
    return null
  }
}

export function domXmlReader(parser: DOMParser = new DOMParser()): XmlReader {
  return { read: (text) => readXmlWithDom(text, parser) }
}

/** Pack files fetched from their URLs (file name -> URL); a status other than 2xx rejects. */
export function fetchedPackFiles(urls: Readonly<Record<string, string>>, fetchFn: typeof fetch): PackFiles {
  return Object.fromEntries(
    Object.entries(urls).map(([file, url]) => [
      file,
      async () => {
        const res = await fetchFn(url)
        if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`)
        return res.text()
      },
    ]),
  )
}
