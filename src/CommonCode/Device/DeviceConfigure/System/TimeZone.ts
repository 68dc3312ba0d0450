// The recorder's time-zone page: one row and its wheel; Apply sends the zone only when it changed.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { changesAllowed } from './firmware'
import { timeZoneCommands } from './timeZoneCommands'
import { readTimeZoneData, TIME_ZONES, timeZoneLabel, timeZoneToSend, type TimeZoneData } from './zoneTable'
import TimeZonePage from './TimeZone.vue'

export interface TimeZoneState {
  /** The zone number as received, then as picked (NaN when the parameter held none). */
  cur_tz_id: number
  /** Its label; "" for a number the table lacks. */
  label: string
}

export class TimeZoneCtrl extends ConfigPageCtrl<{ TimeZoneData: TimeZoneData }> {
  readonly state: TimeZoneState
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  private readonly initial: number

  constructor(ctx: AppContext, params: { TimeZoneData: TimeZoneData }) {
    super(ctx, params)
    this.initial = readTimeZoneData(params.TimeZoneData)?.cur_tz_id ?? NaN
    this.state = reactive({ cur_tz_id: this.initial, label: timeZoneLabel(this.initial) })
  }

  /** Apply is offered above 4.1 only. */
  get editable(): boolean {
    return changesAllowed(this.ctx.state.deviceVersionNo)
  }

  /** The zone wheel, on every firmware. */
  timeZoneSelect(): void {
    const s = this.state
    this.picker.open(this.t('TK_TimeZone'), [[...TIME_ZONES]], [s.cur_tz_id], ([row]) => {
      s.cur_tz_id = row.id
      s.label = row.text
    })
  }

  save(): void {
    if (!this.editable) return
    const tz_id = timeZoneToSend(this.initial, this.state.cur_tz_id)
    if (tz_id === null) {
      this.succeeded()
      return this.goBack()
    }
    this.apply(timeZoneCommands, 'set_time_zone', { channel: 0, tz_id })
  }
}

export const screen = { ctrl: TimeZoneCtrl, page: TimeZonePage }
