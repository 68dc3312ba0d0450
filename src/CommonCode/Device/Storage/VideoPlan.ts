// The record schedule: one channel's week on the grid, Sunday first, each cell a record type (above
// 4.4 six types from the type sheet, else recording or not). Apply packs the week Monday first into
// the record strategy's pending week and goes back; nothing is sent from here.
import { defineComponent, h, markRaw, reactive } from 'vue'
import type { AppContext } from '../../context'
import { MENU_HOST, RECORD_TYPE_COLORS } from '../../Service/Menus/Menus'
import MenusHost from '../../Service/Menus/MenusHost.vue'
import type { CellState } from '../../Service/WeekGrid/WeekGrid'
import { DAYS, ROWS, positionOf } from '../../Service/WeekGrid/weekGridLayout'
import { ScheduleScreenCtrl } from '../AlarmSetting/scheduleScreen'
import { HALF_HOURS, WIDE, cellCode, layoutOf, packDay, type PlanLayout } from './recordPlanCodec'
import { recordPlanPolicy } from './videoPlanPolicy'
import VideoPlanPage from './VideoPlan.vue'

export interface VideoPlanParams {
  /** JSON text of the channel's day lists of 48 cell texts, Monday first. */
  recordPlanWDay: string
}

const TYPE_LABELS = ['TK_Continuous', 'TK_Alarm', 'TK_AlarmMove', null, 'TK_MotionOrIO', 'TK_MotionAndIO'] as const

/** The day lists of the hand-over; anything but a list of lists gives none. */
function readDays(text: string): unknown[][] {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.map((d) => (Array.isArray(d) ? d : [])) : []
  } catch {
    return []
  }
}

/** Day list of grid column c (1 Sunday .. 7 Saturday): Sunday is the seventh. */
const dayOf = (column: number): number => (column === 1 ? 6 : column - 2)

function startCells(days: unknown[][], l: PlanLayout): CellState<number>[] {
  const out: CellState<number>[] = []
  for (let c = 1; c <= DAYS; c++)
    for (let r = 1; r <= ROWS; r++) {
      const code = cellCode(days[dayOf(c)]?.[r - 1], l)
      out[positionOf(c, r)] = { set: code > 0, value: code }
    }
  return out
}

export class VideoPlanCtrl extends ScheduleScreenCtrl<VideoPlanParams, number> {
  readonly layout: PlanLayout
  /** The current record type and its colour. */
  readonly current: { type: number; color: string }
  /** The area the record-type sheet opens in. */
  readonly typeSheetHost = markRaw(defineComponent({ name: 'RecordTypeHost', render: () => h(MenusHost, { ctx: this.ctx, area: MENU_HOST.recordPlan }) }))

  constructor(ctx: AppContext, params: VideoPlanParams) {
    const layout = layoutOf(ctx.state.deviceVersionNo)
    const current = reactive({ type: 1, color: RECORD_TYPE_COLORS[0] })
    super(ctx, params, recordPlanPolicy(current), startCells(readDays(params.recordPlanWDay), layout))
    this.layout = layout
    this.current = current
  }

  /** Record types are offered above 4.4 only. */
  get typed(): boolean {
    return this.layout === WIDE
  }

  get typeLabel(): string {
    return this.t('TK_SelectRecordType')
  }

  showAlarmColorUI(): void {
    if (!this.typed) return
    const texts = TYPE_LABELS.map((k) => (k ? this.t(k) : 'I/O'))
    // The sheet answers with the type as text.
    const pick = (type: string) => () => {
      const n = Number(type)
      this.current.type = n
      this.current.color = RECORD_TYPE_COLORS[n - 1]
    }
    const [a, b, c, d, e, f] = texts
    this.ctx.PromptBox.showAlarmTypeColor(this.typeLabel, a, b, c, d, e, f, this.current.type, this.current.color, pick('1'), pick('2'), pick('3'), pick('4'), pick('5'), pick('6'))
  }

  videoPlanSave(): void {
    const cells = this.grid.result()
    const week = Array.from({ length: DAYS }, (_, d) => {
      const column = d === 6 ? 1 : d + 2
      const codes = Array.from({ length: HALF_HOURS }, (_, r) => {
        const cell = cells[positionOf(column, r + 1)]
        return cell.set ? cell.value : 0
      })
      return packDay(codes, this.layout)
    })
    this.ctx.state.recordPlanTimeList = week
    this.goBack()
  }

  override goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: VideoPlanCtrl, page: VideoPlanPage }
