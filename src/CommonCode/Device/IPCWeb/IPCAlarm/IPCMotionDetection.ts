// The motion page of older camera firmware: alarm switch, interval, sensitivity, the native zone
// editor and the arming page, for the first entry of the channel's motion records; written with
// `set_mot_param`. A channel becomes current only once its records were read.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, CHOICE_FIRST_ID } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { isRecord, readInt } from '../../../Service/jsonRecord'
import type { ArmingSegment } from '../ipcStates'
import { preselected, zeroChannel, type MultiAbility } from '../IPCCamera/cameraChannels'
import IPCMotionDetectionPage from './IPCMotionDetection.vue'

export const INTERVAL_MIN = 1
export const INTERVAL_MAX = 1800
export const SENSITIVITY_LEVELS = 10

/** The motion source record; fields the page does not name go back unchanged. */
export interface MotionSource {
  enable: number
  alarmval: number
  sensitivity: number
  areadata: string
  widthnum: number
  highnum: number
  timelist: ArmingSegment[]
  [field: string]: unknown
}

export interface MotionEntry {
  mot_source_param: MotionSource
  [field: string]: unknown
}

/** The entries of a `get_mot_param` result; entries without a source record are dropped. */
export function readMotionList(text: unknown): MotionEntry[] {
  let v: unknown = text
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? (v.filter((e) => isRecord(e) && isRecord(e.mot_source_param)) as MotionEntry[]) : []
}

/** The interval as the field keeps it: 0 or less (or empty) becomes 1, above 1800 becomes 1800. */
export function clampInterval(text: string): string {
  const n = Number(text)
  if (text.trim() === '' || Number.isNaN(n) || n <= 0) return String(INTERVAL_MIN)
  if (n > INTERVAL_MAX) return String(INTERVAL_MAX)
  return text
}

export interface MotionChannel {
  position: number
  channel: number
  status: number
}

export interface IPCMotionDetectionParams {
  IPCMotionDetectionInfo?: string | null
  multiQuery?: MultiAbility
}

export interface MotionState {
  list: MotionEntry[]
  enable: boolean
  interval: string
  sensitivity: number
  areadata: string
  channel: number
  channels: MotionChannel[]
}

export class IPCMotionDetectionCtrl extends ConfigPageCtrl<IPCMotionDetectionParams> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: MotionState

  constructor(ctx: AppContext, params: IPCMotionDetectionParams) {
    super(ctx, params)
    ctx.state.ArmingTime = []
    const multi = ctx.state.MultiAbility
    this.state = reactive({ list: [], enable: false, interval: '0', sensitivity: 0, areadata: '', channel: 1, channels: this.channelList(multi) })
    this.show(readMotionList(params.IPCMotionDetectionInfo))
    const start = preselected(ctx.state.channelIDFromType, multi, 1)
    // The menu read channel 1: another starting channel is read at once.
    if (start !== 1) this.readChannel(start)
  }

  private channelList(multi: MultiAbility): MotionChannel[] {
    const d = this.device
    if (!d || readInt(d.channelNum) <= 1) return []
    const zero = zeroChannel(multi)
    return (d.channels ?? [])
      .map((c, position) => ({ position, channel: position + 1, status: readInt(c.status) }))
      .filter((c) => zero === null || c.position !== zero - 1)
  }

  get hasChannelRow(): boolean {
    return readInt(this.device?.channelNum) > 1
  }

  private get deviceID(): string {
    return String(this.device?.ID ?? '')
  }

  private get first(): MotionSource | null {
    return this.state.list[0]?.mot_source_param ?? null
  }

  /** Shows the first entry of `list` and makes its arming list the one Apply sends. */
  private show(list: MotionEntry[]): void {
    const s = this.state
    s.list = list
    const m = list[0]?.mot_source_param
    if (!m) return
    s.enable = readInt(m.enable) === 1
    s.interval = String(m.alarmval ?? '')
    s.sensitivity = readInt(m.sensitivity)
    s.areadata = String(m.areadata ?? '')
    this.ctx.state.ArmingTime = Array.isArray(m.timelist) ? m.timelist : []
  }

  private readChannel(channel: number): void {
    this.underWaiting<MotionEntry[] | null>(
      'TK_Querying',
      (answer) => this.ctx.AppCommon.sendNativeCommand(['get_mot_param', this.deviceID, channel], (value, result) => answer(value === 0 ? readMotionList(result) : null)),
      (list) => {
        if (!list) return this.failed('TK_Failed')
        this.state.channel = channel
        this.show(list)
      },
    )
  }

  setEnable(on: boolean): void {
    this.state.enable = on
  }

  setInterval(text: string): void {
    this.state.interval = clampInterval(text)
  }

  channelSelect(): void {
    const list = this.state.channels
    const rows = list.map((c, i) => ({ id: CHOICE_FIRST_ID + i, text: String(c.channel) }))
    const at = Math.max(0, list.findIndex((c) => c.channel === this.state.channel))
    this.picker.open(this.t('TK_ChannelSelect'), [rows], [CHOICE_FIRST_ID + at], ([row]) => {
      const c = list[row!.id - CHOICE_FIRST_ID]
      if (!c) return
      if (c.status !== 1) return this.failed('TK_DeviceNotOnline')
      this.readChannel(c.channel)
    })
  }

  sensitivitySelect(): void {
    const rows = Array.from({ length: SENSITIVITY_LEVELS }, (_, i) => ({ id: CHOICE_FIRST_ID + i + 1, text: String(i + 1) }))
    this.picker.open(this.t('TK_Sensitivity'), [rows], [CHOICE_FIRST_ID + this.state.sensitivity], ([row]) => {
      this.state.sensitivity = row!.id - CHOICE_FIRST_ID
    })
  }

  /** The zone editor starts from the zone as read, not from an edit not yet applied. */
  regionSetting(): void {
    const m = this.first
    if (!m) return
    const live = this.guard()
    const args = ['RegionConfigure', JSON.stringify(this.device ?? {}), String(m.areadata ?? ''), readInt(m.widthnum), readInt(m.highnum), this.state.channel] as const
    this.ctx.AppCommon.sendNativeCommand([...args], (value, result) => {
      if (!live()) return
      if (value === 0) this.state.areadata = result
      else this.failed('TK_Failed')
    })
  }

  /** The arming page starts from the list as read. */
  armingTime(): void {
    const m = this.first
    void this.ctx.router.go('gotoArmingTime', { ArmingTime: Array.isArray(m?.timelist) ? m.timelist : [] })
  }

  save(): void {
    const m = this.first
    if (!m) return
    const s = this.state
    m.enable = s.enable ? 1 : 0
    m.alarmval = Math.trunc(Number(s.interval))
    m.sensitivity = s.sensitivity
    m.areadata = s.areadata
    m.timelist = this.ctx.state.ArmingTime
    const channel = s.channel
    this.underWaiting<number>(
      'TK_Querying',
      (answer) => this.ctx.AppCommon.sendNativeCommand(['set_mot_param', this.deviceID, JSON.stringify(m), channel], (value) => answer(value)),
      (value) => (value === 0 ? this.goBack() : this.failed('TK_Failed')),
    )
  }
}

export const screen = { ctrl: IPCMotionDetectionCtrl, page: IPCMotionDetectionPage }
