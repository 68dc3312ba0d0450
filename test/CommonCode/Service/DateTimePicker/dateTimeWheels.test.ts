/*
 * Checks the model behind the date and time wheels, with a view that only records. The model asks
 * the view to scroll, and the view reports positions back through `scrolled`. When the movement
 * has stopped, the model reads the row from the offset, snaps the wheel to it and writes the text
 * with a copy of the item. A row is 40 units high, so an offset divided by 40 gives the row.
 * Changes of year or month may also shorten the day list, which leads to a second write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTimeWheels, monthLength, selectedTimeText, wheelList, type DateTimeItem, type WheelName } from '../../../../src/CommonCode/Service/DateTimePicker/dateTimeWheels'

/** A view that reports every scroll it is asked for, as a scroll container does. */
function open(item: DateTimeItem, lazyDate = true, now = new Date(2026, 2, 9, 9, 5, 7)) {
  const scrolls: Array<[WheelName, number]> = []
  const writes: Array<{ text: string; item: DateTimeItem }> = []
  // The type is written out because the view inside the constructor call refers to `model` itself,
  // and TypeScript cannot infer a type from such a circle.
  const model: DateTimeWheels = new DateTimeWheels(
    {
      scrollTo: (w, top) => {
        scrolls.push([w, top])
        // The report comes back within the same call, so the snap that the model asks for passes
        // through `scrolled` as well.
        model.scrolled(w, top)
      },
      write: (text, i) => writes.push({ text, item: i }),
    },
    { item, lazyDate, now: () => now },
  )
  model.open()
  // Opening takes 200 ms, and the last reported scroll is read 100 ms after that. By 400 ms the
  // start writes are done, and tests count further writes from there.
  vi.advanceTimersByTime(400)
  return { model, scrolls, writes, last: () => writes[writes.length - 1] }
}
const item = (year: number | string, month: number | string, day: number | string, hour: number | string = '09', minute: number | string = '03', sec: number | string = '00'): DateTimeItem => ({ year, month, day, hour, minute, sec })

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('wheel lists', () => {
  // 1900 can be divided by 100 but not by 400, so it is no leap year, while 2000 is one. A month
  // given as text works too, and the impossible month 13 gets 30 days.
  it.each([
    [2024, 2, 29], [2023, 2, 28], [1900, 2, 28], [2000, 2, 29], [2025, 4, 30], [2025, 12, 31], [2025, '07', 31], [2025, 13, 30],
  ])('%s-%s has %s days', (y, m, n) => expect(monthLength(y, m)).toBe(n))

  it('pads each list with two blank rows at both ends and writes rows below 10 as two digits', () => {
    expect(wheelList('year').slice(0, 3)).toEqual(['', '', 2000])
    expect(wheelList('year').slice(-3)).toEqual([2030, '', ''])
    expect(wheelList('hour').slice(2, 4)).toEqual(['00', '01'])
    expect(wheelList('day', 2024, 2).slice(-4)).toEqual([28, 29, '', ''])
    // The two blanks shift the rows, so index 11 is second 9 and index 12 is second 10. Rows below
    // 10 are texts, the others are numbers.
    expect(wheelList('sec').slice(11, 13)).toEqual(['09', 10])
  })

  it('writes the text with two blanks and the fields as held', () => {
    expect(selectedTimeText(item(2024, '05', '07'))).toBe('2024-05-07  09:03:00')
  })
})

describe('opening', () => {
  it('positions month to second after 100 ms and the year 100 ms later, loose values alike', () => {
    const scrolls: Array<[WheelName, number]> = []
    const m = new DateTimeWheels({ scrollTo: (w, t) => scrolls.push([w, t]), write: () => {} }, { item: item('2024', 5, '07', 9, 3, 0), lazyDate: true })
    m.open()
    vi.advanceTimersByTime(99)
    expect(scrolls).toEqual([])
    vi.advanceTimersByTime(1)
    // The offset is the row times 40. Month 5 is row 4, so 160; day 7 is row 6, so 240; hour 9 and
    // minute 3 count from 0 and give 360 and 120. The number 5 and the text '07' are found alike.
    expect(scrolls).toEqual([['month', 160], ['day', 240], ['hour', 360], ['minute', 120], ['sec', 0]])
    expect(m.lazy).toBe(true)
    vi.advanceTimersByTime(100)
    // The year wheel starts at 2000, which puts 2024 in row 24. `lazy` drops only now, with the
    // last wheel in place.
    expect(scrolls[5]).toEqual(['year', 24 * 40])
    expect(m.lazy).toBe(false)
  })

  it('a reported positioning writes the start values unchanged, as the host holds them', () => {
    const { last } = open(item(2024, '05', '07', '09', '03', '00'))
    expect(last().text).toBe('2024-05-07  09:03:00')
  })

  it('a day 31 opens on 31 whatever the phone month; without lazyDate the phone time is used', () => {
    const { model } = open(item(2025, 1, 31), true, new Date(2026, 1, 10))
    // 31 days and four blank rows make 35. The clock stands in February, so a list built from the
    // current month would have no row for day 31.
    expect(model.lists.day.length).toBe(35)
    // With `lazyDate` false the item's 2020 is ignored, and the clock gives the start values. Its
    // month 2 is March.
    expect(open(item(2020, 1, 1), false, new Date(2026, 2, 9, 9, 5, 7)).last().text).toBe('2026-03-09  09:05:07')
  })

  it('a year after 2030 leaves the year wheel at its start and the year as it is', () => {
    const { scrolls, model, last } = open(item(2031, 6, 1))
    expect(scrolls.some(([w]) => w === 'year')).toBe(false)
    expect(model.item.year).toBe(2031)
    expect(last().text.startsWith('2031-')).toBe(true)
    // The year 2031 holds only until the wheel itself is moved. A reported offset of 0 then
    // selects the first row, 2000.
    model.scrolled('year', 0)
    vi.advanceTimersByTime(100)
    expect(model.item.year).toBe(2000)
  })
})

describe('taking a value', () => {
  it('snaps a wheel stopped between rows to the nearer row 100 ms after its last movement', () => {
    const { model, scrolls, last } = open(item(2024, '05', '07'))
    scrolls.length = 0
    model.scrolled('minute', 500)
    vi.advanceTimersByTime(99)
    // This movement comes 99 ms after the first and restarts the wait. At 198 ms there is still no
    // snap, and one millisecond later it comes.
    model.scrolled('minute', 419)
    vi.advanceTimersByTime(99)
    expect(scrolls).toEqual([])
    vi.advanceTimersByTime(1)
    // 419 / 40 is about 10.5 but just below it, so row 10 is nearer and the wheel goes back to
    // 400.
    expect(scrolls).toEqual([['minute', 400]])
    expect(last().text).toBe('2024-05-07  09:10:00')
    expect(last().item.minute).toBe(10)
    // Halves go up.
    model.scrolled('hour', 60)
    vi.advanceTimersByTime(100)
    // 60 / 40 is exactly 1.5, which rounds up to row 2.
    expect(model.item.hour).toBe('02')
  })

  it('two wheels moved within 100 ms: only the last one is read', () => {
    const { model, writes } = open(item(2024, '05', '07'))
    const before = writes.length
    model.scrolled('hour', 200)
    vi.advanceTimersByTime(50)
    model.scrolled('sec', 120)
    vi.advanceTimersByTime(100)
    expect(writes.length).toBe(before + 1)
    // All wheels share one timer, so the move of the seconds replaces the one that was waiting for
    // the hour. Offset 200 would have meant hour 5, but the hour keeps '09'. Offset 120 is read as
    // second 3.
    expect(model.item).toMatchObject({ hour: '09', sec: '03' })
  })

  it('writes a new copy each time, so the host item is never the picker\'s own', () => {
    const host = item(2024, '05', '07')
    const { model, last } = open(host)
    model.scrolled('day', 40)
    vi.advanceTimersByTime(100)
    // Offset 40 is row 1, day '02'. The host's own object must still say '07', since the new value
    // reaches it only through `write`.
    expect(host.day).toBe('07')
    expect(last().item).not.toBe(model.item)
    expect(last().item.day).toBe('02')
  })

  // The first write may hold a day that the new month lacks, and a second write corrects it. For
  // 31 January moved to row 3, the text is first 2025-04-31, then the day wheel falls back to the
  // last row and gives 2025-04-30. The 15th exists in May too, so that case writes once. The last
  // column is the number of days plus four blank rows.
  it.each([
    ['29 Feb, year to next year', item(2024, '02', 29), 'year', 25 * 40, ['2025-02-29  09:03:00', '2025-02-28  09:03:00'], 32],
    ['31 Jan, month to April', item(2025, '01', 31), 'month', 3 * 40, ['2025-04-31  09:03:00', '2025-04-30  09:03:00'], 34],
    ['15 Apr, month to May', item(2025, '04', 15), 'month', 4 * 40, ['2025-05-15  09:03:00'], 35],
    ['31 Jan, month to February of a non-leap year', item(2025, '01', 31), 'month', 40, ['2025-02-31  09:03:00', '2025-02-28  09:03:00'], 32],
  ])('month length: %s', (_n, start, wheel, offset, texts, dayRows) => {
    const { model, writes } = open(start)
    const before = writes.length
    model.scrolled(wheel as WheelName, offset)
    // Long enough for both the first reading and the correction of the day that follows it.
    vi.advanceTimersByTime(1000)
    expect(writes.slice(before).map((w) => w.text)).toEqual(texts)
    expect(model.lists.day.length).toBe(dayRows)
  })

  it('the year range edges are reachable and an offset past the end takes the last value', () => {
    const { model } = open(item(2024, '05', '07'))
    model.scrolled('year', 30 * 40)
    vi.advanceTimersByTime(100)
    expect(model.item.year).toBe(2030)
    // Row 40 does not exist, as 2030 is row 30. The row is limited to the last year, so the blank
    // rows at the end cannot be chosen.
    model.scrolled('year', 40 * 40)
    vi.advanceTimersByTime(100)
    expect(model.item.year).toBe(2030)
    model.scrolled('year', 0)
    vi.advanceTimersByTime(100)
    expect(model.item.year).toBe(2000)
  })

  it('dispose stops a pending snap', () => {
    const { model, writes } = open(item(2024, '05', '07'))
    const before = writes.length
    model.scrolled('hour', 80)
    // The snap for the hour is still waiting at this point. Without the cancel it would write
    // after 100 ms, within the 200 ms that follow.
    model.dispose()
    vi.advanceTimersByTime(200)
    expect(writes.length).toBe(before)
  })
})
