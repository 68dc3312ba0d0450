// The camera network menu: each row reads its page's parameter record and opens the page with it.
import { CameraRecordCtrl, type PageRecordName } from '../paramRecords'
import IPCNetWorkPage from './IPCNetWork.vue'

/** A row of the menu: its label (a language key, or a fixed label) and the record it opens; a gap row has neither. */
export interface NetWorkRow {
  id: string
  key?: string
  label?: string
  record?: PageRecordName
}

export const NETWORK_ROWS: readonly NetWorkRow[] = [
  { id: 'local', key: 'TK_LocalNetWork', record: 'network' },
  { id: 'port', key: 'TK_Port', record: 'ports' },
  { id: 'gap' },
  { id: '8021x', label: '802.1X', record: 'd802_1x' },
  { id: 'ddns', label: 'DDNS', record: 'ddns' },
  { id: 'portMapping', key: 'TK_UPNP', record: 'portMapping' },
  { id: 'p2p', label: 'P2P', record: 'p2p' },
  { id: 'ipFilter', key: 'TK_IPFilter', record: 'ipFilter' },
]

export class IPCNetWorkCtrl extends CameraRecordCtrl {
  readonly rows = NETWORK_ROWS

  label(row: NetWorkRow): string {
    return row.key ? this.t(row.key) : (row.label ?? '')
  }

  tap(row: NetWorkRow): void {
    if (row.record) this.openRecord(row.record)
  }
}

export const screen = { ctrl: IPCNetWorkCtrl, page: IPCNetWorkPage }
