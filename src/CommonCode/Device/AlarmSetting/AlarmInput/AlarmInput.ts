// The alarm inputs of a recorder, one at a time: the enable switch commits at Apply, the arm switch
// at once into the plan, the virtual buttons are rebuilt from the input's stored list whenever the
// input changes or the overlay is cancelled. Apply writes the whole list back.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../../context'
import type { NativeRecord } from '../../../Service/AppCommon/nativeCommands'
import { CHOICE_FIRST_ID, choiceList, ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import type { DeviceFamily } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../../Service/jsonRecord'
import { alarmCommands, readIoInputs, type AlarmCommands, type IoAlarmEntry } from '../alarmCommands'
import { alarmList, buildChoice, summaryOf, type ButtonChoice } from './alarmInputPlan'
import AlarmInputPage from './AlarmInput.vue'

export interface AlarmInputParams {
  /** The "get_io_alarm_plan" reply text. */
  ioAlarmPlan?: string | null
}

interface AlarmInputState {
  /** The current input number, from 1. */
  current: number
  enable: boolean
  arm: boolean
  buttons: ButtonChoice[]
  showButtons: boolean
}

function readReply(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {}
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

export class AlarmInputCtrl extends ConfigPageCtrl<AlarmInputParams> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: AlarmInputState
  /** The recorder links inputs to virtual buttons and arming. */
  readonly linkage: boolean
  private readonly reply: Record<string, unknown>
  private readonly plan: IoAlarmEntry[]
  /** The recorder's buttons; null until `getButtonList` has answered with value 0. */
  private recorderButtons: NativeRecord[] | null = null
  private readonly summaryText

  constructor(ctx: AppContext, params: AlarmInputParams) {
    super(ctx, params)
    this.reply = readReply(params.ioAlarmPlan)
    this.plan = readIoInputs(this.reply.data) ?? []
    this.linkage = !!this.plan[0] && 'arm_nvr' in this.plan[0]
    const first = this.plan[0]
    this.state = reactive({ current: 1, enable: first?.enable === true, arm: this.linkage && first?.arm_nvr === true, buttons: [], showButtons: false })
    this.summaryText = computed(() => summaryOf(this.state.buttons))
    this.layer(() => this.state.showButtons, () => this.cancelButtons())
    if (this.linkage) {
      ctx.AppCommon.request(['getButtonList', String(this.device?.ID ?? ''), 0], (r) => {
        if (this.isDisposed || !r.ok) return
        this.recorderButtons = r.data
        this.rebuildButtons()
      })
    }
  }

  get inputCount(): number {
    return this.plan.length
  }

  get summary(): string {
    return this.summaryText.value
  }

  private get entry(): IoAlarmEntry | undefined {
    return this.plan[this.state.current - 1]
  }

  private rebuildButtons(): void {
    this.state.buttons = buildChoice(this.recorderButtons ?? [], this.entry?.button_list)
  }

  /** Row 1: the input wheel. */
  chooseInput(): void {
    const rows = choiceList(this.plan.map((_, i) => String(i + 1)))
    this.picker.open(this.t('TK_AlarmIn'), [rows], [CHOICE_FIRST_ID + this.state.current - 1], ([row]) => {
      this.state.current = row.id - CHOICE_FIRST_ID + 1
      const e = this.entry
      this.state.enable = e?.enable === true
      this.state.arm = this.linkage && e?.arm_nvr === true
      if (this.linkage) this.rebuildButtons()
    })
  }

  setEnable(on: boolean): void {
    this.state.enable = on
  }

  /** The arm switch goes into the plan at once. */
  setArm(on: boolean): void {
    this.state.arm = on
    const e = this.entry
    if (e) e.arm_nvr = on
  }

  openButtons(): void {
    this.state.showButtons = true
  }

  toggleButton(i: number): void {
    const b = this.state.buttons[i]
    if (b) b.isSelecte = !b.isSelecte
  }

  sureButtons(): void {
    this.state.showButtons = false
  }

  /** Cancel (or a tap beside the overlay): the choice falls back to the input's stored list. */
  cancelButtons(): void {
    this.state.showButtons = false
    this.rebuildButtons()
  }

  save(): void {
    const { cmd: _cmd, code: _code, data: _data, ...rest } = structuredClone(this.reply)
    // The request is the reply with `cmd` replaced and `code` removed.
    const family: DeviceFamily<AlarmCommands> = {
      readers: alarmCommands.readers,
      text: (cmd, data) => JSON.stringify({ ...rest, cmd, data }),
    }
    const selected = this.recorderButtons ? this.state.buttons.filter((b) => b.isSelecte).map((b) => b.buttonName) : null
    const alarm = alarmList(this.plan, {
      index: this.state.current - 1,
      enable: this.state.enable,
      linkage: this.linkage ? { arm: this.state.arm, selected } : null,
    })
    this.apply(family, 'set_io_alarm_plan', { channel: 0, alarm })
  }
}

export const screen = { ctrl: AlarmInputCtrl, page: AlarmInputPage }
