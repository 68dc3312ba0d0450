// The local-network search: the list of devices found, pull to refresh, and the way to the
// searched device's form.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { isStoredAddr, searchedDevices, searchPicture, sortByAddr, type SearchedDevice } from '../DeviceAdd/searchList'
import DeviceAutomaticSearchPage from './DeviceAutomaticSearch.vue'

export const SEARCH_TIMING = {
  /** The first search goes out this long after the screen opens. */
  firstSearchMs: 200,
  /** The refresh indicator ends this long after the reply. */
  refreshEndMs: 2000,
} as const

export interface SearchRow {
  key: string
  entry: SearchedDevice
  picture: string
  added: boolean
}

export class DeviceAutomaticSearchCtrl extends Controller {
  readonly state = reactive({ list: [] as SearchedDevice[], refreshing: false })
  readonly rows = computed<SearchRow[]>(() =>
    this.state.list.map((entry, i) => ({
      key: `${i}-${entry.addr}`,
      entry,
      picture: searchPicture(entry.type),
      added: isStoredAddr(this.ctx.state.deviceList, entry.addr),
    })),
  )

  constructor(ctx: AppContext) {
    super(ctx)
    ctx.PromptBox.showWaiting(this.t('TK_AlarmSearching'))
    this.later(SEARCH_TIMING.firstSearchMs, () =>
      ctx.AppCommon.request(['searchDevice'], (r) => {
        ctx.PromptBox.hideWaiting()
        if (this.isDisposed) return
        this.state.list = sortByAddr(searchedDevices(r))
      }),
    )
  }

  /** Pull to refresh: a reply with entries replaces the list; any other keeps it. */
  refresh(): void {
    this.state.refreshing = true
    this.ctx.AppCommon.request(['searchDevice'], (r) => {
      if (this.isDisposed) return
      this.later(SEARCH_TIMING.refreshEndMs, () => (this.state.refreshing = false))
      const found = searchedDevices(r)
      if (found.length) this.state.list = sortByAddr(found)
    })
  }

  /** A row: nothing when a stored device has that address, else the searched device's form. */
  choose(entry: SearchedDevice): void {
    if (isStoredAddr(this.ctx.state.deviceList, entry.addr)) return
    void this.ctx.router.go('DeviceAddByAutoSearch', { device: { ...entry } })
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: DeviceAutomaticSearchCtrl, page: DeviceAutomaticSearchPage }
