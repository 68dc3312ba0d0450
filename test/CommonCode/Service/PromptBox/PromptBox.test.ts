/*
 * Drives one PromptBox per test on a fake clock and reads what a user would see from its public
 * state. Banners, the waiting box and the modal boxes are raised through the show methods, time
 * moves through at(), and checks look at the state or at the order in which callbacks ran. The
 * helpers share pb and now, which beforeEach renews, so tests stay independent. Within a test,
 * times passed to at() must not go backwards. The last group also calls limitEdit directly, first
 * with fixed cases and then with random edits.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppState } from '../../../../src/CommonCode/state'
import { PROMPT_ICON, PromptBox } from '../../../../src/CommonCode/Service/PromptBox/PromptBox'
import { limitEdit } from '../../../../src/CommonCode/Service/PromptBox/PromptBoxText'

/**
 * Stands in for the logger, so a test can check that a callback's error was reported.
 */
let log: ReturnType<typeof vi.fn<(m: string) => void>>
let pb: PromptBox
/**
 * Milliseconds already played on the fake clock in the current test.
 */
let now = 0

// now must return to 0 with the new clock. A value left from an earlier test would make the first
// at() advance by the wrong difference.
beforeEach(() => {
  vi.useFakeTimers()
  log = vi.fn<(m: string) => void>()
  pb = new PromptBox({ state: createAppState(), log })
  now = 0
})
afterEach(() => vi.useRealTimers())

/** Advances the fake clock to `ms` after the test's start. */
function at(ms: number): void {
  // Turns an absolute time into a step: at(2500) after at(1000) advances 1500 ms. Timers due
  // exactly at the target fire too, so a check at 2500 already sees what happens at 2500.
  vi.advanceTimersByTime(ms - now)
  now = ms
}

/** What a banner shows, as one text: "kind:text", with "~" while it fades. */
function shown(): string | null {
  // Read afresh at each call, because banners replace one another during a test.
  const b = pb.state.banner
  if (!b) return null
  // An alarm banner carries a title and an alarm type where the other two kinds carry a single
  // message.
  const text = b.kind === 'alarm' ? `${b.title}/${b.alarmType}` : b.message
  return `${b.kind}:${text}${b.fading ? '~' : ''}`
}

// There is one banner slot and no queue, so a call made while the slot is taken is lost. The fade
// counts as taken.
describe('banner admission', () => {
  type Call = [ms: number, kind: 'prompt' | 'toast' | 'alarm', text: string]
  // The time is skipped here because the event loop below has already moved the clock. Alarms pass
  // null as the second argument, so the title is the bare text, as in "alarm:Cam/Motion".
  const raise = ([, kind, text]: Call) =>
    kind === 'prompt' ? pb.showPrompt(text, PROMPT_ICON.success) : kind === 'toast' ? pb.showToast(text) : pb.showAlarmPrompt(text, null, 'Motion')

  // A row holds the calls with their times, then the looks expected at given times. A banner
  // stands 2500 ms before it fades: a prompt raised at 0 fades at 2500 and is gone at 2900, while
  // an alarm is gone at 2700. The toast raised at 2750 therefore fades at 5250 and leaves at 5650.
  it.each<[string, Call[], Array<[ms: number, seen: string | null]>]>([
    ['a second prompt 1 s later is dropped; one 3 s later shows', [[0, 'prompt', 'A'], [1000, 'prompt', 'B'], [3000, 'prompt', 'C']],
      [[1000, 'prompt:A'], [2499, 'prompt:A'], [2500, 'prompt:A~'], [2899, 'prompt:A~'], [2900, null], [3000, 'prompt:C']]],
    ['a call during the 400 ms fade is dropped, not queued', [[0, 'prompt', 'A'], [2800, 'prompt', 'B']],
      [[2800, 'prompt:A~'], [2900, null], [6000, null]]],
    ['a toast is not shown while a prompt banner is up', [[0, 'prompt', 'A'], [100, 'toast', 'T']], [[100, 'prompt:A'], [3000, null]]],
    ['a toast is not shown while an alarm banner is up', [[0, 'alarm', 'Cam'], [100, 'toast', 'T']], [[100, 'alarm:Cam/Motion'], [3000, null]]],
    ['an alarm banner is not shown while a prompt banner is up', [[0, 'prompt', 'A'], [2000, 'alarm', 'Cam']], [[2000, 'prompt:A'], [3000, null]]],
    ['an alarm banner fades over 200 ms only', [[0, 'alarm', 'Cam'], [2750, 'toast', 'T']],
      [[2500, 'alarm:Cam/Motion~'], [2699, 'alarm:Cam/Motion~'], [2700, null], [2750, 'toast:T'], [5249, 'toast:T'], [5250, 'toast:T~'], [5650, null]]],
  ])('%s', (_name, calls, checks) => {
    // Calls and checks become one list of timed steps, so a check can fall between two calls. The
    // time is part of the compared value, which makes a failure name the moment it happened.
    const events = [...calls.map((c) => ({ ms: c[0], run: () => raise(c) })), ...checks.map(([ms, seen]) => ({ ms, run: () => expect([ms, shown()]).toEqual([ms, seen]) }))]
    // Calls before checks at the same instant.
    events.sort((a, b) => a.ms - b.ms)
    // The steps must run in time order because at() can only move forward.
    for (const e of events) {
      at(e.ms)
      e.run()
    }
    // The flag has to agree with the slot once the last step has run, whether or not a banner is
    // left.
    expect(pb.state.bShowPrompt).toBe(pb.state.banner !== null)
  })

  it("the alarm banner's close button frees the slot at once; the old timer leaves the new banner alone", () => {
    pb.showAlarmPrompt('Recorder', 'Front door', 'Motion Detection')
    // Kept because closing goes by id, and pb.state.banner will soon hold another banner.
    const first = pb.state.banner!
    expect(shown()).toBe('alarm:Recorder (Front door)/Motion Detection')
    at(1000)
    pb.closeAlarmPrompt(first.id)
    expect(pb.state.bShowPrompt).toBe(false)
    // Raised at 1000, so it must fade at 3500 and vanish at 3700. The first banner's own times
    // were 2500 and 2700, and a timer that did not check which banner it belongs to would end this
    // one early.
    pb.showAlarmPrompt('Camera', '', 'Video Loss')
    expect(shown()).toBe('alarm:Camera/Video Loss')
    at(2700) // the first banner's timers have fired
    expect(shown()).toBe('alarm:Camera/Video Loss')
    expect(pb.state.bShowPrompt).toBe(true)
    at(3500)
    expect(shown()).toBe('alarm:Camera/Video Loss~')
    at(3700)
    expect(shown()).toBeNull()
    expect(pb.state.bShowPrompt).toBe(false)
  })

  it('a toast ended by its raiser frees the slot at once; another toast or kind is left alone', () => {
    pb.showToast('Keep the app running')
    const toast = pb.state.banner!.id
    // hideToast finds its toast by text, so a different text must leave the slot alone.
    pb.hideToast('Another notice')
    // The id is right but the kind is wrong: closing an alarm must not end a toast.
    pb.closeAlarmPrompt(toast)
    expect(shown()).toBe('toast:Keep the app running')
    at(1000)
    pb.hideToast('Keep the app running')
    expect(pb.state.bShowPrompt).toBe(false)
    // The same words as the toast, but as a prompt. The next hideToast must therefore compare the
    // kind as well as the text.
    pb.showPrompt('Keep the app running', PROMPT_ICON.wrong)
    pb.hideToast('Keep the app running')
    at(3000) // the toast's timers have fired
    expect(shown()).toBe('prompt:Keep the app running')
    // The prompt was raised at 1000, so 2500 ms of standing and 400 ms of fading end at 3900.
    at(3900)
    expect(shown()).toBeNull()
  })

  // Stacking follows the order of raising, so banners and boxes must draw their z from one common
  // sequence.
  it('a banner raised later lies over an open box; a box opened later lies over the banner', () => {
    pb.showConfirm('Delete or not', 'Cancel', 'Delete', () => {})
    pb.showPrompt('Successful', PROMPT_ICON.success)
    pb.showDelete('Delete', 'Cancel', () => {})
    // Boxes are listed in the order they were opened: the confirm first, the delete sheet second.
    const [confirm, sheet] = pb.state.boxes
    expect(confirm.z).toBeLessThan(pb.state.banner!.z)
    expect(pb.state.banner!.z).toBeLessThan(sheet.z)
  })
})

describe('waiting box', () => {
  it('keeps its first text, stays flagged through the 200 ms fade, and ignores a second hide', () => {
    pb.showWaiting('Querying...')
    // Dropped, since a waiting box is already up. The first text stays.
    pb.showWaiting('Modifying...')
    expect(pb.state.waiting?.message).toBe('Querying...')
    at(1000)
    pb.hideWaiting()
    expect(pb.state.waiting?.fading).toBe(true)
    at(1150)
    // Falls inside the fade that began at 1000. If it restarted the fade, the box would last until
    // 1350 and not end at 1200.
    pb.hideWaiting()
    at(1199)
    // The status covers the fade too, so a caller sees the box as up until it has really gone.
    expect(pb.getPromptBoxStatus()).toBe(true)
    at(1200)
    expect(pb.getPromptBoxStatus()).toBe(false)
    expect(pb.state.waiting).toBeNull()
  })

  // The fade lasts 200 ms. A box asked for at 100 meets the old one still fading and is dropped,
  // while one asked for at 300 finds the place free.
  it.each([
    [100, false],
    [300, true],
  ])('showWaiting %i ms after hideWaiting leaves a box on screen: %s', (delay, up) => {
    pb.showWaiting('Querying...')
    pb.hideWaiting()
    at(delay)
    pb.showWaiting('Deleting...')
    // The extra second lets the old fade finish, so what is left can only be the second box.
    at(delay + 1000)
    expect(pb.state.waiting !== null).toBe(up)
    expect(pb.getPromptBoxStatus()).toBe(up)
  })

  // The ids protect a later box from a late hide: a caller holding the id of a finished wait must
  // not end someone else's.
  it('a box closed by its id: the id of a box gone closes nothing raised since; the one not raised has no id', () => {
    const first = pb.showWaiting('Querying...')
    expect(pb.showWaiting('Modifying...')).toBeNull()
    // Fading ends at 200, so the next box at 300 is a new one with a new id.
    pb.hideWaiting(first!)
    at(300)
    const second = pb.showWaiting('Deleting...')
    expect(second).not.toBe(first)
    pb.hideWaiting(first!)
    // Long enough for a fade wrongly started at 300 to have removed the second box.
    at(600)
    expect(pb.state.waiting?.message).toBe('Deleting...')
    pb.hideWaiting(second!)
    at(900)
    expect(pb.getPromptBoxStatus()).toBe(false)
  })

  it('hideWaiting with nothing on screen does nothing', () => {
    pb.hideWaiting()
    at(500)
    expect(pb.state).toMatchObject({ bShowWaiting: false, waiting: null })
  })
})

// Kinds differ in whether the box goes before or after its callback, and in whether closing takes
// 250 ms. Callers depend on that order, for example when a callback reads the box or opens
// another.
describe('modal boxes close in their own order', () => {
  // Each callback logs its name and how many boxes were open when it ran.
  let events: string[]
  // The count is read when the callback runs, not when it is made. "right@0" means the box had
  // already been removed, "ok@1" that it was still open.
  const cb = (name: string) => () => events.push(`${name}@${pb.state.boxes.length}`)
  beforeEach(() => (events = []))

  // Columns after the name: how to open, which side to press, how long to wait, the expected log
  // and the number of boxes left. Opening is wrapped in a function because pb does not exist yet
  // when the table is built. Mind the argument order: showConfirm takes the right button's
  // callback first, showDialog the left one's.
  it.each<[string, () => void, 'left' | 'right', number, string[], number]>([
    ['confirm right: removed, then callback', () => pb.showConfirm('m', 'Cancel', 'Sure', cb('right'), cb('left')), 'right', 0, ['right@0'], 0],
    ['confirm left: removed, then callback', () => pb.showConfirm('m', 'Cancel', 'Sure', cb('right'), cb('left')), 'left', 0, ['left@0'], 0],
    ['confirm left without a callback just closes', () => pb.showConfirm('m', 'Cancel', 'Sure', cb('right')), 'left', 0, [], 0],
    ['add-device confirm right', () => pb.showAddDeviceConfirm('m', 'Cancel', 'Add', cb('right'), cb('left')), 'right', 0, ['right@0'], 0],
    ['add-device confirm left without a callback', () => pb.showAddDeviceConfirm('m', 'Cancel', 'Add', cb('right')), 'left', 0, [], 0],
    ['mobile confirm right: callback, then removed', () => pb.showMobileConfirm('m', 'No longer tips', 'Cancel', 'Sure', cb('ok'), cb('check'), cb('cancel')), 'right', 0, ['ok@1'], 0],
    ['mobile confirm left: cancel callback, then removed', () => pb.showMobileConfirm('m', 'No longer tips', 'Cancel', 'Sure', cb('ok'), cb('check'), cb('cancel')), 'left', 0, ['cancel@1'], 0],
    ['name box right: callback, box stays', () => pb.showDataBaseConfirm('', 'Create face library', 'Cancel', 'Sure', cb('ok')), 'right', 0, ['ok@1'], 1],
    ['name box left: removed, no callback', () => pb.showDataBaseConfirm('', 'Create face library', 'Cancel', 'Sure', cb('ok')), 'left', 0, [], 0],
    ['dialog left: stays 249 ms', () => pb.showDialog('m', 'Cancel', 'Sure', cb('left'), cb('right')), 'left', 249, [], 1],
    ['dialog left: removed at 250 ms, then callback', () => pb.showDialog('m', 'Cancel', 'Sure', cb('left'), cb('right')), 'left', 250, ['left@0'], 0],
    ['dialog right: removed at 250 ms, then callback', () => pb.showDialog('m', 'Cancel', 'Sure', cb('left'), cb('right')), 'right', 250, ['right@0'], 0],
    ['delete sheet action: slides 249 ms', () => pb.showDelete('Delete', 'Cancel', cb('action')), 'right', 249, [], 1],
    ['delete sheet action: removed at 250 ms, then callback', () => pb.showDelete('Delete', 'Cancel', cb('action')), 'right', 250, ['action@0'], 0],
    ['delete sheet cancel: removed at 250 ms, no callback', () => pb.showDelete('Delete', 'Cancel', cb('action')), 'left', 250, [], 0],
  ])('%s', (_name, open, side, after, expected, left) => {
    open()
    const id = pb.state.boxes[0].id
    if (side === 'left') pb.pressLeft(id)
    else pb.pressRight(id)
    // 249 and 250 ms bracket the closing slide. With 0 no timer has to run, so the result must be
    // there at once.
    at(after)
    expect(events).toEqual(expected)
    expect(pb.state.boxes).toHaveLength(left)
  })

  // The first press settles the outcome. Presses follow at 100 ms steps, so even a third one, at
  // 200, lands before the 250 ms close.
  it.each<[string, () => void, Array<'left' | 'right'>, string[]]>([
    ['a double tap on the delete action runs it once', () => pb.showDelete('Delete', 'Cancel', cb('action')), ['right', 'right'], ['action@0']],
    ['action then cancel within 250 ms runs the action once', () => pb.showDelete('Delete', 'Cancel', cb('action')), ['right', 'left'], ['action@0']],
    ['cancel then action within 250 ms runs nothing', () => pb.showDelete('Delete', 'Cancel', cb('action')), ['left', 'right'], []],
    ['the first dialog button decides', () => pb.showDialog('m', 'Cancel', 'Sure', cb('left'), cb('right')), ['right', 'left', 'right'], ['right@0']],
    ['a double tap on confirm runs it once', () => pb.showConfirm('m', 'Cancel', 'Sure', cb('right')), ['right', 'right'], ['right@0']],
  ])('%s', (_name, open, taps, expected) => {
    open()
    // Read once, so later taps use the same id even after the box has gone, as a double tap on a
    // confirm does.
    const id = pb.state.boxes[0].id
    taps.forEach((side, i) => {
      at(i * 100)
      if (side === 'left') pb.pressLeft(id)
      else pb.pressRight(id)
    })
    // Past the end of the slides, so a second callback wrongly scheduled would have been logged.
    at(1000)
    expect(events).toEqual(expected)
  })

  it("a confirm's callback may open the next box at once; each box keeps its own callbacks", () => {
    pb.showConfirm('first', 'Cancel', 'Sure', () => pb.showConfirm('second', 'Cancel', 'Clear', cb('second')), cb('first-left'))
    pb.pressRight(pb.state.boxes[0].id)
    // Only the second box is listed, since a confirm is removed before its callback runs. The kind
    // test narrows the type so that message can be read.
    expect(pb.state.boxes.map((b) => b.kind === 'confirm' && b.message)).toEqual(['second'])
    pb.pressRight(pb.state.boxes[0].id)
    expect(events).toEqual(['second@0'])
  })

  it('the mobile check runs its callback on each change and leaves the box open', () => {
    pb.showMobileConfirm('m', 'No longer tips', 'Cancel', 'Sure', cb('ok'), cb('check'), cb('cancel'))
    const id = pb.state.boxes[0].id
    pb.setMobileCheck(id, true)
    pb.setMobileCheck(id, true) // no change
    pb.setMobileCheck(id, false)
    // Three calls but two entries: setting true twice counts as one change.
    expect(events).toEqual(['check@1', 'check@1'])
  })

  it('a callback that throws is logged and the box still closes', () => {
    // This kind runs its callback before removal, so an error that escaped would leave the box
    // open.
    pb.showMobileConfirm('m', 'c', 'Cancel', 'Sure', () => {
      throw new Error('boom')
    }, cb('check'), cb('cancel'))
    pb.pressRight(pb.state.boxes[0].id)
    expect(pb.state.boxes).toHaveLength(0)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'))
  })
})

describe('name box', () => {
  it('exposes its text to the confirm callback, trims the ends on key release, and hides on request', () => {
    let read = ''
    // The name box stays open while its confirm callback runs, which is why the callback can still
    // read the text.
    pb.showDataBaseConfirm('Lib', 'Rename the library', 'Cancel', 'Sure', () => (read = pb.getDataBaseName()))
    const id = pb.state.boxes[0].id
    pb.editName(id, 'Lib ')
    expect(pb.releaseNameKey(id)).toBe('Lib') // a blank after the last character goes at once
    pb.editName(id, 'Li b')
    expect(pb.releaseNameKey(id)).toBe('Li b') // one between two characters stays
    pb.editName(id, '\u3000\t Li b\n\u00a0\u2028\u0085') // every Unicode space, next-line included
    pb.releaseNameKey(id)
    pb.pressRight(id)
    expect(read).toBe('Li b')
    pb.hideDataBaseConfirm()
    expect(pb.state.boxes).toHaveLength(0)
    // Hiding with no box open must be harmless, and the name then reads as empty.
    pb.hideDataBaseConfirm()
    expect(pb.getDataBaseName()).toBe('')
  })

  it('an initial name over 32 units is kept whole, may shrink but not grow', () => {
    const long = 'x'.repeat(40)
    pb.showDataBaseConfirm(long, 't', 'Cancel', 'Sure', () => {})
    const id = pb.state.boxes[0].id
    expect(pb.getDataBaseName()).toBe(long)
    expect(pb.editName(id, long + 'y').text).toBe(long)
    // 39 units is still over the cap but shorter than before, so the edit is accepted.
    expect(pb.editName(id, long.slice(1)).text).toBe(long.slice(1))
  })

  // Builds filler of n units, to place an edit at an exact distance from the cap.
  const a = (n: number) => 'a'.repeat(n)
  // Columns are the old text, the wanted text, the text allowed and the caret, null when nothing
  // was cut. In the middle paste 30 units grow to 33, so only two of the three typed units fit and
  // the caret lands at 5 + 2 = 7. In the selection case ten units are replaced by thirteen, ten
  // fit, and the caret is 2 + 10 = 12.
  it.each<[string, string, string, string, number | null]>([
    ['within the cap passes', 'abc', 'abcd', 'abcd', null],
    ['the 33rd unit is refused', a(32), a(32) + 'b', a(32), 32],
    ['a paste is cut to the room left', a(28), a(28) + '0123456789', a(28) + '0123', 32],
    ['a paste in the middle keeps the tail', a(28) + 'zz', a(5) + '123' + a(23) + 'zz', a(5) + '12' + a(23) + 'zz', 7],
    ['replacing a selection counts what it removed', 'aa' + 'b'.repeat(10) + a(20), 'aa' + '0123456789012' + a(20), 'aa' + '0123456789' + a(20), 12],
    ['a pair that does not fit is cut before, not split', a(31), a(31) + '😀b', a(31), 31],
    ['a pair that fits is kept whole', a(30), a(30) + '😀😀', a(30) + '😀', 32],
    ['a pair typed after a pair sharing its high half', a(29) + '😀', a(29) + '😀😁', a(29) + '😀', 31],
    ['a pair typed before a pair sharing its high half', a(29) + '😀', a(29) + '😁😀', a(29) + '😀', 29],
    ['a text already over the cap may not grow', a(40), a(40) + 'b', a(40), 40],
  ])('%s', (_name, prev, next, text, caret) => {
    expect(limitEdit(prev, next, 32)).toEqual({ text, caret })
  })

  it('any edit keeps within the cap (or the old length), loses only its selection, drops one run and splits no pair', () => {
    // Pairs sharing a high half (😀 😁) and a low half (🐀 𐀀) provoke cuts inside pairs.
    const unit = fc.constantFrom('a', 'b', ' ', '😀', '😁', '🐀', '𐀀')
    // max counts characters, and a pair takes two units, so 24 can give up to 48 units and start
    // over the cap. The size setting lets fast-check use that full length where it would otherwise
    // prefer short arrays.
    const text = (max: number) => fc.array(unit, { maxLength: max, size: 'max' }).map((xs) => xs.join(''))
    // Matches a high half with no low half after it, or a low half with no high half before it.
    const lone = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/
    fc.assert(
      fc.property(text(24), fc.nat(), fc.nat(), text(8), (prev, i, j, typed) => {
        // An edit at a pair boundary of prev: replace [from, to) by `typed`.
        const cps = [...prev]
        // Picks a character boundary and turns it into a unit offset: in 'a😀b' boundary 2 is
        // offset 3. The + 1 allows an edit at the very end.
        const from = cps.slice(0, i % (cps.length + 1)).join('').length
        // If the second boundary lies before the first, nothing is selected and the edit is a pure
        // insertion.
        const to = Math.max(from, cps.slice(0, j % (cps.length + 1)).join('').length)
        const next = prev.slice(0, from) + typed + prev.slice(to)
        const { text: got } = limitEdit(prev, next, 32)
        // Checked only for edits that lengthen the text, because a shrinking edit may leave an old
        // long name over the cap.
        if (next.length > prev.length) expect(got.length).toBeLessThanOrEqual(Math.max(32, prev.length))
        expect(lone.test(got)).toBe(false)
        // Only the selection may go; what was typed is cut, never the text around it.
        expect(got.length).toBeGreaterThanOrEqual(prev.length - (to - from))
        // Matches the result against the wanted text from the front, then from the back. If the
        // two stretches cover the whole result, it equals the wanted text with one run left out.
        let head = 0
        while (head < got.length && got[head] === next[head]) head++
        let tail = 0
        // Stopping at got.length - head keeps a unit from being counted in both stretches.
        while (tail < got.length - head && got[got.length - 1 - tail] === next[next.length - 1 - tail]) tail++
        expect(head + tail).toBe(got.length)
      }),
      { numRuns: 2000 },
    )
  })
})
