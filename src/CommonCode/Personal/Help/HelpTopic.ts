// The static help pages: a title, a few paragraphs and a picture each, and a back button.
import { Controller } from '../../Controller'
import HelpTopicPage from './HelpTopic.vue'
import devicesPicture from '../../img/Personal/help_devices.svg'
import videoPicture from '../../img/Personal/help_video.svg'
import alarmPicture from '../../img/Personal/help_alarm.svg'
import settingPicture from '../../img/Personal/help_setting.svg'
import upgradePicture from '../../img/Personal/help_upgrade.svg'

export interface HelpTopic {
  /** Language key of the title, or a fixed title. */
  titleKey?: string
  title?: string
  picture: string
  paragraphs: string[]
  /** Support contacts (the firmware topic). */
  links?: Array<{ label: string; href: string }>
}

/** Where the firmware topic sends the user for support. */
export const SUPPORT_LINKS = [
  { label: 'Support website', href: 'https://support.example.com/' },
  { label: 'Call support', href: 'tel:+10000000000' },
]

export const HELP_TOPICS = {
  DeviceManageHelp: {
    titleKey: 'TK_HowManagerDevice',
    picture: devicesPicture,
    paragraphs: [
      'Tap + on the Home tab to add a device: scan its QR code, search the local network, or enter its address or P2P identifier with its user name and password.',
      'Swipe a device to the left to edit or delete it. Editing lets you change its name, address, port, user and password.',
    ],
  },
  VideoOperationHelp: {
    titleKey: 'TK_VideoOperation',
    picture: videoPicture,
    paragraphs: [
      'Tap a device or one of its channels to watch live video. Use the playback button to watch recordings of a day.',
      'In the video view you can take pictures and record clips; they are listed under Images on the Me tab.',
    ],
  },
  AlarmSetHelp: {
    titleKey: 'TK_AlarmMessage',
    picture: alarmPicture,
    paragraphs: [
      'Alarm messages of your devices are listed on the Alarms tab. Tap one to play the recording at the time of the alarm.',
      'Choose which devices may send notifications under Settings, Alarm Notification.',
    ],
  },
  SettingHelp: {
    titleKey: 'TK_Setting',
    picture: settingPicture,
    paragraphs: [
      'Settings hold the language, the alarm notification and sound, hardware decoding, mobile data tips and device thumbnails.',
      'Every switch takes effect at once.',
    ],
  },
  UpgradeNVRHelp: {
    titleKey: 'TK_UpgradeNVRHelp',
    picture: upgradePicture,
    paragraphs: [
      'To reach a recorder from outside your home network, add it by its P2P identifier or forward its ports on your router.',
      'Firmware updates are offered in the recorder configuration under System when the recorder is online.',
    ],
    links: SUPPORT_LINKS,
  },
  AddLocalDeviceHelp: {
    title: 'IP/Domain',
    picture: devicesPicture,
    paragraphs: [
      'Enter the address or domain name of the recorder, its port, and the user name and password set on the recorder.',
      'The phone must be able to reach that address: on the same network, or through a port forwarded by the router.',
    ],
  },
  AddP2PDeviceHelp: {
    title: 'P2P Device',
    picture: devicesPicture,
    paragraphs: [
      'Scan the QR code on the recorder or type its P2P identifier, then enter the user name and password set on the recorder.',
      'The recorder must be connected to the internet.',
    ],
  },
} satisfies Record<string, HelpTopic>

export type HelpTopicName = keyof typeof HELP_TOPICS

abstract class HelpTopicCtrl extends Controller {
  protected abstract readonly name: HelpTopicName

  get topic(): HelpTopic {
    return HELP_TOPICS[this.name]
  }

  get title(): string {
    const t = this.topic
    return t.titleKey ? this.t(t.titleKey) : (t.title ?? '')
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

/** One controller class per page, so each router state names its own. */
function topicCtrl(name: HelpTopicName) {
  return class extends HelpTopicCtrl {
    protected readonly name = name
  }
}

export const topicScreens = Object.fromEntries(
  (Object.keys(HELP_TOPICS) as HelpTopicName[]).map((n) => [n, { ctrl: topicCtrl(n), page: HelpTopicPage }]),
) as Record<HelpTopicName, { ctrl: ReturnType<typeof topicCtrl>; page: typeof HelpTopicPage }>

export type { HelpTopicCtrl }
