// The help screen: the list of help topics.
import { Controller } from '../../Controller'
import HelpPage from './Help.vue'
import type { HelpTopicName } from './HelpTopic'

export const HELP_ROWS: ReadonlyArray<{ topic: HelpTopicName; key: string }> = [
  { topic: 'DeviceManageHelp', key: 'TK_HowManagerDevice' },
  { topic: 'VideoOperationHelp', key: 'TK_VideoOperation' },
  { topic: 'AlarmSetHelp', key: 'TK_AlarmMessage' },
  { topic: 'SettingHelp', key: 'TK_Setting' },
  { topic: 'UpgradeNVRHelp', key: 'TK_UpgradeNVRHelp' },
]

export class HelpCtrl extends Controller {
  readonly rows = HELP_ROWS

  open(topic: HelpTopicName): void {
    void this.ctx.router.go(topic)
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: HelpCtrl, page: HelpPage }
