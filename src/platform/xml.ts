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
    // Views over the parsed document, made as they are read: a pack of a thousand items reads two
    // attributes of each by name, and never pays for attribute nodes or a copy of the tree.
    const view = (el: Element): XmlElement => {
      const all = () => new Map(Array.from(el.attributes, (a) => [a.name, a.value] as const))
      const attributes: ReadonlyMap<string, string> = {
        get: (name) => el.getAttribute(name) ?? undefined,
        has: (name) => el.hasAttribute(name),
        get size() {
          return el.attributes.length
        },
        forEach: (fn, thisArg?: unknown) => all().forEach((v, k) => fn.call(thisArg, v, k, attributes)),
        entries: () => all().entries(),
        keys: () => all().keys(),
        values: () => all().values(),
        [Symbol.iterator]: () => all()[Symbol.iterator](),
      }
      let children: readonly XmlElement[] | undefined
      return {
        name: el.tagName,
        attributes,
        get children() {
          return (children ??= Array.from(el.children, view))
        },
      }
    }
    return view(root)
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
