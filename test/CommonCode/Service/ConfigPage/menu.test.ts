/*
 * Checks that one runner, `tapRow`, handles every kind of menu row through a small host interface.
 * The host here writes each request into a log, so a test compares the order of steps as a list of
 * texts. Rows that wait for an answer take a guard from the host first and ask it again when the
 * answer comes. If the page was left in between, the guard gives false and the rest of the steps
 * is dropped. The tests hold the answer callback back and call it by hand to choose that moment.
 */
import { describe, expect, it } from 'vitest'
import { menuRow, rowLabel, tapRow, type MenuHost, type MenuRow } from '../../../../src/CommonCode/Service/ConfigPage/menu'

/** A host that records what the runner asks of it; `left()` ends the visit the guards were taken on. */
function host() {
  const log: string[] = []
  // Counts the times the page was left. A guard remembers the count at its creation and holds only
  // while the count is the same.
  let visit = 0
  let confirmed: (() => void) | null = null
  const h: MenuHost = {
    go: (state, params) => void log.push(`go ${state}${params ? ' ' + JSON.stringify(params) : ''}`),
    confirm: (key, then) => {
      // The action is kept, not run, so a test decides whether and when the user presses it.
      log.push(`confirm ${key}`)
      confirmed = then
    },
    showWaiting: (key) => void log.push(`wait ${key}`),
    hideWaiting: () => void log.push('hide'),
    failed: (key) => void log.push(`failed ${key}`),
    guard: () => {
      const at = visit
      return () => visit === at
    },
  }
  return { h, log, left: () => void visit++, pressAction: () => confirmed?.() }
}

describe('menu rows: one tap runs each road', () => {
  it('label does nothing; open enters the state with its parameters; call runs the page road', () => {
    const { h, log } = host()
    const rows: MenuRow[] = [
      menuRow.label('head', 'TK_User'),
      menuRow.open('TK_About', 'About'),
      menuRow.open({ id: 'pw', key: 'TK_PwdManage' }, 'ManageCurrentDevicePW', { CurrentDevicePW: null }),
      menuRow.call({ id: 'p2p', label: 'P2P' }, () => log.push('call')),
    ]
    // The label row is tapped too. It adds nothing to the log, so only three entries follow from
    // four rows.
    for (const r of rows) tapRow(r, h)
    expect(log).toEqual(['go About', 'go ManageCurrentDevicePW {"CurrentDevicePW":null}', 'call'])
    // Rows with a text key go through the translator, shown by the angle brackets. 'P2P' was given
    // as a plain label and stays as it is.
    expect(rows.map((r) => rowLabel(r, (k) => `<${k}>`))).toEqual(['<TK_User>', '<TK_About>', '<TK_PwdManage>', 'P2P'])
  })

  // The query row has no texts of its own here, so these cases also fix the defaults TK_Querying
  // and TK_QueryFailed.
  it.each([
    ['success opens after the box', true, ['wait TK_Querying', 'hide', 'open']],
    ['failure shows its text and opens nothing', false, ['wait TK_Querying', 'hide', 'failed TK_QueryFailed']],
  ])('query: %s', (_n, ok, expected) => {
    const { h, log } = host()
    let answer: ((open: (() => void) | null) => void) | null = null
    tapRow(menuRow.query('TK_DeviceInfo', (a) => (answer = a)), h)
    expect(log).toEqual(['wait TK_Querying'])
    // A function means success and is what opens the page, while null means failure. In both cases
    // the waiting box must be hidden before anything else appears.
    answer!(ok ? () => log.push('open') : null)
    expect(log).toEqual(expected)
  })

  it('query answered after the page was left: nothing at all', () => {
    const { h, log, left } = host()
    let answer: ((open: (() => void) | null) => void) | null = null
    tapRow(menuRow.query('x', (a) => (answer = a), { waiting: 'TK_JumpOvering', failed: 'TK_Failed' }), h)
    left()
    answer!(() => log.push('open'))
    answer!(null)
    // Not even 'hide' is logged, although the box was shown. After the page is left, the row no
    // longer touches the host.
    expect(log).toEqual(['wait TK_JumpOvering'])
  })

  it.each([
    ['taken: the box only closes', true, ['confirm TK_RebootDevice', 'wait TK_Rebooting', 'hide']],
    ['refused: its failure text', false, ['confirm TK_RebootDevice', 'wait TK_Rebooting', 'hide', 'failed TK_QueryFailed']],
  ])('confirm then command: %s', (_n, ok, expected) => {
    const { h, log, pressAction } = host()
    let answer: ((ok: boolean) => void) | null = null
    tapRow(menuRow.confirm('TK_RebootDevice', { waiting: 'TK_Rebooting', failed: 'TK_QueryFailed' }, (a) => (answer = a)), h)
    // Before the press only the question has been asked: no waiting box, and the command callback
    // has not been called.
    expect([log, answer]).toEqual([['confirm TK_RebootDevice'], null])
    pressAction()
    // The answer is a plain yes or no. Success shows no text of its own, so the log then ends with
    // 'hide'.
    answer!(ok)
    expect(log).toEqual(expected)
  })

  it('confirm: the action pressed after the page was left sends nothing', () => {
    const { h, log, left, pressAction } = host()
    let sent = false
    tapRow(menuRow.confirm('TK_FactoryReset', { waiting: 'TK_Resetting', failed: 'TK_QueryFailed' }, () => (sent = true)), h)
    // The page is left while the question is still open. The guard must therefore date from the
    // tap; one taken at the press would hold and let the command go out.
    left()
    pressAction()
    expect([sent, log]).toEqual([false, ['confirm TK_FactoryReset']])
  })
})
