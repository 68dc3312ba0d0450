// The parameter screen of a perimeter or tripwire rule: sensitivity and target type of all regions
// of rule 0, and its sound and flash linkage. Nothing is written before Apply; a successful Apply
// announces the record and goes back, where the setting screen takes it.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { EVENT } from '../../../eventNames'
import { CHOICE_FIRST_ID, ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import {
  INSIGHT_KIND,
  LINKAGE,
  regionListKey,
  ruleListKey,
  soundNames,
  type AlarmLinkage,
  type DeviceSoundList,
  type HwCapInfo,
  type InsightAbility,
  type InsightInfo,
  type InsightRegion,
} from '../insightRecords'
import { readLinkage, relink, sensitivityList, soundLabel, soundList, TARGET_TYPE_KEYS, targetTypeList, type PickEntry } from './basicsConf'
import CordonBasicsConfPage from './CordonBasicsConf.vue'

export interface BasicsConfParams {
  HwCap?: HwCapInfo | null
  InvadeSettingData?: InsightInfo | null
  InvadeSetting?: InsightAbility | null
  currentChannel?: number
  InvadeSettingAudioFileList?: DeviceSoundList | null
}

interface BasicsConfState {
  selectedSensitivity: number
  TargetTypeConstrainEnable: boolean
  typeLabel: string
  VoiceEnable: boolean
  VoiceNum: number
  voiceLabel: string
  LEDEnable: boolean
  pending: boolean
}

/** Which field a picker choice goes to. */
const PICK = { sensitivity: 1, targetType: 2, sound: 3 } as const

export class BasicsConfCtrl extends ConfigPageCtrl<BasicsConfParams> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: BasicsConfState
  readonly sensitivities: PickEntry[]
  readonly targetTypes: PickEntry[]
  readonly sounds: PickEntry[]
  private readonly record: InsightInfo
  private readonly ability: Partial<InsightAbility>
  private readonly hwCap: HwCapInfo
  private readonly files: string[] | null
  readonly channel: number

  constructor(
    ctx: AppContext,
    params: BasicsConfParams,
    readonly kind: number = INSIGHT_KIND.perimeter,
  ) {
    super(ctx, params)
    this.record = params.InvadeSettingData ?? {}
    this.ability = params.InvadeSetting ?? {}
    this.hwCap = params.HwCap ?? {}
    this.channel = params.currentChannel ?? 1
    this.files = soundNames(params.InvadeSettingAudioFileList ?? null)
    const a = this.ability
    this.sensitivities = a.SensitivityEnable ? sensitivityList(Number(a.SensitivityMin), Number(a.SensitivityMax)) : []
    this.targetTypes = a.TargetTypeConstrainEnable ? targetTypeList(Number(a.TargetTypeMin), Number(a.TargetTypeMax), (k) => this.t(k)) : []
    this.sounds = this.hasAudio ? soundList(this.files, this.t('TK_Voice')) : []

    const first = this.regions[0]
    let sensitivity = 1
    if (a.SensitivityEnable && first) {
      sensitivity = Number(first.Sensitivity) || 1
      // A zero sensitivity shows and is written as 1.
      if (first.Sensitivity === 0) first.Sensitivity = 1
    }
    const constrain = a.TargetTypeConstrainEnable === true && !!first && first.TargetTypeConstrain === true
    const typeKey = a.TargetTypeConstrainEnable && first ? TARGET_TYPE_KEYS[Number(first.TargetType)] : undefined
    const link = readLinkage(this.linkage, this.hasAudio)
    this.state = reactive({
      selectedSensitivity: sensitivity,
      TargetTypeConstrainEnable: constrain,
      typeLabel: this.t(typeKey ?? 'TK_PersonOrCar'),
      VoiceEnable: link.voice,
      VoiceNum: link.voiceNum,
      voiceLabel: soundLabel(this.files, this.t('TK_Voice'), link.voiceNum),
      LEDEnable: link.flash,
      pending: false,
    })
  }

  get showSensitivity(): boolean {
    return this.ability.SensitivityEnable === true
  }
  get showTargetType(): boolean {
    return this.ability.TargetTypeConstrainEnable === true
  }
  get hasAudio(): boolean {
    return Number(this.hwCap.AudioOutNum) > 0
  }
  get showFlash(): boolean {
    return this.hwCap.LEDEnable === true
  }

  private get rule() {
    return this.record[ruleListKey(this.kind)]?.[0]
  }

  private get regions(): InsightRegion[] {
    const list = this.rule?.[regionListKey(this.kind)]
    return Array.isArray(list) ? list : []
  }

  /** Rule 0's linkage list (created in the rule when it has none). */
  private get linkage(): AlarmLinkage[] {
    const rule = this.rule
    if (!rule) return []
    const ev = (rule.IntelligentEvent ??= {})
    if (!Array.isArray(ev.AlarmLinkageParamList)) ev.AlarmLinkageParamList = []
    return ev.AlarmLinkageParamList
  }

  /** Opens the wheel on `list` preset to `value`; the choice goes to field `which`. */
  selecteType(list: PickEntry[], value: number, title: string, which: number): void {
    const rows = list.map((e, i) => ({ id: CHOICE_FIRST_ID + i, text: e.label }))
    const at = list.findIndex((e) => e.value === value)
    this.picker.open(title, [rows], [CHOICE_FIRST_ID + Math.max(0, at)], ([row]) => {
      const entry = list[row.id - CHOICE_FIRST_ID]
      if (entry) this.picked(which, entry)
    })
  }

  private picked(which: number, e: PickEntry): void {
    const s = this.state
    if (which === PICK.sensitivity) {
      s.selectedSensitivity = e.value
      for (const r of this.regions) r.Sensitivity = e.value
    } else if (which === PICK.targetType) {
      for (const r of this.regions) r.TargetType = e.value
      const key = TARGET_TYPE_KEYS[e.value]
      if (key) s.typeLabel = this.t(key)
    } else {
      s.VoiceNum = e.value
      relink(this.linkage, LINKAGE.sound, s.VoiceEnable, e.value)
      s.voiceLabel = e.label
    }
  }

  chooseSensitivity(): void {
    this.selecteType(this.sensitivities, this.state.selectedSensitivity, this.t('TK_Sensitivity'), PICK.sensitivity)
  }

  chooseTargetType(): void {
    const first = this.regions[0]
    if (!first) return
    this.selecteType(this.targetTypes, Number(first.TargetType), this.t('TK_Type'), PICK.targetType)
  }

  chooseVoice(): void {
    this.selecteType(this.sounds, this.state.VoiceNum, this.t('TK_SoundAlarmFile'), PICK.sound)
  }

  setTargetTypeConstrain(on: boolean): void {
    this.state.TargetTypeConstrainEnable = on
    for (const r of this.regions) r.TargetTypeConstrain = on
  }

  setVoiceEnable(on: boolean): void {
    this.state.VoiceEnable = on
    relink(this.linkage, LINKAGE.sound, on, this.state.VoiceNum)
  }

  setLEDEnable(on: boolean): void {
    this.state.LEDEnable = on
    relink(this.linkage, LINKAGE.flash, on, 0)
  }

  /** Apply: one write at a time; value 0 hands the record back and returns. */
  save(): void {
    if (this.state.pending) return
    this.state.pending = true
    const text = JSON.stringify(this.record)
    const ID = String(this.device?.ID ?? '')
    const send = (answer: (ok: boolean) => void) =>
      this.ctx.AppCommon.sendNativeCommand(['setInvadeOrCordonInfo', ID, this.channel, this.kind, text], (value) => answer(value === 0))
    this.underWaiting<boolean>('TK_Modifying', send, (ok) => {
      this.state.pending = false
      if (!ok) return this.failed('TK_QueryFailed')
      this.ctx.bus.broadcast(EVENT.updateInsightInfo, [0, text])
      this.goBack()
    })
  }
}

class CordonBasicsConfCtrl extends BasicsConfCtrl {
  constructor(ctx: AppContext, params: BasicsConfParams) {
    super(ctx, params, INSIGHT_KIND.tripwire)
  }
}

export const perimeterScreen = { ctrl: BasicsConfCtrl, page: CordonBasicsConfPage }
export const tripwireScreen = { ctrl: CordonBasicsConfCtrl, page: CordonBasicsConfPage }
