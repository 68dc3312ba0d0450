// The favourite editor: its name and its members, chosen on a copy of the device list. Nothing
// shared changes before the native layer has stored the favourite.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { channelDisplayName, DEFAULT_GROUP_ID, deviceDisplayName } from '../../Service/AppCommon/DeviceStore'
import { defineFields, firstFailure, required } from '../../Service/ConfigPage/fields'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { readInt } from '../../Service/jsonRecord'
import type { ChannelRecord, DeviceListSection, DeviceRecord, GroupRecord } from '../../Service/records'
import { restrictedInput } from '../../Service/validators'
import { channelOnline, deviceKind, isOnline } from '../deviceRows'
import { chosenMembers, initGroupDeviceList, mergeMembers, selectDevice } from './groupMarks'
import { copyOf, membersOf, saveGroup, sameID } from './favouriteOps'
import GroupEditPage from './GroupEdit.vue'

/** After a successful save the screen goes back this long later. */
export const GROUP_SAVED_BACK_MS = 2000
export const GROUP_NAME_MAX = 32

export const GROUP_FIELDS = defineFields<GroupRecord>()([
  {
    key: 'Name',
    label: 'TK_Name',
    kind: 'text',
    maxlength: GROUP_NAME_MAX,
    filter: (t) => restrictedInput(t, 1),
    clearable: true,
    rules: [required('TK_InputName')],
    testid: 'group-name',
  },
])

export interface GroupEditState {
  group: GroupRecord
  deviceList_group: DeviceListSection[]
  /** The Devices section is open. */
  expand: boolean
}

export interface EditorDeviceRow {
  device: DeviceRecord
  name: string
  /** Picture under img/Device/. */
  picture: string
  /** "Number of channels: n" for a multi-channel device, else "". */
  channelsText: string
  /** The device's channel rows can be opened (and the row shows the arrow). */
  multi: boolean
  /** A tap on the picture opens the channels (recorders). */
  pictureOpens: boolean
  channels: Array<{ channel: ChannelRecord; label: string; online: boolean }>
}

/** The editor's status picture of a device. */
export function editorPicture(d: DeviceRecord): string {
  const on = isOnline(d)
  switch (readInt(d.deviceType)) {
    case 1:
      if (readInt(d.typeFromDevice) === 14) return on ? 'avatar_ipc2_on.png' : 'avatar_ipc2_off.png'
      return on ? 'avatar_ipc_on.png' : 'avatar_ipc_off.png'
    case 2:
    case 3:
      return on ? 'avatar_nvr_on.png' : 'avatar_nvr_off.png'
    default:
      return 'avatar_device_off.png'
  }
}

export class GroupEditCtrl extends Controller<{ group: GroupRecord }> {
  readonly state: GroupEditState
  readonly nameField = GROUP_FIELDS[0]
  private readonly handedOver: GroupRecord

  constructor(ctx: AppContext, params: { group: GroupRecord }) {
    super(ctx, params)
    this.handedOver = copyOf(params.group)
    const group = copyOf(params.group)
    if (sameID(group.ID, DEFAULT_GROUP_ID) && !group.Name) group.Name = this.t('TK_MyFavorite')
    const deviceList_group = copyOf(ctx.state.deviceList as DeviceListSection[])
    initGroupDeviceList(deviceList_group, membersOf(group))
    this.state = reactive({ group, deviceList_group, expand: true })
  }

  get deviceCount(): number {
    return this.state.deviceList_group.reduce((n, s) => n + s.list.length, 0)
  }

  get rows(): EditorDeviceRow[] {
    return this.state.deviceList_group.flatMap((s) =>
      s.list.map((d) => {
        const multi = deviceKind(d) === 'multi'
        const channels = multi && d.expand === true && Array.isArray(d.channels) ? d.channels : []
        return {
          device: d,
          name: deviceDisplayName(d),
          picture: editorPicture(d),
          channelsText: multi ? `${this.t('TK_ChannelNumber')}: ${String(d.channelNum ?? '')}` : '',
          multi,
          pictureOpens: [2, 3].includes(readInt(d.deviceType)),
          channels: channels.map((ch) => ({ channel: ch, label: channelDisplayName(ch, (k) => this.t(k)), online: channelOnline(d, ch) })),
        }
      }),
    )
  }

  /** The name field after a key: cut to 32 characters. */
  setName(text: string): void {
    this.state.group.Name = restrictedInput(text, 1)
  }

  /** The name row's edit; null is its clear button. */
  editName(v: string | boolean | null): void {
    if (typeof v === 'string') this.setName(v)
    else this.clearName()
  }

  clearName(): void {
    this.state.group.Name = null
  }

  selectDevice(device: DeviceRecord, channel?: ChannelRecord | null): void {
    selectDevice(device, channel)
  }

  showAllDevices(): void {
    this.state.expand = !this.state.expand
  }

  showChannels(device: DeviceRecord): void {
    device.expand = device.expand !== true
  }

  save(): void {
    const { ctx } = this
    const group = this.state.group
    const name = group.Name
    const refused = firstFailure(group, GROUP_FIELDS)
    if (refused || typeof name !== 'string') {
      ctx.PromptBox.showPrompt(this.t(refused ?? 'TK_InputName'), PROMPT_ICON.wrong)
      return
    }
    if (ctx.state.groupList.some((g) => !sameID(g.ID, group.ID) && g.Name === name)) {
      ctx.PromptBox.showPrompt(this.t('TK_Existed'), PROMPT_ICON.wrong)
      return
    }
    const devices = mergeMembers(membersOf(this.handedOver), chosenMembers(this.state.deviceList_group))
    // Only the default favourite goes without a name, so that it follows the language.
    const sentName = sameID(group.ID, DEFAULT_GROUP_ID) && name === this.t('TK_MyFavorite') ? null : name
    const edited: GroupRecord = { ...copyOf(group), Name: sentName, devices }
    saveGroup(ctx, edited, () => this.backLater())
  }

  private backLater(): void {
    if (!this.isDisposed) this.later(GROUP_SAVED_BACK_MS, () => this.goBack())
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: GroupEditCtrl, page: GroupEditPage }
