import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MainHost } from '../../../src/CommonCode/Main/tabs'
import { PersonalCtrl } from '../../../src/CommonCode/Personal/Personal'
import { makeTestContext } from '../../support/context'

const host: MainHost = { selectTabType: () => {}, setAlarmToRead: () => {} }
const groups = JSON.stringify([
  { date: '2026-03-09', list: [{ imgUrl: 'a.jpg' }, { imgUrl: 'b.mp4' }] },
  { date: '2026-03-08', list: [{ imgUrl: 'c.png' }] },
])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Me tab photo count', () => {
  it.each([
    ['day groups', 0, groups, 3, false],
    ['an empty result', 0, '', 0, false],
    ['a failure', -1, groups, 7, true],
    ['an unreadable result', 0, '[{', 7, true],
  ])('%s: count %i, failure banner %s', async (_, value, result, count, failed) => {
    const { ctx, bridge } = makeTestContext()
    ctx.state.languageTable.TK_Failed = 'Failure'
    bridge.on('searchImage', { value, result })
    const me = new PersonalCtrl(ctx, host)
    me.state.count = 7
    me.requestData()
    await vi.advanceTimersByTimeAsync(0)
    expect(me.state.count).toBe(count)
    const banner = ctx.PromptBox.state.banner
    expect(banner?.kind === 'prompt' ? banner.message : null).toBe(failed ? 'Failure' : null)
  })

  it('sends "searchImage" [1] once while a refresh is outstanding, again after its reply', async () => {
    const { ctx, bridge } = makeTestContext()
    bridge.hold('searchImage')
    ctx.state.imgList.push({ date: 'd', isAllSelect: false, isDown: true, list: [] })
    const me = new PersonalCtrl(ctx, host)
    expect(ctx.state.imgList).toEqual([])
    me.requestData()
    me.requestData()
    const calls = bridge.callsOf('searchImage')
    expect(calls.map((c) => c.args)).toEqual([[1]])
    calls[0].reply({ value: 0, result: groups })
    await vi.advanceTimersByTimeAsync(0)
    me.requestData()
    expect(bridge.callsOf('searchImage')).toHaveLength(2)
  })
})
