// The alarm menu of a recorder or a camera: rows by device type and master switch; each page's data
// is queried before the page opens and handed to it as text. Back leaves the device channel open.
import { computed } from 'vue'
import type { AppContext } from '../../context'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { menuRow, type MenuRow, type QueryAnswer, type RowText } from '../../Service/ConfigPage/menu'
import { alarmCommands, readAlarmSettingReply } from './alarmCommands'
import { alarmRows, CAMERA_TYPE, cameraMotionIsNative, queryChannel, type AlarmRowId } from './alarmRows'
import { INSIGHT_KIND } from './insightRecords'
import AlarmSystemPage from './AlarmSystem.vue'

export interface AlarmSystemParams {
  /** The "get_alarm_setting" reply text, or null (camera). */
  alarmSettingRec?: string | null
  multiQuery?: Record<string, unknown> | null
}

export class AlarmSystemCtrl extends ConfigPageCtrl<AlarmSystemParams> {
  private readonly rowList

  constructor(ctx: AppContext, params: AlarmSystemParams) {
    super(ctx, params)
    const s = ctx.state
    s.alarmSettingRec = readAlarmSettingReply(params.alarmSettingRec)
    const roads = this.roads()
    // The master switch page writes `enable` back into the record: rows 2 to 4 follow it.
    this.rowList = computed(() => alarmRows(s.MaintainDeviceInfo?.deviceType, s.alarmSettingRec).map(({ id, key }) => roads[id]({ id, key })))
  }

  get rows(): MenuRow[] {
    return this.rowList.value
  }

  private get multiQuery(): Record<string, unknown> | null {
    return this.params.multiQuery ?? null
  }

  private get isCamera(): boolean {
    return Number(this.device?.deviceType) === CAMERA_TYPE
  }

  private get channel(): number {
    return queryChannel(this.device?.channels)
  }

  private roads(): Record<AlarmRowId, (text: RowText) => MenuRow> {
    const failed = { failed: 'TK_Failed' }
    const router = this.ctx.router
    return {
      masterSwitch: (text) => menuRow.open(text, 'goAlarmMasterSwitch'),
      motion: (text) =>
        menuRow.query(
          text,
          (answer) =>
            this.request(alarmCommands, 'get_motion_alarm_plan', { channel: this.channel }, (r, plan) =>
              answer(r.ok ? () => void router.go('goMotionDetection', { motionAlarmPlan: plan, multiQuery: this.multiQuery }) : null),
            ),
          failed,
        ),
      videoLoss: (text) =>
        menuRow.query(
          text,
          (answer) =>
            this.request(alarmCommands, 'get_video_lost_alarm_plan', { channel: this.channel }, (r, plan) =>
              answer(r.ok ? () => void router.go('goVideoLoss', { videoLostAlarmPlan: plan }) : null),
            ),
          failed,
        ),
      alarmIn: (text) => menuRow.call(text, () => this.alarmInput()),
      ipcMotion: (text) => menuRow.query(text, (answer) => this.cameraMotion(answer), failed),
      dayNight: (text) => menuRow.open(text, 'goNVRDayAndNight', { DayAndNightData: null }),
      invade: (text) => menuRow.call(text, () => this.insight(INSIGHT_KIND.perimeter)),
      cordon: (text) => menuRow.call(text, () => this.insight(INSIGHT_KIND.tripwire)),
    }
  }

  /** Opens the inputs only when the recorder lists at least one. */
  private alarmInput(): void {
    this.query(alarmCommands, 'get_io_alarm_plan', { channel: 0 }, (r, plan) => {
      if (!r.ok) return this.failed('TK_Failed')
      if (r.data.length === 0) return this.failed('TK_NoSupportAlarmIn')
      void this.ctx.router.go('goAlarmInput', { ioAlarmPlan: plan })
    })
  }

  /** Firmware 4.0 and above (but not exactly 5) asks the camera; older cameras the native layer. */
  private cameraMotion(answer: (open: QueryAnswer) => void): void {
    const router = this.ctx.router
    if (!cameraMotionIsNative(this.ctx.state.deviceVersionNo)) {
      return this.request(alarmCommands, 'get_motion_alarm_plan', { channel: 1 }, (r, plan) =>
        answer(r.ok ? () => void router.go('goMotionDetection', { motionAlarmPlan: plan, isIPC: 1, multiQuery: this.multiQuery }) : null),
      )
    }
    const live = this.guard()
    this.ctx.AppCommon.request(['get_mot_param', String(this.device?.ID ?? ''), 1], (r) => {
      if (live()) answer(r.ok ? () => void router.go('goIPCMotionDetection', { IPCMotionDetectionInfo: r.data, multiQuery: this.multiQuery }) : null)
    })
  }

  /** The ability check; on success the setting screen opens and takes over the waiting box. */
  private insight(kind: number): void {
    const channel = this.isCamera ? 1 : this.channel
    const live = this.guard()
    this.showWaiting('TK_Querying')
    this.ctx.AppCommon.request(['getInvadeOrCordonAbility', String(this.device?.ID ?? ''), channel, kind], (r) => {
      if (!live()) return
      if (!r.ok) {
        this.hideWaiting()
        return this.failed('TK_Failed')
      }
      if (r.data.ability?.Enable !== true) {
        this.hideWaiting()
        return this.failed('TK_CordonNotSupportFundation')
      }
      this.releaseWaiting()
      if (kind === INSIGHT_KIND.perimeter) void this.ctx.router.go('gotoInvade', { InvadeSettingData: '', InvadeSetting: '', currentChannel: channel })
      else void this.ctx.router.go('gotoCordon', { CordonSettingData: '', CordonSetting: '', currentChannel: channel })
    })
  }

}

export const screen = { ctrl: AlarmSystemCtrl, page: AlarmSystemPage }
