// The roads out of the Home tab and the native video views: the return-code dispatcher of every
// closed view, configuration routing (plain and multi-sensor), the face library and face search on
// one open native face database, and the download list. The screens they open are other modules'.
import type { AppContext } from '../context'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import { parseRecord, readInt, textOf } from '../Service/jsonRecord'
import type { DeviceRecord } from '../Service/records'

/** What the roads need of the Home tab. */
export interface VideoReturnTab {
  getDeviceInfoByID(id: unknown): DeviceRecord | undefined
  edit(device: DeviceRecord): void
  /** The thumbnail token of the device list: a new value reloads its pictures. */
  readonly state: { random: number }
}

export const VIDEO_RETURN = {
  /** Code 5: the thumbnails reload this long after the view closed. */
  thumbnailRefreshMs: 3000,
  /** `typeFromDevice` of a multi-sensor device. */
  multiSensorType: 18,
} as const

/** Return codes of the native views. */
export const VIEW_CODE = { preview: 0, faceLibrary: 1, faceSearch: 2, edit: 3, config: 4, plain: 5, downloads: 6 } as const

/** No channel chosen: the whole device. */
export const NO_CHANNEL = -1

export interface VideoReturn {
  videoGoBack(value: number, result: unknown, device: DeviceRecord | null | undefined, isVelmo: boolean): void
  goToVideoDownloadList(): void
  gotoFaceDataBase(deviceID: string): void
  goSearchFace(device: DeviceRecord): void
  goDeviceNewConfig(device: DeviceRecord, channel: string | null): void
  goDeviceConfig(device: DeviceRecord): void
  goDeviceConfigWithChanenID(device: DeviceRecord): void
}

const isOldGeneration = (d: DeviceRecord) => readInt(d.deviceType) === 2 && readInt(d.typeFromDevice) === 5
const typeNotLearnt = (d: DeviceRecord) => !(readInt(d.deviceType) > 0)
const isCamera = (d: DeviceRecord) => readInt(d.deviceType) === 1

/** The channel of a {"channelId": n} text; none for anything else. */
export function channelOf(text: string | null): number {
  const n = readInt(parseRecord(text)?.channelId)
  return Number.isNaN(n) ? NO_CHANNEL : n
}

/** The JSON array in `text`; null for anything else. */

export function createVideoReturn(ctx: AppContext, tab: VideoReturnTab): VideoReturn {
  const s = ctx.state
  const native = ctx.AppCommon
  const fail = (key: string) => ctx.PromptBox.showPrompt(ctx.t(key), PROMPT_ICON.wrong)
  const find = (id: unknown): DeviceRecord | null => (id === undefined || id === '' ? null : (tab.getDeviceInfoByID(id) ?? null))

  /** Opens the device's face database: at once when it is the open one, else after closing the open one. */
  function openFaceDataBase(id: string, done: (ok: boolean, libraries: string) => void): void {
    const init = (waiting: boolean) =>
      native.request(['initFaceDataBase', id], (r) => {
        if (waiting) ctx.PromptBox.hideWaiting()
        s.saveFaceDeviceId = r.ok ? id : ''
        done(r.ok, r.ok ? r.data : '')
      })
    if (s.saveFaceDeviceId !== '' && s.saveFaceDeviceId === id) return init(false)
    ctx.PromptBox.showWaiting(ctx.t('TK_Querying'))
    native.sendNativeCommand(['stopFaceDataBase'], () => init(true))
  }

  function gotoFaceDataBase(deviceID: string): void {
    const id = textOf(deviceID) ?? ''
    if (!find(id)) return
    openFaceDataBase(id, (ok, libraries) => {
      if (!ok) return fail('TK_QueryFailed')
      const device = find(id)
      if (device) void ctx.router.go('goFaceDataBase', { device, dataBase: libraries })
    })
  }

  function goSearchFace(device: DeviceRecord): void {
    if (readInt(device.isFaceDevice) !== 1) return
    const id = String(device.ID)
    const open = () => void ctx.router.go('FaceSearch', { chooseDevice: device, imagePath: '' })
    if (s.saveFaceDeviceId !== '' && s.saveFaceDeviceId === id) return open()
    openFaceDataBase(id, (ok) => (ok ? open() : fail('TK_NotFaceDevice')))
  }

  /** Steps shared by both roads: false when the device has no menu to open. */
  function menuOpens(device: DeviceRecord): boolean {
    if (isOldGeneration(device)) return false
    if (typeNotLearnt(device)) {
      fail('TK_Linking')
      return false
    }
    return true
  }

  function openMenu(device: DeviceRecord): void {
    const params = { device, multiQuery: s.MultiAbility }
    void (isCamera(device) ? ctx.router.go('IPCConfigurationMaintenance', params) : ctx.router.go('ConfigurationMaintenance', params))
  }

  function goDeviceConfig(device: DeviceRecord): void {
    s.MultiAbility = null
    if (menuOpens(device)) openMenu(device)
  }

  function goDeviceConfigWithChanenID(device: DeviceRecord): void {
    native.request(['getMultiAbility', String(device.ID)], (r) => {
      if (!r.ok && !r.unread) return goDeviceConfig(device)
      s.MultiAbility = r.ok ? r.data : null
      if (menuOpens(device)) openMenu(device)
    })
  }

  function goDeviceNewConfig(device: DeviceRecord, channel: string | null): void {
    s.channelIDFromType = channel === null ? NO_CHANNEL : channelOf(channel)
    if (readInt(device.typeFromDevice) === VIDEO_RETURN.multiSensorType) goDeviceConfigWithChanenID(device)
    else goDeviceConfig(device)
  }

  /** Code 6: the pictures and recordings saved by the app, as the photo list in download mode. */
  function showDownloads(): void {
    native.request(['searchImage', 1], (r) => {
      if (!r.ok) return fail('TK_Failed')
      const groups = r.data
      if (!groups) return
      s.isVideoDownEnterPhotoList = true
      void ctx.router.go('goPhotosDown', { imgList: groups, reqParam: {} })
    })
  }

  /** Code 4: an object names the channel (and perhaps the device); a plain text names the device. */
  function configTarget(result: unknown, device: DeviceRecord | null): { device: DeviceRecord | null; channel: string } {
    const text = textOf(result) ?? ''
    const rec = parseRecord(text)
    if (rec) return { device: find(textOf(rec.ID)) ?? device, channel: text }
    return { device: find(text) ?? device, channel: JSON.stringify({ channelId: NO_CHANNEL }) }
  }

  function videoGoBack(value: number, result: unknown, device: DeviceRecord | null | undefined, isVelmo: boolean): void {
    s.bPlayMessageSoundOrg_ios = false
    const dev = device ?? null
    switch (readInt(value)) {
      case VIEW_CODE.preview:
        void ctx.router.go('Preview', { chooseDevice: textOf(result) ?? '', isPlayVelmoDevice: isVelmo })
        return
      case VIEW_CODE.faceLibrary:
        if (dev) gotoFaceDataBase(String(dev.ID))
        return
      case VIEW_CODE.faceSearch:
        if (dev) goSearchFace(dev)
        return
      case VIEW_CODE.edit:
        if (dev) tab.edit(dev)
        return
      case VIEW_CODE.config: {
        const target = configTarget(result, dev)
        if (target.device) goDeviceNewConfig(target.device, target.channel)
        return
      }
      case VIEW_CODE.plain:
        setTimeout(() => {
          tab.state.random = Math.random()
        }, VIDEO_RETURN.thumbnailRefreshMs)
        return
      case VIEW_CODE.downloads:
        showDownloads()
        return
    }
  }

  function goToVideoDownloadList(): void {
    // The photo list took its download mode when it opened; leaving it ends the mode.
    s.isVideoDownEnterPhotoList = false
    native.sendNativeCommand(['goToDownList', 1], (value, result) => videoGoBack(value, result, find(result), false))
  }

  return { videoGoBack, goToVideoDownloadList, gotoFaceDataBase, goSearchFace, goDeviceNewConfig, goDeviceConfig, goDeviceConfigWithChanenID }
}
