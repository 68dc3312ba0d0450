// The pattern every configuration page of a recorder or camera follows, in one base class:
//
// - `request(family, cmd, data, done)`: one device command to the device under configuration
//   (`MaintainDeviceInfo`); `done` runs only while this screen is still the current view and alive,
//   so a late reply for a page that was left, or that has another page on top, reaches nothing.
// - `queryAndOpen(...)`: a menu row's query under the waiting box ("Querying..." unless given); the
//   page opens only on code 0, with whatever `open` builds from the reply; any other code shows the
//   failure prompt ("Query Failed" unless given) and the menu stays.
// - `apply(...)`: sends the edited record with "Modifying..."; code 0 shows "Successful" and goes
//   back as `goBack` does; any other code shows "Failure" and the page stays with the user's edits.
// - `goBack()`: back one view and drop the channel's pending requests (`clearCallbackAndTimeout`).
//
// A page states only its own fields, checks and command names:
//
//   export class SnmpCtrl extends ConfigPageCtrl<{ SnmpData: string }> {
//     readonly state = reactive({ rec: readParamRecord(this.params.SnmpData) })
//     save(): void { this.apply(snmpCommands, 'set_snmp', this.state.rec) }
//   }
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import type { MaintainDeviceRecord } from '../../state'
import { readDeviceAnswer, type DeviceCommandMap, type DeviceCommandName, type DeviceFamily, type DeviceResult } from '../DeviceConfigWS/deviceCommands'
import type { ChannelDevice } from '../DeviceConfigWS/DeviceConfigWSDiscovery'
import { PROMPT_ICON } from '../PromptBox/PromptBox'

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

  constructor(ctx: AppContext, params?: P) {
    super(ctx, params)
    this.viewId = ctx.router.current?.id ?? null
  }

  /** The device under configuration. */
  protected get device(): MaintainDeviceRecord | null {
    return this.ctx.state.MaintainDeviceInfo
  }

  /** This screen is alive and is the current view. */
  protected get isCurrent(): boolean {
    return !this.isDisposed && (this.viewId === null || this.ctx.router.current?.id === this.viewId)
  }

  /**
   * Sends `cmd` to the device under configuration; `done` runs once with the typed result and the
   * answer's text, only while this screen is current.
   */
  protected request<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
    family: DeviceFamily<M>,
    cmd: K,
    data: M[K]['data'],
    done: (result: DeviceResult<M[K]['reply']>, answer: string) => void,
  ): void {
    const read = family.readers[cmd]
    const answered = (answer: string) => {
      if (this.isCurrent) done(readDeviceAnswer(answer, cmd, read), answer)
    }
    this.ctx.DeviceConfigWS.massageRequest(channelDevice(this.device), answered, family.text(cmd, data), cmd)
  }

  /** Runs `send` under the waiting box; `next` gets the result once the box has gone. */
  protected underWaiting<R>(waitingKey: string, send: (answer: (r: R) => void) => void, next: (r: R) => void): void {
    this.ctx.PromptBox.showWaiting(this.t(waitingKey))
    send((r) => {
      this.ctx.PromptBox.hideWaiting()
      next(r)
    })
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
    let text = ''
    this.underWaiting<DeviceResult<M[K]['reply']>>(
      texts.waiting ?? 'TK_Querying',
      (answer) => this.request(family, cmd, data, (r, t) => ((text = t), answer(r))),
      (r) => (r.ok ? open(r.data, text) : this.failed(texts.failed ?? 'TK_QueryFailed')),
    )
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
    this.underWaiting<DeviceResult<M[K]['reply']>>(
      'TK_Modifying',
      (answer) => this.request(family, cmd, data, answer),
      (r) => {
        if (!r.ok) return this.failed('TK_Failed')
        this.succeeded()
        ;(onSuccess ?? (() => this.goBack()))()
      },
    )
  }

  protected failed(key: string): void {
    this.ctx.PromptBox.showPrompt(this.t(key), PROMPT_ICON.wrong)
  }

  protected succeeded(key = 'TK_Success'): void {
    this.ctx.PromptBox.showPrompt(this.t(key), PROMPT_ICON.success)
  }

  /** Back one view; no pending reply reaches the page left. */
  goBack(): void {
    this.ctx.router.back()
    this.ctx.DeviceConfigWS.clearCallbackAndTimeout()
  }
}
