import { describe, expect, it } from 'vitest'
import { packSources } from '../../../src/CommonCode/Language'
import { makeTestContext } from '../../support/context'

describe('the bundled packs', () => {
  it('are found by file name and load lazily; in English TK_Play reads "Play"', async () => {
    expect(Object.keys(packSources)).toContain('English.xml')
    const { ctx } = makeTestContext()
    ctx.state.currentLanguage = 1
    await ctx.AppCommon.loadLanguagePack(ctx.state.currentLanguage)
    ctx.AppCommon.initLanguage()
    expect(ctx.t('TK_Play')).toBe('Play')
    expect(ctx.t('TK_Channel')).toBe('Channel')
  })
})
