// The tripwire setting screen (kind 2): a failed line edit says "Query Failed".
import type { AppContext } from '../../../context'
import { INSIGHT_KIND } from '../insightRecords'
import { InsightSettingCtrl, type CordonSettingParams } from '../insightSetting'
import InsightSettingPage from '../InsightSetting.vue'

export class CordonSettingCtrl extends InsightSettingCtrl<CordonSettingParams> {
  constructor(ctx: AppContext, params: CordonSettingParams) {
    super(ctx, params, INSIGHT_KIND.tripwire, 'TK_Cordon')
  }

  getCordonInfo(): void {
    this.loadChannel()
  }
  setCordon(on: boolean): void {
    this.setEnable(on)
  }
  gotoCordonRegionConf(): void {
    this.regionConf()
  }
  gotoCordonArmingTime(): void {
    this.armingTime()
  }
  CordonChannelSelect(): void {
    this.channelSelect()
  }
  protected editorFailed(): void {
    this.failed('TK_QueryFailed')
  }
}

export const screen = { ctrl: CordonSettingCtrl, page: InsightSettingPage }
