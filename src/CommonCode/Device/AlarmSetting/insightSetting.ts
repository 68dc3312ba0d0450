// The perimeter (kind 1) and tripwire (kind 2) setting screens on one base: the entry channel, the
// load chain (hardware abilities, ability, record), Enable written at once, the native zone or line
// editor, the parameter and time-plan screens, the channel wheel, and the record handed back on
// "updateInsightInfo". The screen owns its record; every field it does not name goes back as read.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { EVENT } from '../../eventNames'
import { CHOICE_FIRST_ID, ChoicePicker } from '../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { CAMERA_TYPE } from './alarmRows'
import { channelEntries, entryChannel, type ChannelEntry } from './insightChannel'
import {
  INSIGHT_KIND,
  readInsightInfo,
  ruleListKey,
  type DeviceSoundList,
  type HwCapInfo,
  type InsightAbility,
  type InsightInfo,
  type InsightRule,
} from './insightRecords'

/** Accepted and not read: the screen chooses its channel and loads itself. */
export interface InvadeSettingParams {
  InvadeSettingData?: string | null
  InvadeSetting?: string | null
  currentChannel?: number
}
export interface CordonSettingParams {
  CordonSettingData?: string | null
  CordonSetting?: string | null
  currentChannel?: number
}

/** Cameras of these types answer with a leading rule that is not the user's. */
const DROPS_FIRST_RULE = [23, 4]

interface InsightSettingState {
  channel: number
  isSupport: boolean
  enable: boolean
  /** The record holds no rule ("Not Set"). */
  empty: boolean
  /** The hardware abilities name `LEDEnable` (its value does not matter here). */
  hasParameterRow: boolean
}

export abstract class InsightSettingCtrl<P extends object> extends ConfigPageCtrl<P> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: InsightSettingState
  /** Channels of the Channel row, built when the screen opens (none for a one-channel device). */
  readonly channels: ChannelEntry[]
  private record: InsightInfo | null = null
  private ability: InsightAbility | null = null
  private sounds: DeviceSoundList | null = null
  private hwCap: HwCapInfo | null = null

  constructor(
    ctx: AppContext,
    params: P,
    /** 1 perimeter, 2 tripwire. */
    readonly kind: number,
    /** The title's language key. */
    readonly titleKey: string,
  ) {
    super(ctx, params)
    const s = ctx.state
    const device = s.MaintainDeviceInfo
    this.state = reactive({ channel: entryChannel(device, s.channelIDFromType, s.MultiAbility), isSupport: false, enable: false, empty: false, hasParameterRow: false })
    this.channels = Number(device?.channelNum) > 1 ? channelEntries(device, s.MultiAbility) : []
    this.listen(EVENT.updateInsightInfo, (p) => {
      if (!Array.isArray(p) || p[0] !== 0) return
      const rec = readInsightInfo(p[1])
      if (rec && this.state.isSupport) this.take(rec)
    })
    this.loadChannel()
  }

  get showChannelRow(): boolean {
    return this.channels.length > 0
  }

  private get deviceID(): string {
    return String(this.device?.ID ?? '')
  }

  private get rules(): InsightRule[] {
    const list = this.record?.[ruleListKey(this.kind)]
    return Array.isArray(list) ? list : []
  }

  private take(rec: InsightInfo): void {
    this.record = rec
    this.state.empty = this.rules.length === 0
  }

  private unsupported(): void {
    this.record = null
    this.ability = null
    this.sounds = null
    Object.assign(this.state, { isSupport: false, enable: false, empty: false })
  }

  /** Loads the current channel under the waiting box (the menu's, when it is still up). */
  loadChannel(): void {
    const channel = this.state.channel
    const kind = this.kind
    const live = this.guard()
    if (!this.adoptWaiting()) this.showWaiting('TK_Querying')
    const end = (failKey: string | null) => {
      this.hideWaiting()
      if (failKey) {
        this.unsupported()
        this.failed(failKey)
      }
    }
    this.ctx.AppCommon.request(['getHwCap', this.deviceID, channel], (r) => {
      const cap = r.ok ? r.data : null
      if (this.isDisposed || !cap) return
      this.hwCap = cap
      this.state.hasParameterRow = 'LEDEnable' in cap
    })
    this.ctx.AppCommon.request(['getInvadeOrCordonAbility', this.deviceID, channel, kind], (r) => {
      if (!live()) return
      if (!r.ok) return end('TK_Failed')
      const read = r.data
      const ability = read.ability
      if (!ability?.Enable) return end('TK_CordonNotSupportFundation')
      this.ctx.AppCommon.request(['getInvadeOrCordonInfo', this.deviceID, channel, kind], (info) => {
        if (!live()) return
        const rec = info.ok ? info.data : null
        if (!rec) return end('TK_Failed')
        end(null)
        this.dropLeadingRule(rec)
        this.take(rec)
        this.ability = ability
        this.sounds = read.sounds
        this.state.isSupport = true
        this.state.enable = this.rules[0]?.IntelligentEvent?.EnableFlag === true
      })
    })
  }

  private dropLeadingRule(rec: InsightInfo): void {
    const d = this.device
    const list = rec[ruleListKey(this.kind)]
    if (Number(d?.deviceType) === CAMERA_TYPE && DROPS_FIRST_RULE.includes(Number(d?.typeFromDevice)) && Array.isArray(list) && list.length > 1) {
      rec[ruleListKey(this.kind)] = list.slice(1)
    }
  }

  /** The Enable switch: rule 0's `EnableFlag`, written at once without a box. */
  setEnable(on: boolean): void {
    const rule = this.rules[0]
    if (!this.record || !rule) return
    rule.IntelligentEvent = { ...(rule.IntelligentEvent ?? {}), EnableFlag: on }
    this.state.enable = on
    // A failed write keeps the new state on screen and in the record.
    this.ctx.AppCommon.sendNativeCommand(['setInvadeOrCordonInfo', this.deviceID, this.state.channel, this.kind, JSON.stringify(this.record)], (value) => {
      if (value !== 0 && !this.isDisposed) this.failed('TK_QueryFailed')
    })
  }

  /** The editor's failure: the tripwire says so, the perimeter does not. */
  protected abstract editorFailed(): void

  /** Zone Settings: the native editor; its answer replaces the record. */
  regionConf(): void {
    if (!this.state.isSupport) return
    const cmd = this.kind === INSIGHT_KIND.perimeter ? 'entryInvadeZone' : 'entryCordonZone'
    const args = [JSON.stringify(this.device ?? {}), this.state.channel, JSON.stringify(this.record ?? {}), JSON.stringify(this.ability ?? {}), this.kind] as const
    const live = this.guard()
    this.ctx.AppCommon.request([cmd, ...args], (r) => {
      if (!live()) return
      const rec = r.ok ? r.data : null
      if (rec) this.take(rec)
      else this.editorFailed()
    })
  }

  /** Parameter setting: the parameter screen on a copy of the record. */
  gotoParameterSetting(): void {
    if (!this.state.isSupport) return
    if (this.rules.length === 0) return this.failed('TK_NotData')
    const params = {
      HwCap: this.hwCap,
      InvadeSettingData: structuredClone(this.record ?? {}),
      InvadeSetting: this.ability,
      currentChannel: this.state.channel,
      InvadeSettingAudioFileList: this.sounds,
    }
    void this.ctx.router.go(this.kind === INSIGHT_KIND.perimeter ? 'gotoBasicsConf' : 'gotoCordonBasicsConf', params)
  }

  /** Time Plan: the week grid on the record's text. */
  armingTime(): void {
    if (!this.state.isSupport) return
    if (this.rules.length === 0) return this.failed('TK_NotData')
    const params = { SettingData: JSON.stringify(this.record), currentChannel: this.state.channel, type: this.kind }
    void this.ctx.router.go(this.kind === INSIGHT_KIND.perimeter ? 'goInvadeTimePlan' : 'goCordonTimePlan', params)
  }

  /** Channel row: a wheel of the channels; an offline one is refused. */
  channelSelect(): void {
    const rows = this.channels.map((c, i) => ({ id: CHOICE_FIRST_ID + i, text: String(c.number) }))
    const at = this.channels.findIndex((c) => c.number === this.state.channel)
    this.picker.open(this.t('TK_ChannelSelect'), [rows], [CHOICE_FIRST_ID + Math.max(0, at)], ([row]) => {
      const entry = this.channels[row.id - CHOICE_FIRST_ID]
      if (!entry) return
      if (entry.status !== 1) return this.failed('TK_DeviceNotOnline')
      this.state.channel = entry.number
      this.loadChannel()
    })
  }
}
