// "Wifi List": the networks the camera sees; the choice returns to the configuration through the
// shared `wifi` record on "Save".
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import WIFIListPage from './WIFIList.vue'
import type { ConfigureWIFIParams } from './ConfigureWIFI'
import { wifiNames, WIFI_TIMING } from './wifiSetup'

export class WIFIListCtrl extends Controller<ConfigureWIFIParams> {
  readonly state = reactive({ choice: null as string | null, networks: [] as string[], refreshing: false })

  constructor(ctx: AppContext, params: ConfigureWIFIParams) {
    super(ctx, params)
    this.state.choice = ctx.state.wifi.name
    this.request(() => {})
  }

  isChosen(ssid: string): boolean {
    return ssid === this.state.choice
  }

  choose(ssid: string): void {
    this.state.choice = ssid
  }

  /** Pull to refresh: a failed reply keeps the list. */
  refresh(): void {
    this.state.refreshing = true
    this.request(() => this.later(WIFI_TIMING.refreshIndicatorMs, () => (this.state.refreshing = false)))
  }

  save(): void {
    this.ctx.state.wifi.name = this.state.choice
    this.ctx.router.back(1)
  }

  goBack(): void {
    this.ctx.router.back(1)
  }

  private request(replied: () => void): void {
    const { device, type } = this.params
    this.ctx.AppCommon.request(['getWIFIList', JSON.stringify(device), type], (r) => {
      if (this.isDisposed) return
      const list = wifiNames(r)
      if (list) this.state.networks = list
      replied()
    })
  }
}

export const screen = { ctrl: WIFIListCtrl, page: WIFIListPage }
