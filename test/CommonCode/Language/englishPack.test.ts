/*
 * Reads the English pack straight from disk and checks its form, its keys and a sample of its
 * texts. The file is parsed once while the module loads; the tests then share the raw text, the
 * item list in file order and a lookup table built from it. Checks on duplicates need the list,
 * because the table has already merged them.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { XMLParser, XMLValidator } from 'fast-xml-parser'
import { describe, expect, it } from 'vitest'

const raw = readFileSync(
  fileURLToPath(new URL('../../../src/CommonCode/Language/English.xml', import.meta.url)),
  'utf8',
)

interface Item {
  source: unknown
  translation: unknown
}

// Without a DOCTYPE only the predefined references can be expanded; the raw checks below hold the
// pack to that.
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  processEntities: true,
  htmlEntities: false,
  trimValues: false,
  // Without this a pack with a single entry would parse to a bare object, and the loop that fills
  // the table needs an array.
  isArray: (name) => name === 'ConfigItem',
})
const doc = parser.parse(raw) as { Configure: { name: string; ConfigItem: Item[] } }
const items = doc.Configure.ConfigItem

/** Later duplicates win, as when the pack is loaded. */
const table = new Map<string, string>()
for (const item of items) table.set(String(item.source), String(item.translation))

describe('the English language pack', () => {
  it('is well-formed UTF-8 XML with only the predefined entity references', () => {
    expect(raw.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true)
    // On bad XML the validator returns an error object, which is truthy, so the result has to be
    // compared with true itself.
    expect(XMLValidator.validate(raw)).toBe(true)
    expect(raw).not.toMatch(/<!DOCTYPE|<!ENTITY/)
    // Finds an ampersand that does not begin one of the five predefined references, so numeric
    // character references are refused as well.
    expect(raw.match(/&(?!(?:amp|lt|gt|quot|apos);)/g)).toBeNull()
    expect(doc.Configure.name).toBe('English')
  })

  it('holds one text per key, each key starting TK_', () => {
    expect(items.length).toBeGreaterThan(500)
    const bad = items.filter(
      (i) => typeof i.source !== 'string' || !/^TK_[A-Za-z0-9_]+$/.test(i.source) || typeof i.translation !== 'string',
    )
    expect(bad).toEqual([])
    const seen = new Set<string>()
    // Set.add returns the set, so !seen.add(k) is false and merely records a key on first sight. A
    // key is kept from its second appearance on; one that stood three times would be listed twice.
    const twice = items.map((i) => String(i.source)).filter((k) => seen.has(k) || !seen.add(k))
    expect(twice).toEqual(['TK_Play'])
  })

  it('gives no text to the keys that have none in any pack', () => {
    for (const key of ['TK_NoAccount', 'TK_Establish', 'TK_AlarmInterva']) {
      expect(table.has(key), key).toBe(false)
    }
    expect(table.get('TK_DeviceNOFunction')).toBe('This function is not supported')
  })

  it('lets the later TK_Play win over the earlier one', () => {
    const plays = items.filter((i) => i.source === 'TK_Play').map((i) => i.translation)
    expect(plays).toEqual(['View', 'Play'])
    expect(table.get('TK_Play')).toBe('Play')
  })

  it.each([
    ['TK_ExitTheApp', 'Press again to exit the app'],
    ['TK_Querying', 'Querying...'],
    ['TK_Modifying', 'Modifying...'],
    ['TK_Upgrading', 'Updating…'],
    ['TK_Success', 'Successful'],
    ['TK_Failed', 'Failure'],
    ['TK_QueryFailed', 'Query Failed'],
    ['TK_MotionAndIO', 'M & I/O'],
    ['TK_Welcome3', 'Real-time notification'],
    ['TK_Tabbar_MeTitle', 'Me'],
    ['TK_IsNewVersion', "It' s the latest version"],
    ['TK_Delete_Account_Type_Delete', "Type 'delete' in the input field to confirm the deletion of the account"],
  ])('%s reads %j', (key, text) => {
    expect(table.get(key)).toBe(text)
  })
})
