/*
 * Compares the bundled pack URLs with the XML files in the language folder, then loads one pack
 * through a test context as the app would.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { packUrls } from '../../../src/CommonCode/Language'
import { makeTestContext } from '../../support/context'

const dir = fileURLToPath(new URL('../../../src/CommonCode/Language/', import.meta.url))

describe('the bundled packs', () => {
  it('each XML file of the folder has its URL, named by its file', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.xml'))
    // Both sides are sorted because neither the directory listing nor the object promises a common
    // order.
    expect(Object.keys(packUrls).sort()).toEqual(files.sort())
    for (const [file, url] of Object.entries(packUrls)) expect(url.endsWith(`/${file}`), url).toBe(true)
  })

  it('load through the context; in English TK_Play reads "Play"', async () => {
    const { ctx } = makeTestContext()
    ctx.state.currentLanguage = 1
    // Awaited so that initLanguage runs with the pack already in; the lookups below depend on both
    // steps.
    await ctx.AppCommon.loadLanguagePack(ctx.state.currentLanguage)
    ctx.AppCommon.initLanguage()
    expect(ctx.t('TK_Play')).toBe('Play')
    expect(ctx.t('TK_Channel')).toBe('Channel')
  })
})
