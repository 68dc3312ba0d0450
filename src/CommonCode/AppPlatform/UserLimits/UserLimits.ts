// A sub-user's rights: the default rights and the account's devices, each following the default
// or with rights of its own. The rights reach the server only when this screen is saved.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../context'
import { EVENT } from '../../eventNames'
import { ACCOUNT_ROLE, cloudCommand, CLOUD_CODE, readSubUserLimits, type LimitItem } from '../../Service/AppPlatform/accountProtocol'
import { isRecord, textOf } from '../../Service/jsonRecord'
import type { ChannelRecord, DeviceRecord } from '../../Service/records'
import { AccountScreen } from '../accountScreen'
import { DEFAULT_LIMIT_ROWS, getHaveLimitFlag, selectLimit, type LimitHolder } from '../limitBits'
import { allChannels, channelCount, isMultiChannel, MULTI_CHANNEL_CAMERA_TYPE } from './limitsCodec'
import UserLimitsPage from './UserLimits.vue'

export interface UserLimitsParams {
  user: string
  /** The rights text of "get_user_limits". */
  limits: string | null
}

export interface DeviceLimitsParams {
  device: DeviceRecord
  defaultLimitsFlag: boolean
  limits: number[]
  defaultLimitValue: number
}

/** The row picture's file under img/Device/, by kind and online state. */
export function devicePictureOf(d: DeviceRecord): string {
  const on = Number(d.status) === 1
  const type = Number(d.deviceType)
  if (type === 1 && Number(d.typeFromDevice) === MULTI_CHANNEL_CAMERA_TYPE) return on ? 'avatar_ipc2_on.png' : 'avatar_ipc2_off.png'
  if (type === 1) return on ? 'avatar_ipc_on.png' : 'avatar_ipc_off.png'
  if (type === 2 || type === 3) return on ? 'avatar_nvr_on.png' : 'avatar_nvr_off.png'
  return 'avatar_device_off.png'
}

/** `nickName`, else the address of a device reached by address, else its P2P identifier. */
export function deviceDisplayName(d: DeviceRecord): string {
  if (d.nickName) return d.nickName
  return Number(d.netLinkType) === 1 ? d.address : d.UUID
}

export class PlatformUserLimitsCtrl extends AccountScreen<UserLimitsParams> {
  readonly user: string
  readonly isSuperAdmin: boolean
  readonly defaultRows = DEFAULT_LIMIT_ROWS
  readonly state = reactive({
    /** The default mask as edited. */
    defaults: { value: 0 } as LimitHolder,
    items: [] as LimitItem[],
    modified: false,
  })
  private loadedDefault = 0
  /** A back procedure is under way. */
  private backing = false

  readonly devices = computed(() => this.ctx.state.deviceList.flatMap((s) => s.list))

  constructor(ctx: AppContext, params: UserLimitsParams) {
    super(ctx, params)
    this.user = typeof params.user === 'string' ? params.user : ''
    this.isSuperAdmin = ctx.state.appPlatformUserType === ACCOUNT_ROLE.superAdministrator
    const limits = readSubUserLimits(params.limits)
    if (!limits) {
      // Rights that cannot be read are not edited: nothing would be sent but a guess.
      this.later(0, () => {
        this.fail('TK_Failed')
        this.ctx.router.back()
      })
    } else {
      this.loadedDefault = limits.default
      this.state.defaults.value = limits.default
      this.state.items = limits.items
    }
    this.listen(EVENT.saveDeviceDefaultLimits, (id) => this.followDefault(id))
    this.listen(EVENT.saveDeviceLimits, (item) => this.setItem(item))
    this.listen(EVENT.goBackPlatformLimits, () => this.back())
  }

  hasDefault(bit: number): boolean {
    return getHaveLimitFlag(this.state.defaults, bit)
  }

  toggleDefault(bit: number): void {
    selectLimit(this.state.defaults, bit)
  }

  /** "Custom" when the device has an item of its own, else "Default". */
  isCustom(d: DeviceRecord): boolean {
    return this.state.items.some((i) => i.item_id === String(d.ID))
  }

  isMultiChannel(d: DeviceRecord): boolean {
    return isMultiChannel(d)
  }

  openResetPassword(): void {
    void this.ctx.router.go('Platform_ResetPassword', { user: this.user })
  }

  /** Opens the device editor on the device's item, or on the default rights. */
  tapDevice(d: DeviceRecord): void {
    const item = this.state.items.find((i) => i.item_id === String(d.ID))
    const n = channelCount(d)
    // Stub channel records for the editor's channel panel; the next device report replaces them.
    if (n !== 0 && !(Array.isArray(d.channels) && d.channels.length)) d.channels = allChannels(n).map((ID) => ({ ID }) as ChannelRecord)
    void this.ctx.router.go('Platform_DeviceLimits', {
      device: d,
      defaultLimitsFlag: !item,
      limits: item ? [...item.chns] : [],
      defaultLimitValue: this.state.defaults.value,
    })
  }

  private followDefault(id: unknown): void {
    const key = textOf(id)
    const i = this.state.items.findIndex((it) => it.item_id === key)
    if (i >= 0) this.state.items.splice(i, 1)
    this.state.modified = true
  }

  private setItem(item: unknown): void {
    if (!isRecord(item) || !Array.isArray(item.chns)) return
    const id = textOf(item.item_id) ?? ''
    const chns = item.chns.map((m) => Number(m) | 0)
    const found = this.state.items.find((it) => it.item_id === id)
    if (found) found.chns = chns
    else this.state.items.push({ item_id: id, chns })
    this.state.modified = true
  }

  private noteDefaultChange(): void {
    if (this.state.defaults.value !== this.loadedDefault) this.state.modified = true
  }

  /** The header's back button and the back key: asks to save what was changed. */
  back(): void {
    if (this.backing) return
    this.backing = true
    this.noteDefaultChange()
    if (!this.state.modified) {
      this.backing = false
      this.ctx.router.back()
      return
    }
    this.ctx.PromptBox.showConfirm(
      this.t('TK_ModifyUserLimitsAlert'),
      this.t('TK_Cancel'),
      this.t('TK_Sure'),
      () => {
        this.backing = false
        this.save()
      },
      () => {
        this.backing = false
        this.ctx.router.back()
      },
    )
  }

  save(): void {
    this.noteDefaultChange()
    if (!this.state.modified) return
    const s = this.state
    const limits = JSON.stringify({ default: s.defaults.value, items: s.items })
    this.send('TK_Modifying', cloudCommand('mod_user_limits', { ...this.ctx.AppPlatform.proofOf(), user: this.user, limits }), (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail('TK_Failed')
      s.modified = false
      this.loadedDefault = s.defaults.value
      this.succeed()
    })
  }
}

export const screen = { ctrl: PlatformUserLimitsCtrl, page: UserLimitsPage }
