/*
 * Holds the translated packs to the English one: the same keys, and a visible text for each. The
 * list of translations comes from the folder, so a newly added pack is tested without a change
 * here.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { LANGUAGE_FILES, parseLanguagePack } from '../../../src/CommonCode/Service/AppCommon/language'
import { nodeXmlReader } from '../../../src/platform/xmlNode'

const dir = fileURLToPath(new URL('../../../src/CommonCode/Language/', import.meta.url))
const read = (file: string) => readFileSync(dir + file, 'utf8')
const english = parseLanguagePack(read('English.xml'), nodeXmlReader)
const translations = readdirSync(dir).filter((f) => f.endsWith('.xml') && f !== 'English.xml')

describe('translated language packs', () => {
  it('every pack file is one the language table names', () => {
    const known = new Set(Object.values(LANGUAGE_FILES))
    expect(translations.filter((f) => !known.has(f))).toEqual([])
    // The tests below are generated from this list, so a pack that vanished would simply not be
    // tested; these three must be present.
    expect(translations).toEqual(expect.arrayContaining(['Chinese.xml', 'Spanish.xml', 'Portuguese.xml']))
  })

  it.each(translations)('%s translates every English key, with a text for each, and nothing else', (file) => {
    const raw = read(file)
    expect(raw).not.toMatch(/<!DOCTYPE|<!ENTITY/)
    const pack = parseLanguagePack(raw, nodeXmlReader)
    expect(pack).not.toBeNull()
    expect([...(pack?.keys() ?? [])].sort()).toEqual([...(english?.keys() ?? [])].sort())
    // Text made of white space alone counts as empty too.
    const empty = [...(pack?.entries() ?? [])].filter(([, text]) => text.trim() === '').map(([k]) => k)
    expect(empty).toEqual([])
  })
})
