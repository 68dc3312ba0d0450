// The perimeter setting screen (kind 1): a failed zone edit shows nothing.
import type { AppContext } from '../../../context'
import { INSIGHT_KIND } from '../insightRecords'
import { InsightSettingCtrl, type InvadeSettingParams } from '../insightSetting'
import InsightSettingPage from '../InsightSetting.vue'

/**
 * Behaviour lives in InsightSettingCtrl: the public methods here only forward to inherited ones,
 * and the constructor fixes the record kind and text key. A change made in the base class
 * therefore reaches this screen without any edit here, while the forwarding names must stay in
 * step with their callers.
 */
export class InvadeSettingCtrl extends InsightSettingCtrl<InvadeSettingParams> {
  constructor(ctx: AppContext, params: InvadeSettingParams) {
    super(ctx, params, INSIGHT_KIND.perimeter, 'TK_Invade')
  }

  getInvadeInfo(): void {
    this.loadChannel()
  }
  setInvade(on: boolean): void {
    this.setEnable(on)
  }
  gotoRegionConf(): void {
    this.regionConf()
  }
  gotoInvadeArmingTime(): void {
    this.armingTime()
  }
  InvadeChannelSelect(): void {
    this.channelSelect()
  }
  protected editorFailed(): void {}
}

export const screen = { ctrl: InvadeSettingCtrl, page: InsightSettingPage }
