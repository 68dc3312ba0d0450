// The camera's picture menu: the privacy mask (straight to the native editor, or through the channel
// page for a multi-sensor camera), the native image adjustment and the day/night page.
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { menuRow, type MenuRow } from '../../../Service/ConfigPage/menu'
import type { DeviceRecord } from '../../../Service/records'
import { readDayAndNightText, type DayAndNightInfo } from '../../AlarmSetting/DayAndNight/dayAndNight'
import { preselected, zeroChannel } from './cameraChannels'
import IPCCameraPage from './IPCCamera.vue'

/** What a day/night read gave: the record, no record at all, or a refusal. */
export type DayNightRead = { ok: true; rec: DayAndNightInfo } | { ok: false; key: 'TK_DeviceNOFunction' | 'TK_QueryFailed' }

export function dayNightRead(value: number, result: string): DayNightRead {
  if (value !== 0) return { ok: false, key: 'TK_QueryFailed' }
  const rec = readDayAndNightText(result)
  return rec ? { ok: true, rec } : { ok: false, key: 'TK_DeviceNOFunction' }
}

export class IPCCameraCtrl extends ConfigPageCtrl<{ device: DeviceRecord }> {
  readonly rows: readonly MenuRow[]

  constructor(ctx: AppContext, params: { device: DeviceRecord }) {
    super(ctx, params)
    const s = ctx.state
    // Read once at opening: a fisheye answer that comes later changes nothing here.
    const mask = Number(s.MaintainDeviceInfo?.deviceType) === 1 && s.alarmShow !== false
    const rows: MenuRow[] = []
    if (mask) rows.push(menuRow.call({ id: 'mask', key: 'TK_PrivacyMasking' }, () => this.privacyMask()))
    rows.push(
      { id: 'picture', key: 'TK_Picture', road: 'label' },
      menuRow.call({ id: 'image', key: 'TK_ImageAdjustment' }, () => this.imageAdjustment()),
      menuRow.call({ id: 'dayNight', key: 'TK_DayAndNightMode' }, () => this.dayAndNight()),
    )
    this.rows = rows
  }

  private get deviceText(): string {
    return JSON.stringify(this.device ?? {})
  }

  private get deviceID(): string {
    return String(this.device?.ID ?? '')
  }

  privacyMask(): void {
    const multi = this.ctx.state.MultiAbility
    if (zeroChannel(multi) !== null) {
      void this.ctx.router.go('IPCCameraSelChannel', { device: this.params.device, multiQuery: multi })
      return
    }
    this.ctx.AppCommon.sendNativeCommand(['get_blind_param', this.deviceText, this.deviceID, 1])
  }

  imageAdjustment(): void {
    this.ctx.AppCommon.sendNativeCommand(['goVideoView_ImageAdjustment', this.deviceText, ''])
  }

  /** Reads the day/night record (channel 0 for the whole device) and opens its page. */
  dayAndNight(): void {
    const channel = preselected(this.ctx.state.channelIDFromType, this.ctx.state.MultiAbility, 0)
    this.underWaiting<DayNightRead>(
      'TK_Querying',
      (answer) => this.ctx.AppCommon.sendNativeCommand(['getDayAndNightInfo', this.deviceID, channel], (value, result) => answer(dayNightRead(value, result))),
      (r) => {
        if (!r.ok) return this.failed(r.key)
        void this.ctx.router.go('IPCDayAndNight', { DayAndNightData: r.rec, device: this.params.device })
      },
    )
  }
}

export const screen = { ctrl: IPCCameraCtrl, page: IPCCameraPage }
