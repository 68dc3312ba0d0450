/*
 * Checks how the text answered by "searchImage" becomes day groups: which dates are accepted, and
 * which texts or items are refused. Null marks a failure, kept apart from an empty array, which is
 * a valid empty album.
 */
import { describe, expect, it } from 'vitest'
import { readDayGroups } from '../../../../src/CommonCode/Personal/Photos/photoList'

/**
 * The date goes in as raw JSON, so quoted text, numbers, null and objects can all be tried.
 */
const text = (date: unknown) => `[{"date":${date},"list":[{"imgUrl":"/m/a.jpg"}]}]`

describe('the day groups of a "searchImage" text', () => {
  it.each([
    ['"2024-06-12"', '2024-06-12'],
    ['20240612', '20240612'],
    ['null', ''],
    ['{"toString":1}', null],
    ['{"a":1}', null],
    ['["2024"]', null],
    ['true', null],
  ])('date %s reads %j', (date, want) => {
    const groups = readDayGroups(text(date))
    expect(groups === null ? null : groups[0].date).toBe(want)
  })

  it('an empty text is no groups; no list is a failure; items without a usable path are dropped', () => {
    expect(readDayGroups('  ')).toEqual([])
    for (const bad of ['{}', 'x', '"[]"']) expect(readDayGroups(bad)).toBeNull()
    const [day] = readDayGroups('[{"date":"d","list":[{"imgUrl":"/m/a.jpg"},{"imgUrl":7},{"imgUrl":"/m/../x.jpg"},{"imgUrl":"/o/b.mp4"}]}]', '/m/')!
    expect(day).toEqual({ date: 'd', isAllSelect: false, isDown: true, list: [{ imgUrl: '/m/a.jpg', isSelect: false }] })
  })
})
