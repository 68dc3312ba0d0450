/*
 * Scans the source tree for language keys and checks that the English pack has each one, apart
 * from a short list of exceptions. The scan works on plain text, so a key counts wherever it is
 * written, even in a comment.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { parseLanguagePack } from '../../../src/CommonCode/Service/AppCommon/language'
import { nodeXmlReader } from '../../../src/platform/xmlNode'

const src = fileURLToPath(new URL('../../../src/', import.meta.url))
const english = parseLanguagePack(readFileSync(join(src, 'CommonCode/Language/English.xml'), 'utf8'), nodeXmlReader)

/** Keys the screens use that no pack gives a text (they show nothing, or the screen's own wording). */
const WITHOUT_TEXT = new Set(['TK_DeviceNOFunction', 'TK_NoAccount', 'TK_Establish', 'TK_AlarmInterva'])

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|vue)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

describe('language keys used in src', () => {
  it('each has a text in the English pack', () => {
    const missing: string[] = []
    let used = 0
    for (const file of sourceFiles(src)) {
      for (const [key] of readFileSync(file, 'utf8').matchAll(/\bTK_[A-Za-z0-9_]+/g)) {
        used++
        if (!english?.has(key) && !WITHOUT_TEXT.has(key)) missing.push(`${key} (${file.slice(src.length)})`)
      }
    }
    // Guards against an empty scan: with a wrong folder or pattern nothing would be missing and
    // the next check would pass.
    expect(used).toBeGreaterThan(50)
    // The set drops repeats of a key within one file, while the same key missing from two files is
    // reported for both.
    expect([...new Set(missing)]).toEqual([])
  })
})
