// The perimeter and tripwire time plan: rule 0's `ScheduleTimeList` on the week grid. Apply writes
// the whole record to the native layer and goes back at once; the answer comes later: value 0
// announces the record as written, any other value says "Query Failed" over whatever screen is open.
import type { AppContext } from '../../../context'
import { EVENT } from '../../../eventNames'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import { alarmSchedulePolicy } from '../../../Service/WeekGrid/weekGridPolicies'
import { ruleListKey, type InsightInfo, type InsightRule } from '../insightRecords'
import { ScheduleScreenCtrl } from '../scheduleScreen'
import { decodeScheduleTimes, encodeScheduleTimes } from './scheduleTimeList'
import InsightTimePlanPage from './InsightTimePlan.vue'

export interface InsightTimePlanParams {
  /** JSON text of the channel's whole InsightInfo. */
  SettingData?: string | null
  currentChannel?: number
  /** 1 perimeter, 2 tripwire. */
  type?: number
}

function readRecord(text: unknown): InsightInfo | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as InsightInfo) : null
  } catch {
    return null
  }
}

export class InsightTimePlanCtrl extends ScheduleScreenCtrl<InsightTimePlanParams, boolean> {
  private readonly record: InsightInfo | null
  readonly channel: number
  readonly kind: number

  constructor(ctx: AppContext, params: InsightTimePlanParams) {
    const record = readRecord(params.SettingData)
    const kind = params.type ?? 1
    const rule = record?.[ruleListKey(kind)]?.[0]
    const set = decodeScheduleTimes(rule?.IntelligentEvent?.ScheduleTimeList)
    super(ctx, params, alarmSchedulePolicy(true, false), set.map((s) => ({ set: s, value: s })))
    this.record = record
    this.kind = kind
    this.channel = params.currentChannel ?? 1
  }

  /** The title's key: the screen it returns to names the back button. */
  get backKey(): string {
    return this.kind === 1 ? 'TK_Invade' : 'TK_Cordon'
  }

  videoPlanSave(): void {
    const rule: InsightRule | undefined = this.record?.[ruleListKey(this.kind)]?.[0]
    // Without a rule there is nothing to write the plan into.
    if (!this.record || !rule || typeof rule !== 'object') return this.goBack()
    rule.IntelligentEvent = { ...(rule.IntelligentEvent ?? {}), ScheduleTimeList: encodeScheduleTimes(this.grid.result().map((c) => c.set)) }
    const text = JSON.stringify(this.record)
    const { bus, PromptBox } = this.ctx
    const failed = this.t('TK_QueryFailed')
    // The answer outlives this screen: it is told on the bus or over whatever screen is open then.
    this.ctx.AppCommon.sendNativeCommand(['setInvadeOrCordonInfo', String(this.device?.ID ?? ''), this.channel, this.kind, text], (value) => {
      if (value === 0) bus.broadcast(EVENT.updateInsightInfo, [0, text])
      else PromptBox.showPrompt(failed, PROMPT_ICON.wrong)
    })
    this.goBack()
  }
}

/** The tripwire's state opens the same screen with type 2 unless given. */
class CordonTimePlanCtrl extends InsightTimePlanCtrl {
  constructor(ctx: AppContext, params: InsightTimePlanParams) {
    super(ctx, { ...params, type: params.type ?? 2 })
  }
}

export const perimeterScreen = { ctrl: InsightTimePlanCtrl, page: InsightTimePlanPage }
export const tripwireScreen = { ctrl: CordonTimePlanCtrl, page: InsightTimePlanPage }
