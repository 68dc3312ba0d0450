// The recorder's Storage menu: Record Strategy reads every channel's record plan; Disk Management
// reads the disk list, then the recorder's software version, and opens the disk page with both.
import type { AppContext } from '../../context'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { menuRow, type MenuRow, type QueryAnswer } from '../../Service/ConfigPage/menu'
import { parseRecord } from '../../Service/jsonRecord'
import { systemCommands } from '../DeviceConfigure/systemCommands'
import { storageCommands } from './storageCommands'
import StoragePage from './Storage.vue'

export class StorageCtrl extends ConfigPageCtrl {
  readonly rows: MenuRow[]

  constructor(ctx: AppContext) {
    super(ctx)
    const keys = { failed: 'TK_Failed' }
    this.rows = [
      menuRow.query(
        { id: 'videoStrategy', key: 'TK_VideoStrategy' },
        this.deviceQuery(storageCommands, 'get_record_plan', { channel: 1 }, (_plan, answer) => void ctx.router.go('goVideoStrategy', { recordPlan: answer })),
        keys,
      ),
      menuRow.query({ id: 'diskManagement', key: 'TK_DiskManager' }, (answer) => this.diskManagement(answer), keys),
    ]
  }

  /** The disk list (not empty), then "get_main_info"; the page gets the list's reply with the version in its first disk. */
  private diskManagement(answer: (open: QueryAnswer) => void): void {
    this.request(storageCommands, 'get_disk_info', { channel: 0 }, (disks, text) => {
      if (!disks.ok || disks.data.length === 0) return answer(null)
      this.request(systemCommands, 'get_main_info', { channel: 0 }, (info) => {
        const reply = parseRecord(text)
        if (!info.ok || !reply || !Array.isArray(reply.data)) return answer(null)
        const first = reply.data.find((d) => d && typeof d === 'object') as Record<string, unknown> | undefined
        if (first) first.dev_software_ver = info.data.dev_software_ver
        answer(() => void this.ctx.router.go('goDiskManagement', { diskInfo: JSON.stringify(reply) }))
      })
    })
  }
}

export const screen = { ctrl: StorageCtrl, page: StoragePage }
