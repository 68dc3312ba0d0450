// How to join the camera's access point, then reading the camera's address there.
import { reactive } from 'vue'
import { Controller } from '../../Controller'
import { WIFI_AP_PASSWORD } from '../../Service/settings'
import ConfigureIntrPage from './ConfigureIntr.vue'
import { accessPointName } from './wifiSetup'

export class ConfigureIntrCtrl extends Controller<{ scanUUID: string }> {
  /** `reading`: a "getWIFIAddr" is waiting for its reply. */
  readonly state = reactive({ reading: false })

  /** The four instruction lines. */
  get lines(): string[] {
    const ap = `4.WiFi: ${accessPointName(this.params.scanUUID)}    ${this.t('TK_Password')}: ${WIFI_AP_PASSWORD}`
    return [this.t('TK_ConnectDeviceWIFIIntr1'), this.t('TK_ConnectDeviceWIFIIntr2'), this.t('TK_ConnectDeviceWIFIIntr3'), ap]
  }

  /** "Connected, next": reads the address, then the P2P add form of kind 2 (a failed read passes none). */
  connected(): void {
    const { ctx } = this
    if (this.state.reading) return
    this.state.reading = true
    ctx.PromptBox.showWaiting(this.t('TK_ReadingDeviceIP'))
    ctx.AppCommon.sendNativeCommand(['getWIFIAddr'], (value, result) => {
      this.state.reading = false
      ctx.PromptBox.hideWaiting()
      if (this.isDisposed) return
      const wifiIP = value === 0 ? result : null
      void ctx.router.go('DeviceAddByScan', { scanUUID: this.params.scanUUID, type: 2, wifiIP })
    })
  }

  goBack(): void {
    this.ctx.router.back(1)
  }
}

export const screen = { ctrl: ConfigureIntrCtrl, page: ConfigureIntrPage }
