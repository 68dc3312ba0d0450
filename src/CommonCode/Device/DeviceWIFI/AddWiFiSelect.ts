// "Select add type" for a scanned Wi-Fi camera: configure its network first, or add it as it is.
import { Controller } from '../../Controller'
import AddWiFiSelectPage from './AddWiFiSelect.vue'

export class AddWiFiSelectCtrl extends Controller<{ uuid: string }> {
  get note(): string {
    return `*${this.t('TK_MakeSureDeviceConfigWiFi')}`
  }

  configureWiFi(): void {
    void this.ctx.router.go('ConfigureIntr', { scanUUID: this.params.uuid })
  }

  /** The camera is already on a network: the ordinary P2P add. */
  addDirectly(): void {
    void this.ctx.router.go('DeviceAddByScan', { scanUUID: this.params.uuid, wifiIP: null, type: 1 })
  }

  goBack(): void {
    this.ctx.router.back(1)
  }
}

export const screen = { ctrl: AddWiFiSelectCtrl, page: AddWiFiSelectPage }
