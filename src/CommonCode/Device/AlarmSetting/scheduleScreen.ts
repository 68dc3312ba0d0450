// What the two alarm schedule screens share: the day names, the notch spacer, and the grid's life.
import { markRaw } from 'vue'
import type { AppContext } from '../../context'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { WeekGrid, type CellState, type WeekGridPolicy } from '../../Service/WeekGrid/WeekGrid'
import WeekGridScreen from '../../Service/WeekGrid/WeekGridScreen.vue'

export const WEEK_DAY_KEYS = ['TK_Week_Sun', 'TK_Week_Mon', 'TK_Week_Tues', 'TK_Week_Wed', 'TK_Week_Thur', 'TK_Week_Fri', 'TK_Week_Sat'] as const

export abstract class ScheduleScreenCtrl<P extends object, V> extends ConfigPageCtrl<P> {
  readonly grid: WeekGrid<V>
  /** The schedule screen's view the page renders. */
  readonly gridScreen = markRaw(WeekGridScreen)
  readonly days: readonly string[]
  /** A 34 px spacer stands above the grid on phones with a screen notch. */
  readonly notched: boolean

  constructor(ctx: AppContext, params: P, policy: WeekGridPolicy<V>, start: readonly CellState<V>[]) {
    super(ctx, params)
    this.grid = new WeekGrid(policy, start, Date.now, (fn) => ctx.ports.page.whenIdle(fn))
    this.days = WEEK_DAY_KEYS.map((k) => this.t(k))
    this.notched = Number(ctx.state.isIphonex) === 1
    this.onDispose(() => this.grid.dispose())
  }

  /** Apply. */
  abstract videoPlanSave(): void
}
