// The recorder's daylight-saving page: the switch, the start, end and offset rows with their wheels,
// and Apply sending the whole rule.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../../Service/ConfigPage/fields'
import {
  DST_WHEELS,
  dstApplyBody,
  dstEndText,
  dstLists,
  dstStartText,
  openDst,
  readDstData,
  wheelColumns,
  wheelPick,
  wheelSelected,
  type DstLists,
  type DstValues,
  type DstWheelName,
} from './daylightSaving'
import { changesAllowed, switchDrawnDisabled } from './firmware'
import { timeZoneCommands, type DstRule } from './timeZoneCommands'
import DSTPage from './DST.vue'

export const DST_SWITCH = defineFields<DstValues>()([{ key: 'DSTFlag', label: 'TK_DST', kind: 'switch', testid: 'dst-switch' }])[0]

/** Shown for a parameter that holds no rule: switched off, and Apply sends nothing. */
const NO_RULE: DstRule = {
  flag: false,
  begin_mon: NaN,
  begin_weekly: NaN,
  begin_week_day: NaN,
  begin_time: '',
  end_mon: NaN,
  end_weekly: NaN,
  end_week_day: NaN,
  end_time: '',
  offset: NaN,
}

export class DSTCtrl extends ConfigPageCtrl<{ DSTData: DstRule }> {
  readonly state: DstValues
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly switchField = DST_SWITCH
  /** The wheels' lists; this page hosts them. */
  readonly lists: DstLists
  private readonly rule: DstRule | null

  constructor(ctx: AppContext, params: { DSTData: DstRule }) {
    super(ctx, params)
    this.rule = readDstData(params.DSTData)
    this.lists = dstLists(ctx.state.currentLanguage, (k) => this.t(k))
    this.state = reactive(openDst(this.rule ?? NO_RULE, this.lists))
  }

  /** Apply and the switch work above 4.1 only. */
  get editable(): boolean {
    return this.rule !== null && changesAllowed(this.ctx.state.deviceVersionNo)
  }

  get switchDisabled(): boolean {
    return switchDrawnDisabled(this.ctx.state.deviceVersionNo)
  }

  get startText(): string {
    return dstStartText(this.state)
  }

  get endText(): string {
    return dstEndText(this.state)
  }

  /** The switch's new state; kept only where changes are allowed. */
  setDST(on: boolean): void {
    if (this.editable) this.state.DSTFlag = on
  }

  DSTSelect(): void {
    this.openWheel('DSTSelect')
  }

  StartTimeSelect(): void {
    this.openWheel('StartTimeSelect')
  }

  EndTimeSelect(): void {
    this.openWheel('EndTimeSelect')
  }

  save(): void {
    if (!this.editable || !this.rule) return
    this.apply(timeZoneCommands, 'set_dst_time', dstApplyBody(this.rule, this.state))
  }

  /** The wheels open on every firmware: without Apply nothing reaches the recorder. */
  private openWheel(name: DstWheelName): void {
    const s = this.state
    this.picker.open(this.t(DST_WHEELS[name].title), wheelColumns(this.lists, name), wheelSelected(s, name), (rows) => wheelPick(s, name, rows))
  }
}

export const screen = { ctrl: DSTCtrl, page: DSTPage }
