// The Cloud Update screen: the recorder's versions, the start, the download's progress polled
// every 2000 ms, and the finish step 90 000 ms after the download completed (it outlives the screen).
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { Controller } from '../../../Controller'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import type { NativeRecord } from '../../../Service/AppCommon/nativeCommands'
import {
  CLOUD_COMMAND,
  cloudRecordOf,
  cutPercent,
  readCloudProgress,
  readCloudQuery,
  readCloudStart,
  type CloudCommand,
  type CloudUpgradeInfo,
} from './cloudUpgradeCommands'
import CloudUpgradePage from './CloudUpgrade.vue'

export const CLOUD_POLL_MS = 2000
export const CLOUD_FINISH_MS = 90_000
/** The bar takes the remembered sizes this long after the screen opened. */
export const CLOUD_BAR_DELAY_MS = 400

export interface CloudUpgradeState {
  cur_version: string
  new_version: string
  /** The query has answered: the version rows are filled. */
  queried: boolean
  progressText: string
  showProgress: boolean
  disabled: boolean
  showTip: boolean
  current_size: number
  total_size: number
}

type PollerKind = 'started' | 'resumed'

export class CloudUpgradeCtrl extends Controller {
  readonly state: CloudUpgradeState = reactive({
    cur_version: '',
    new_version: '',
    queried: false,
    progressText: '0%',
    showProgress: false,
    disabled: false,
    showTip: false,
    current_size: 0,
    total_size: 0,
  })
  private poller: ReturnType<typeof setInterval> | null = null
  private readonly ID: string

  constructor(ctx: AppContext) {
    super(ctx)
    this.ID = String(ctx.state.MaintainDeviceInfo?.ID ?? '')
    this.onDispose(() => {
      this.stopPoller()
      ctx.AppCommon.sendNativeCommand(['clearKeepScreenOn'])
    })
    const rec = this.record
    if (rec && rec.state === 1) this.resume(rec)
    else this.query()
  }

  /** The remembered record of this device, or null. */
  private get record(): CloudUpgradeInfo | null {
    const rec = cloudRecordOf(this.ctx.state.saveCloudUpgradeInfo)
    return rec && rec.ID === this.ID ? rec : null
  }

  private control(command: CloudCommand, ok: (answer: NativeRecord | null) => void, failed: () => void): void {
    this.ctx.AppCommon.request(['cloudUpgradeControl', this.ID, 0, command], (r) => (r.ok ? ok(r.data) : failed()))
  }

  private query(): void {
    const fail = () => {
      if (this.isDisposed) return
      this.leaveForgetting()
    }
    this.control(
      CLOUD_COMMAND.query,
      (result) => {
        const v = readCloudQuery(result)
        if (this.isDisposed) return
        if (!v) return fail()
        const started = this.record
        // A start accepted before this answer keeps its record in state 1.
        if (started?.state === 1) Object.assign(started, { cur_version: v.cur_version, new_version: v.new_version })
        else this.ctx.state.saveCloudUpgradeInfo = { ID: this.ID, ...v, total_size: 0, current_size: 0, state: 0 } satisfies CloudUpgradeInfo
        Object.assign(this.state, { cur_version: v.cur_version, new_version: v.new_version, queried: true })
        if (!v.new_version) this.state.disabled = true
      },
      fail,
    )
  }

  private resume(rec: CloudUpgradeInfo): void {
    const s = this.state
    Object.assign(s, { cur_version: rec.cur_version, new_version: rec.new_version, queried: true, showProgress: true, disabled: true })
    s.progressText = cutPercent(rec.current_size, rec.total_size)
    this.later(CLOUD_BAR_DELAY_MS, () => Object.assign(s, { current_size: rec.current_size, total_size: rec.total_size }))
    if (rec.current_size === rec.total_size && rec.total_size > 0) {
      // The pending finish step of the start ends the update.
      s.progressText = '99%'
      return
    }
    this.startPoller('resumed')
  }

  /** The Update button. */
  cloudUpgrade(): void {
    if (this.state.disabled) return
    const { DeviceConfigWS, PromptBox } = this.ctx
    DeviceConfigWS.closeWS()
    DeviceConfigWS.clearCallbackAndTimeout()
    PromptBox.showDelete(this.t('TK_Upgrade'), this.t('TK_Cancel'), () => {
      if (this.isDisposed || this.state.disabled) return
      PromptBox.showToast(this.t('TK_CloudUpdateTip1'))
      this.ctx.AppCommon.sendNativeCommand(['addKeepScreenOn'])
      Object.assign(this.state, { disabled: true, showProgress: true, progressText: '0%' })
      this.control(
        CLOUD_COMMAND.start,
        (result) => (readCloudStart(result) ? this.started() : this.startFailed()),
        () => this.startFailed(),
      )
    })
  }

  private started(): void {
    const rec = this.record
    const sizes = { command: CLOUD_COMMAND.start, total_size: 0, current_size: 0, state: 1 as const }
    if (rec) Object.assign(rec, sizes)
    else this.ctx.state.saveCloudUpgradeInfo = { ID: this.ID, cur_version: this.state.cur_version, new_version: this.state.new_version, ...sizes }
    if (this.isDisposed) return
    Object.assign(this.state, { current_size: 0, total_size: 0 })
    this.startPoller('started')
  }

  private startFailed(): void {
    if (this.isDisposed) return
    const { PromptBox } = this.ctx
    // The start's notice no longer holds, and while it is up the failure would be dropped.
    PromptBox.hideToast(this.t('TK_CloudUpdateTip1'))
    PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
  }

  private startPoller(kind: PollerKind): void {
    this.stopPoller()
    let pending = false
    this.poller = setInterval(() => {
      // One progress query out at a time: a tick that finds it unanswered skips.
      if (pending) return
      pending = true
      this.control(
        CLOUD_COMMAND.progress,
        (result) => {
          pending = false
          if (this.isDisposed || !result) return
          const p = readCloudProgress(result)
          if (p) this.progress(p.total, p.current, p.status)
          else this.progressFailed(kind)
        },
        () => {
          pending = false
          if (!this.isDisposed) this.progressFailed(kind)
        },
      )
    }, CLOUD_POLL_MS)
  }

  private stopPoller(): void {
    if (this.poller !== null) clearInterval(this.poller)
    this.poller = null
  }

  private progress(total: number, current: number, status: number): void {
    const s = this.state
    if (total <= 0) {
      if (status !== 1) this.stopPoller()
      return
    }
    if (current > total) return
    const rec = this.record
    if (current === total) {
      this.stopPoller()
      Object.assign(s, { progressText: '99%', current_size: current, total_size: total })
      if (rec) Object.assign(rec, { current_size: current, total_size: total })
      scheduleFinish(this.ctx, this.ID, () => (this.isDisposed ? undefined : (s.progressText = '100%')))
      return
    }
    Object.assign(s, { progressText: cutPercent(current, total), current_size: current, total_size: total })
    if (rec) Object.assign(rec, { current_size: current, total_size: total, command: CLOUD_COMMAND.progress })
  }

  private progressFailed(kind: PollerKind): void {
    this.stopPoller()
    if (kind === 'resumed') return this.leaveForgetting()
    Object.assign(this.state, { showProgress: false, showTip: true })
  }

  /** Back to the System page; the record is forgotten and "Query Failed" shown. */
  private leaveForgetting(): void {
    this.goBack()
    this.ctx.state.saveCloudUpgradeInfo = null
    this.ctx.PromptBox.showPrompt(this.t('TK_QueryFailed'), PROMPT_ICON.wrong)
  }

  /** Back to the System page; a scheduled finish step stays scheduled. */
  goBack(): void {
    this.stopPoller()
    this.ctx.router.back()
  }
}

/**
 * The finish step, run whether or not the screen is still shown: the record of `ID` is emptied,
 * the prompt shown, and the application goes back to the home screen.
 */
function scheduleFinish(ctx: AppContext, ID: string, onScreen: () => void): void {
  setTimeout(() => {
    if (cloudRecordOf(ctx.state.saveCloudUpgradeInfo)?.ID === ID) ctx.state.saveCloudUpgradeInfo = null
    onScreen()
    ctx.PromptBox.showPrompt(ctx.t('TK_UpgradeSuccess'), PROMPT_ICON.success)
    const home = ctx.router.stack.findIndex((v) => v.name === 'Main')
    if (home >= 0) ctx.router.back(ctx.router.stack.length - 1 - home)
  }, CLOUD_FINISH_MS)
}

export const screen = { ctrl: CloudUpgradeCtrl, page: CloudUpgradePage }
