/*
 * Exercises the path of a language pack from its fetch to the text shown for a key. A pack is
 * loaded for the current id, a separate synchronous step applies it, and lookups then read the
 * resulting table. The packs are small ones built here, among them an unreadable one and one whose
 * fetch fails. Most tests start from withLanguage, and the tests of switching go on from there
 * with setLanguage. The gate on the Spanish pack is module state that outlives a single test.
 */
import { describe, expect, it } from 'vitest'
import type { PackFiles } from '../../../../src/platform/ports'
import { nodeXmlReader } from '../../../../src/platform/xmlNode'
import { LANGUAGE_FILES, LANGUAGE_TAGS, parseLanguagePack, resolveEscapes } from '../../../../src/CommonCode/Service/AppCommon/language'
import { makeTestContext } from '../../../support/context'
import { PACK_CASES } from './packCases'

const xml = (items: Array<[string, string]>) =>
  `<?xml version="1.0" encoding="UTF-8"?><Configure name="x">${items.map(([k, v]) => `<ConfigItem source="${k}" translation="${v}"/>`).join('')}</Configure>`

let releaseSpanish: () => void = () => {}
let spanishGate = Promise.resolve()
/**
 * Call this before asking for Spanish, because the loader awaits whichever gate is current when it
 * runs. After the release the gate stays resolved, so later loads pass straight through.
 */
function holdSpanish(): () => void {
  spanishGate = new Promise<void>((r) => (releaseSpanish = r))
  return () => releaseSpanish()
}

/**
 * English repeats TK_Play to show that the later 'Play' wins. The Chinese item is never closed, so
 * that pack does not parse, and Russian has no entry at all.
 */
const packFiles: PackFiles = {
  'English.xml': async () =>
    xml([
      ['TK_Play', 'View'],
      ['TK_Play', 'Play'],
      ['TK_OnlyEnglish', 'Only in English'],
    ]),
  'Spanish.xml': async () => {
    await spanishGate
    return xml([['TK_Play', 'Reproducir']])
  },
  'Chinese.xml': async () => '<Configure><ConfigItem source="TK_Play" translation="播放"></Configure>',
  'Portuguese.xml': () => Promise.reject(new Error('fetch failed')),
}

describe('reading a pack with the Node reader', () => {
  it.each(PACK_CASES)('%s', (_n, text, table) => {
    const pack = parseLanguagePack(text, nodeXmlReader)
    // The guard keeps null for an unreadable pack, which must stay distinct from the empty table
    // of a pack without items.
    expect(pack && Object.fromEntries(pack)).toEqual(table)
  })

  it('leaves a lone backslash and other escapes as they stand', () => {
    expect(resolveEscapes('a\\tb\\u12 \\\\')).toBe('a\\tb\\u12 \\\\')
  })
})

/**
 * The name and id must be set before the load, and initLanguage must follow it, since it applies
 * only what has already arrived.
 */
async function withLanguage(id: number, appName = 'Orvalen Pro') {
  const t = makeTestContext({ ports: { packFiles } })
  t.ctx.state.appName = appName
  t.ctx.state.currentLanguage = id
  await t.ctx.AppCommon.loadLanguagePack(t.ctx.state.currentLanguage)
  t.ctx.AppCommon.initLanguage()
  return t
}

describe('loading the pack of currentLanguage', () => {
  it.each([6, 0, NaN, 1.5])('id %s loads English and becomes 1', async (id) => {
    const { ctx } = await withLanguage(id)
    expect(ctx.state.currentLanguage).toBe(1)
    expect(ctx.t('TK_Play')).toBe('Play')
  })

  it.each([
    ['a pack not in the bundle yet (Russian)', 3],
    ['an unreadable pack', 2],
    ['a pack that cannot be fetched', 8],
  ])('%s changes no text and keeps the id', async (_n, id) => {
    const { ctx } = await withLanguage(id)
    expect(ctx.state.currentLanguage).toBe(id)
    // Unlike an unknown id, which turns into 1, a known id whose pack fails is kept and the table
    // stays empty.
    expect(ctx.state.languageTable).toEqual({})
    expect(ctx.t('TK_Play')).toBe('')
  })

  it('initLanguage applies only what is loaded, synchronously', () => {
    const { ctx } = makeTestContext()
    ctx.state.currentLanguage = 1
    ctx.AppCommon.initLanguage()
    expect(ctx.state.languageTable).toEqual({})
    // The stream list does not depend on a pack, so it is filled even with no texts loaded.
    expect(ctx.state.streamIDList).toEqual([{ ID: 1 }, { ID: 2 }, { ID: 3 }])
  })

  it('offers 19 languages in the edition that has them, English, Spanish and Portuguese elsewhere', async () => {
    const all = await withLanguage(1, 'Kordel Mirabel R4')
    expect(all.ctx.state.languageList.map((l) => l.ID)).toEqual([1, 2, 3, 4, 5, 7, 9, 16, 17, 26, 18, 14, 8, 40, 22, 23, 36, 37, 38])
    const other = await withLanguage(1)
    expect(other.ctx.state.languageList).toEqual([{ ID: 1 }, { ID: 7 }, { ID: 8 }])
  })
})

describe('setLanguage', () => {
  it('saves the id, then switches texts and the page language; keys the new pack lacks keep their older text', async () => {
    const { ctx, bridge, ports } = await withLanguage(1)
    await ctx.AppCommon.setLanguage(7)
    expect(JSON.parse(String(bridge.callsOf('saveAppInfo').at(-1)?.args[0])).currentLanguage).toBe(7)
    expect(ctx.t('TK_Play')).toBe('Reproducir')
    expect(ctx.t('TK_OnlyEnglish')).toBe('Only in English')
    // The first tag comes from the start in withLanguage, the second from the switch.
    expect(ports.pageLanguages).toEqual(['en', 'es'])
  })

  it('an unreadable pack leaves the texts and the page language as they were', async () => {
    const { ctx, ports } = await withLanguage(1)
    await ctx.AppCommon.setLanguage(2)
    expect(ctx.state.currentLanguage).toBe(2)
    expect(ctx.t('TK_Play')).toBe('Play')
    expect(ports.pageLanguages).toEqual(['en'])
  })

  it('only the latest choice applies when an earlier pack arrives last', async () => {
    const { ctx } = await withLanguage(1)
    // Spanish is asked for first but held, so English finishes before it. When Spanish arrives at
    // last, it must see that it is no longer the chosen language and change nothing.
    const release = holdSpanish()
    const spanish = ctx.AppCommon.setLanguage(7)
    await ctx.AppCommon.setLanguage(1)
    release()
    await spanish
    expect(ctx.state.currentLanguage).toBe(1)
    expect(ctx.t('TK_Play')).toBe('Play')
  })
})

it('every language with a pack has a distinct page language tag', () => {
  expect(Object.keys(LANGUAGE_TAGS)).toEqual(Object.keys(LANGUAGE_FILES))
  // Two languages sharing a tag would make the set smaller than the list of keys.
  expect(new Set(Object.values(LANGUAGE_TAGS)).size).toBe(Object.keys(LANGUAGE_TAGS).length)
})
