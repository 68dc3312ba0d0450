// Menu rows as data. A row carries its road and `tapRow` runs it:
// - label: a section heading, no tap;
// - open: enters a state with its parameters;
// - query: the page's query under its waiting box; the answer gives the page to open, or null for the
//   failure prompt (the menu stays);
// - confirm: the action sheet, then the command under the waiting box; a refusal shows the failure;
// - call: a road of the page's own (a native album, a camera record's read).
// The host owns the waiting box and the late-reply guard: an answer after the page was left does nothing.
import type { ParamArg, RouteParams } from '@/platform/router'
import type { AppRouteName, AppRouter, AppRoutes } from '../../modules'

/** A row's text: a language key, or a fixed label; `value` is shown at the row's end. */
export interface RowText {
  /** Stable name of the row (the page's test ids end with it). */
  id: string
  key?: string
  label?: string
  value?: string
}

export interface LabelRow extends RowText {
  road: 'label'
}

export interface OpenRow extends RowText {
  road: 'open'
  state: AppRouteName
  params?: object
}

/** What a query gives: the page to open, or null when it failed. */
export type QueryAnswer = (() => void) | null

export interface QueryRow extends RowText {
  road: 'query'
  /** Waiting-box key. */
  waiting: string
  /** Failure-prompt key. */
  failed: string
  send(answer: (open: QueryAnswer) => void): void
}

export interface ConfirmRow extends RowText {
  road: 'confirm'
  /** The action sheet's action key. */
  action: string
  waiting: string
  failed: string
  send(answer: (ok: boolean) => void): void
}

export interface CallRow extends RowText {
  road: 'call'
  call(): void
}

export type MenuRow = LabelRow | OpenRow | QueryRow | ConfirmRow | CallRow
/** The rows a page without a waiting box of its own may carry. */
export type PlainMenuRow = LabelRow | OpenRow | CallRow

export interface PlainMenuHost {
  go(state: AppRouteName, params?: object): void
}

/** The host of a page whose rows only open states or run its own roads. */
export function routerHost(router: AppRouter): PlainMenuHost {
  return { go: (state, params) => void (router.go as (n: AppRouteName, p?: object) => unknown)(state, params) }
}

export interface MenuHost extends PlainMenuHost {
  /** The action sheet with `actionKey` above Cancel; `then` runs on the action. */
  confirm(actionKey: string, then: () => void): void
  showWaiting(key: string): void
  hideWaiting(): void
  failed(key: string): void
  /** A guard taken at a tap: true while the host is still on the visit it was taken on. */
  guard(): () => boolean
}

type OpenArgs<N extends AppRouteName> = ParamArg<RouteParams<AppRoutes, N>>

/** Row builders; `open` checks the state's parameters as `router.go` does. */
export const menuRow = {
  label: (id: string, key: string): LabelRow => ({ id, key, road: 'label' }),

  open<N extends AppRouteName>(text: RowText | string, state: N, ...params: OpenArgs<N>): OpenRow {
    const row: OpenRow = { ...rowText(text), road: 'open', state }
    if (params[0] !== undefined) row.params = params[0] as object
    return row
  },

  query(text: RowText | string, send: QueryRow['send'], keys: { waiting?: string; failed?: string } = {}): QueryRow {
    return { ...rowText(text), road: 'query', waiting: keys.waiting ?? 'TK_Querying', failed: keys.failed ?? 'TK_QueryFailed', send }
  },

  confirm(text: RowText | string, keys: { action?: string; waiting: string; failed: string }, send: ConfirmRow['send']): ConfirmRow {
    const t = rowText(text)
    return { ...t, road: 'confirm', action: keys.action ?? t.key ?? '', waiting: keys.waiting, failed: keys.failed, send }
  },

  call: (text: RowText | string, call: () => void): CallRow => ({ ...rowText(text), road: 'call', call }),
}

/** A bare id names its own language key: `menuRow.open('TK_About', ...)`. */
function rowText(text: RowText | string): RowText {
  return typeof text === 'string' ? { id: text, key: text } : text
}

/** Runs a tapped row's road. */
export function tapRow(row: PlainMenuRow, host: PlainMenuHost): void
export function tapRow(row: MenuRow, host: MenuHost): void
export function tapRow(row: MenuRow, host: PlainMenuHost | MenuHost): void {
  switch (row.road) {
    case 'label':
      return
    case 'open':
      return host.go(row.state, row.params)
    case 'call':
      return row.call()
    case 'query': {
      const h = host as MenuHost
      const live = h.guard()
      h.showWaiting(row.waiting)
      return row.send((open) => {
        if (!live()) return
        h.hideWaiting()
        if (open) open()
        else h.failed(row.failed)
      })
    }
    case 'confirm': {
      const h = host as MenuHost
      const live = h.guard()
      return h.confirm(row.action, () => {
        if (!live()) return
        h.showWaiting(row.waiting)
        row.send((ok) => {
          if (!live()) return
          h.hideWaiting()
          if (!ok) h.failed(row.failed)
        })
      })
    }
  }
}

/** The row's text for the page. */
export function rowLabel(row: RowText, t: (key: string) => string): string {
  return row.key ? t(row.key) : (row.label ?? '')
}
