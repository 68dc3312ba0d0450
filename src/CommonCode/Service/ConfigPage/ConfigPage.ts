// The pattern every configuration page of a recorder or camera follows, in one base class:
//
// - `request(family, cmd, data, done)`: one device command to the device under configuration
//   (`MaintainDeviceInfo`) through `deviceRequest`; `done` runs only while this screen is still on
//   the visit it sent on, so a late reply for a page that was left, or that has another page on top,
//   reaches nothing.
// - `query(...)`: `request` under the waiting box; `next` gets the result once the box has gone.
// - `queryAndOpen(...)`: a menu row's query ("Querying..." unless given); the page opens only on
//   code 0, with whatever `open` builds from the reply; any other code shows the failure prompt
//   ("Query Failed" unless given) and the menu stays.
// - `apply(...)`: sends the edited record with "Modifying..."; code 0 shows "Successful" and goes
//   back as `goBack` does; any other code shows "Failure" and the page stays with the user's edits.
// - `goBack()`: back one view and drop the channel's pending requests (`clearCallbackAndTimeout`).
// - `tap(row)`: runs a menu row's road (menu.ts).
//
// The page owns every waiting box it raises (`showWaiting`, and the ones above): when it stops being
// the current view (back, the back key, a page on top, the history unwound) or is disposed, the box
// goes and the replies still due are dropped.
//
// A page states only its own fields, checks and command names:
//
//   export class SnmpCtrl extends ConfigPageCtrl<{ SnmpData: string }> {
//     readonly state = reactive({ rec: readParamRecord(this.params.SnmpData) })
//     save(): void { this.apply(snmpCommands, 'set_snmp', this.state.rec) }
//   }
import { watch } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import type { MaintainDeviceRecord } from '../../state'
import { deviceRequest, type DeviceCommandMap, type DeviceCommandName, type DeviceFamily, type DeviceResult } from '../DeviceConfigWS/deviceCommands'
import type { ChannelDevice } from '../DeviceConfigWS/DeviceConfigWSDiscovery'
import { PROMPT_ICON } from '../PromptBox/PromptBox'
import { routerHost, tapRow, type ConfirmRow, type MenuHost, type MenuRow, type QueryRow } from './menu'

/** A query reply handed over as a router parameter: its JSON text, or the reply's `data` itself. */
export function readParamRecord<T extends object = Record<string, unknown>>(param: unknown): T | null {
  let v = param
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const rec = v as Record<string, unknown>
  // A whole reply {cmd, code, data} gives its data.
  if ('cmd' in rec && 'data' in rec && rec.data && typeof rec.data === 'object') return rec.data as T
  return rec as T
}

/** The device-record fields the channel reads, from `MaintainDeviceInfo` (an empty record before any). */
export function channelDevice(d: MaintainDeviceRecord | null): ChannelDevice {
  return (d ?? { ID: '', status: 0, address: '', netLinkType: 0, user: '', password: '' }) as ChannelDevice
}

export interface QueryTexts {
  /** Waiting-box key; "TK_Querying" by default. */
  waiting?: string
  /** Failure-prompt key; "TK_QueryFailed" by default. */
  failed?: string
}

export abstract class ConfigPageCtrl<P extends object = Record<string, never>> extends Controller<P> {
  /** The view this controller was built for; replies count only while it is on top. */
  private readonly viewId: number | null
  /** Bumped each time the page stops being the current view: replies sent before it are stale. */
  private visit = 0
  /** Waiting boxes this page raised and has not closed. */
  private readonly waitingIds = new Set<number>()
  private readonly menuHost: MenuHost = {
    ...routerHost(this.ctx.router),
    confirm: (actionKey, then) => this.ctx.PromptBox.showDelete(this.t(actionKey), this.t('TK_Cancel'), then),
    showWaiting: (key) => this.showWaiting(key),
    hideWaiting: () => this.hideWaiting(),
    failed: (key) => this.failed(key),
    guard: () => this.guard(),
  }

  constructor(ctx: AppContext, params?: P) {
    super(ctx, params)
    this.viewId = ctx.router.current?.id ?? null
    if (this.viewId !== null) {
      const stop = watch(
        () => ctx.router.current?.id,
        (id) => {
          if (id !== this.viewId) this.left()
        },
        { flush: 'sync' },
      )
      this.onDispose(stop)
    }
    this.onDispose(() => this.left())
  }

  /** The device under configuration. */
  protected get device(): MaintainDeviceRecord | null {
    return this.ctx.state.MaintainDeviceInfo
  }

  /** This screen is alive and is the current view. */
  protected get isCurrent(): boolean {
    return !this.isDisposed && (this.viewId === null || this.ctx.router.current?.id === this.viewId)
  }

  /** True while this screen is current and has not been left since the guard was taken. */
  protected guard(): () => boolean {
    const visit = this.visit
    return () => this.isCurrent && this.visit === visit
  }

  /** Raises the waiting box as this page's own: leaving the page closes it. */
  protected showWaiting(key: string): void {
    const id = this.ctx.PromptBox.showWaiting(this.t(key))
    if (id !== null) this.waitingIds.add(id)
  }

  /** Closes the waiting boxes this page raised; a box raised by another is left alone. */
  protected hideWaiting(): void {
    for (const id of this.waitingIds) this.ctx.PromptBox.hideWaiting(id)
    this.waitingIds.clear()
  }

  /**
   * Gives up this page's waiting box without closing it: the page it opens next takes it over with
   * `adoptWaiting` and closes it when its own load ends.
   */
  protected releaseWaiting(): void {
    this.waitingIds.clear()
  }

  /** Takes over the waiting box on screen as this page's own; false when none is up. */
  protected adoptWaiting(): boolean {
    const w = this.ctx.PromptBox.state.waiting
    if (!this.ctx.PromptBox.state.bShowWaiting || !w || w.fading) return false
    this.waitingIds.add(w.z)
    return true
  }

  private left(): void {
    this.visit++
    this.hideWaiting()
  }

  /**
   * Sends `cmd` to the device under configuration; `done` runs once with the typed result and the
   * answer's text, only while this screen is on the visit it sent on.
   */
  protected request<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
    family: DeviceFamily<M>,
    cmd: K,
    data: M[K]['data'],
    done: (result: DeviceResult<M[K]['reply']>, answer: string) => void,
  ): void {
    const live = this.guard()
    deviceRequest(this.ctx.DeviceConfigWS, channelDevice(this.device), family, cmd, data, (r, answer) => {
      if (live()) done(r, answer)
    })
  }

  /** Runs `send` under this page's waiting box; `next` gets the result once the box has gone. */
  protected underWaiting<R>(waitingKey: string, send: (answer: (r: R) => void) => void, next: (r: R) => void): void {
    const live = this.guard()
    this.showWaiting(waitingKey)
    send((r) => {
      if (!live()) return
      this.hideWaiting()
      next(r)
    })
  }

  /** `cmd` under the waiting box ("Querying..." unless given); `next` gets the result once the box has gone. */
  protected query<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
    family: DeviceFamily<M>,
    cmd: K,
    data: M[K]['data'],
    next: (result: DeviceResult<M[K]['reply']>, answer: string) => void,
    waitingKey = 'TK_Querying',
  ): void {
    let text = ''
    this.underWaiting<DeviceResult<M[K]['reply']>>(
      waitingKey,
      (answer) => this.request(family, cmd, data, (r, t) => ((text = t), answer(r))),
      (r) => next(r, text),
    )
  }

  /**
   * A row's query: waiting box, `cmd`, then `open(data, answerText)` on code 0 (it enters the page), or the
   * failure prompt and nothing opens.
   */
  protected queryAndOpen<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
    family: DeviceFamily<M>,
    cmd: K,
    data: M[K]['data'],
    open: (reply: M[K]['reply'], answer: string) => void,
    texts: QueryTexts = {},
  ): void {
    this.query(family, cmd, data, (r, text) => (r.ok ? open(r.data, text) : this.failed(texts.failed ?? 'TK_QueryFailed')), texts.waiting)
  }

  /** A query row's `send`: `cmd`, then on code 0 the page `open` builds from the reply. */
  protected deviceQuery<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
    family: DeviceFamily<M>,
    cmd: K,
    data: M[K]['data'],
    open: (reply: M[K]['reply'], answer: string) => void,
  ): QueryRow['send'] {
    return (answer) => this.request(family, cmd, data, (r, text) => answer(r.ok ? () => open(r.data, text) : null))
  }

  /** A confirm row's `send`: `cmd`, answered by whether the device took it. */
  protected deviceCommand<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
    family: DeviceFamily<M>,
    cmd: K,
    data: M[K]['data'],
  ): ConfirmRow['send'] {
    return (answer) => this.request(family, cmd, data, (r) => answer(r.ok))
  }

  /**
   * Apply: "Modifying...", `cmd` with `data`; code 0: "Successful" and `goBack` (or `onSuccess`
   * when given); any other code: "Failure" and the page stays as the user left it.
   */
  protected apply<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
    family: DeviceFamily<M>,
    cmd: K,
    data: M[K]['data'],
    onSuccess?: () => void,
  ): void {
    this.query(
      family,
      cmd,
      data,
      (r) => {
        if (!r.ok) return this.failed('TK_Failed')
        this.succeeded()
        ;(onSuccess ?? (() => this.goBack()))()
      },
      'TK_Modifying',
    )
  }

  protected failed(key: string): void {
    this.ctx.PromptBox.showPrompt(this.t(key), PROMPT_ICON.wrong)
  }

  protected succeeded(key = 'TK_Success'): void {
    this.ctx.PromptBox.showPrompt(this.t(key), PROMPT_ICON.success)
  }

  /** Runs a menu row's road. */
  tap(row: MenuRow): void {
    tapRow(row, this.menuHost)
  }

  /** Back one view; no pending reply reaches the page left. */
  goBack(): void {
    this.ctx.router.back()
    this.ctx.DeviceConfigWS.clearCallbackAndTimeout()
  }
}
