// The Update screen: stored firmware files split by the device's model, the update server's
// version list, and an update from either through the recorder's upload socket.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { Controller } from '../../../Controller'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import type { DeviceRecord } from '../../../Service/records'
import { UPGRADE_SERVER_HOST } from '../../../Service/settings'
import { FirmwareUpload, getDevicePort, type UploadDevice } from './FirmwareUpload'
import {
  UPGRADE_TIMEOUT_MS,
  readUpgradeReply,
  splitFiles,
  storedFileLocation,
  storedFileName,
  upgradeRequestBody,
  upgradeServerUrl,
  type ListedVersion,
  type StoredFile,
} from './upgradeCommands'
import UpgradePage from './Upgrade.vue'

/** After a successful upload the screen stays this long, then goes back to the home screen. */
export const UPGRADE_DONE_BACK_MS = 2500
/** Views from the Update screen back to the home screen: System page and configuration menu. */
const VIEWS_TO_HOME = 3

export interface UpgradeState {
  device: DeviceRecord
  matching: StoredFile[]
  other: StoredFile[]
  versions: ListedVersion[]
  listOpen: boolean
}

export class UpgradeCtrl extends Controller<{ device: DeviceRecord }> {
  readonly state: UpgradeState
  private folder = ''
  private upload: FirmwareUpload | null = null

  constructor(ctx: AppContext, params: { device: DeviceRecord }) {
    super(ctx, params)
    const device = JSON.parse(JSON.stringify(params.device ?? {})) as DeviceRecord
    this.state = reactive({ device, matching: [], other: [], versions: [], listOpen: false })
    this.layer(() => this.state.listOpen, () => this.close())
    this.listFiles()
    this.onDispose(() => {
      this.upload?.cancel()
      this.native(['upgrade_Continuous_Screen', false])
    })
  }

  private get model(): string {
    return String(this.state.device.model ?? '')
  }

  private native: AppContext['AppCommon']['sendNativeCommand'] = (args, cb) => this.ctx.AppCommon.sendNativeCommand(args, cb)

  private listFiles(): void {
    this.ctx.AppCommon.request(['getUpgradeFileList'], (r) => {
      if (this.isDisposed || !r.ok) return
      this.folder = r.data.filePath
      const { matching, other } = splitFiles(r.data.upgradeFiles.map((f) => f.name), this.model)
      this.state.matching = matching
      this.state.other = other
    })
  }

  /** Footer bar: the update server's versions for this device. */
  getUpgradeVersion(): void {
    const { PromptBox, ports } = this.ctx
    PromptBox.showWaiting(this.t('TK_Linking'))
    const request = ports.http.post(upgradeServerUrl(UPGRADE_SERVER_HOST), upgradeRequestBody(this.state.device), {
      headers: { 'Content-type': 'application/json' },
      timeoutMs: UPGRADE_TIMEOUT_MS,
    })
    void request.then((r) => {
      if (this.isDisposed) return
      PromptBox.hideWaiting()
      const answer = readUpgradeReply(r)
      if (answer.kind === 'versions') {
        this.state.versions = answer.versions
        this.state.listOpen = true
      } else if (answer.kind === 'latest') this.prompt('TK_IsNewVersion', false)
      else this.prompt('TK_QueryFailed', false)
    })
  }

  /** A row of the version list. */
  upgradeFormServer(version: ListedVersion): void {
    this.confirmUpdate(() => {
      const stored = this.state.matching.some((f) => f.display === version.name)
      const download = () => this.download(version)
      if (!stored) return download()
      this.ctx.PromptBox.showConfirm(this.t('TK_UpgradeVersionExist'), this.t('TK_Cancel'), this.t('TK_Upgrade'), download)
    })
  }

  /** A stored-file row. */
  upgradeFormLocal(file: StoredFile): void {
    this.confirmUpdate(() => {
      this.beginUpdating()
      this.uploadFrom(storedFileLocation(this.ctx.state.platformID, this.folder, file.name))
    })
  }

  /** The Delete button a stored-file row uncovers. */
  deleteLocalUpgradeFile(file: StoredFile): void {
    const { PromptBox } = this.ctx
    PromptBox.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () => {
      if (this.isDisposed) return
      PromptBox.showWaiting(this.t('TK_Deleting'))
      this.native(['deleteLocalUpgradeFile', `${this.folder}/${file.name}`], (value) => {
        if (this.isDisposed) return
        PromptBox.hideWaiting()
        if (value !== 0) return this.prompt('TK_Failed', false)
        this.state.matching = this.state.matching.filter((f) => f !== file)
        this.state.other = this.state.other.filter((f) => f !== file)
      })
    })
  }

  /** Cancel of the version list. */
  close(): void {
    this.state.listOpen = false
  }

  goBack(): void {
    this.ctx.router.back()
  }

  /** The sheet, the channel closed, then the confirmation; `go` runs on its Update. */
  private confirmUpdate(go: () => void): void {
    const { PromptBox, DeviceConfigWS } = this.ctx
    PromptBox.showDelete(this.t('TK_Upgrade'), this.t('TK_Cancel'), () => {
      if (this.isDisposed) return
      DeviceConfigWS.closeWS()
      DeviceConfigWS.clearCallbackAndTimeout()
      PromptBox.showConfirm(this.t('TK_UpgradeVersionTips'), this.t('TK_Cancel'), this.t('TK_Upgrade'), () => {
        if (!this.isDisposed) go()
      })
    })
  }

  private beginUpdating(): void {
    this.ctx.PromptBox.showWaiting(this.t('TK_Upgrading'))
    this.native(['upgrade_Continuous_Screen', true])
  }

  private download(version: ListedVersion): void {
    if (this.isDisposed) return
    const name = storedFileName(version.name, this.model)
    if (name === null) return this.failed()
    this.beginUpdating()
    this.native(['downloadUpgradeFile', version.url, name], (value, location) => {
      if (this.isDisposed) return
      if (value !== 0 || !location) return this.failed()
      this.listFiles()
      this.uploadFrom(location)
    })
  }

  private uploadFrom(location: string): void {
    const device = this.uploadDevice()
    getDevicePort(this.ctx.AppCommon, device, (port) => {
      if (this.isDisposed) return
      if (port === null) return this.failed()
      const { ports, PromptBox } = this.ctx
      const updating = this.t('TK_Upgrading')
      this.upload = new FirmwareUpload(
        {
          sockets: ports.sockets,
          files: ports.files,
          md5: ports.md5,
          native: this.ctx.AppCommon,
          showUpdating: () => PromptBox.showWaiting(updating),
          hideWaiting: () => PromptBox.hideWaiting(),
        },
        device,
        port,
        (end) => (end === 'success' ? this.uploaded() : this.failed()),
      )
      this.upload.start(location)
    })
  }

  private uploadDevice(): UploadDevice {
    const d = this.state.device
    return { ID: String(d.ID), address: String(d.address ?? ''), netLinkType: d.netLinkType, user: String(d.user ?? ''), password: String(d.password ?? '') }
  }

  private uploaded(): void {
    this.upload = null
    this.prompt('TK_UpgradeSuccess', true)
    this.later(UPGRADE_DONE_BACK_MS, () => {
      this.close()
      this.ctx.router.back(VIEWS_TO_HOME)
    })
  }

  /** Every failure withdraws the keep-screen-on request; the screen stays for a new attempt. */
  private failed(): void {
    this.upload = null
    this.ctx.PromptBox.hideWaiting()
    this.native(['upgrade_Continuous_Screen', false])
    this.prompt('TK_Failed', false)
  }

  private prompt(key: string, success: boolean): void {
    this.ctx.PromptBox.showPrompt(this.t(key), success ? PROMPT_ICON.success : PROMPT_ICON.wrong)
  }
}

export const screen = { ctrl: UpgradeCtrl, page: UpgradePage }
