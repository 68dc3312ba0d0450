// The recorder's alarm master switch, alarm duration and (firmware 4.4 and above) buzzer duration,
// read from the record the alarm menu holds; a successful Apply writes them back into it.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, type FieldSpec } from '../../../Service/ConfigPage/fields'
import { alarmCommands, type AlarmCommands } from '../alarmCommands'
import { pickSeconds, secondsText } from '../secondsPicker'
import AlarmMasterSwitchPage from './AlarmMasterSwitch.vue'

export const DURATIONS = [5, 10, 20, 30, 40, 50, 60] as const
export const BUZZER_DURATIONS = [0, 5, 10, 20, 30, 40, 50, 60] as const
/** The firmware from which the recorder has a buzzer duration. */
export const BUZZER_FROM_VERSION = 4.4

interface MasterSwitch {
  enable: boolean
  duration: number
  bz_dura: number
}

const FIELDS = defineFields<MasterSwitch>()([
  { key: 'enable', label: 'TK_OpenAlarm', kind: 'switch', testid: 'master-enable' },
  { key: 'duration', label: 'TK_Duration', kind: 'choice', testid: 'master-duration' },
  { key: 'bz_dura', label: 'TK_BuzzerDuration', kind: 'choice', testid: 'master-buzzer' },
])

export class AlarmMasterSwitchCtrl extends ConfigPageCtrl {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: MasterSwitch
  readonly fields: ReadonlyArray<FieldSpec<MasterSwitch>>

  constructor(ctx: AppContext) {
    super(ctx)
    const data = ctx.state.alarmSettingRec?.data
    this.state = reactive({ enable: data?.enable === true, duration: Number(data?.duration), bz_dura: Number(data?.bz_dura) })
    this.fields = FIELDS.filter((f) => f.key !== 'bz_dura' || this.hasBuzzer)
  }

  get hasBuzzer(): boolean {
    return this.ctx.state.deviceVersionNo >= BUZZER_FROM_VERSION
  }

  text(f: FieldSpec<MasterSwitch>): string | undefined {
    return f.kind === 'choice' ? secondsText(this.state[f.key]) : undefined
  }

  setField(f: FieldSpec<MasterSwitch>, v: unknown): void {
    if (f.key === 'enable') this.state.enable = v === true
  }

  /** Both wheels carry the alarm duration's title. */
  tapField(f: FieldSpec<MasterSwitch>): void {
    const title = this.t('TK_Duration')
    if (f.key === 'duration') pickSeconds(this.picker, title, DURATIONS, this.state.duration, (n) => (this.state.duration = n))
    if (f.key === 'bz_dura') pickSeconds(this.picker, title, BUZZER_DURATIONS, this.state.bz_dura, (n) => (this.state.bz_dura = n))
  }

  save(): void {
    const s = this.state
    const data: AlarmCommands['set_alarm_setting']['data'] = { channel: 0, enable: s.enable, duration: s.duration }
    if (this.hasBuzzer) data.bz_dura = s.bz_dura
    this.apply(alarmCommands, 'set_alarm_setting', data, () => {
      const rec = this.ctx.state.alarmSettingRec
      // Below 4.4 the buzzer duration stays as loaded.
      if (rec) rec.data = { ...rec.data, enable: s.enable, duration: s.duration, bz_dura: this.hasBuzzer ? s.bz_dura : rec.data?.bz_dura }
      this.goBack()
    })
  }
}

export const screen = { ctrl: AlarmMasterSwitchCtrl, page: AlarmMasterSwitchPage }
