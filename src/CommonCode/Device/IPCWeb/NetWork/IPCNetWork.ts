// The camera network menu: each row reads its page's parameter record and opens the page with it.
import { menuRow, rowLabel, type MenuRow, type RowText } from '../../../Service/ConfigPage/menu'
import { CameraRecordCtrl, type PageRecordName } from '../paramRecords'
import IPCNetWorkPage from './IPCNetWork.vue'

/** The rows under the heading; null is the gap between the two groups. */
const NETWORK_ROWS: ReadonlyArray<readonly [RowText, PageRecordName] | null> = [
  [{ id: 'local', key: 'TK_LocalNetWork' }, 'network'],
  [{ id: 'port', key: 'TK_Port' }, 'ports'],
  null,
  [{ id: '8021x', label: '802.1X' }, 'd802_1x'],
  [{ id: 'ddns', label: 'DDNS' }, 'ddns'],
  [{ id: 'portMapping', key: 'TK_UPNP' }, 'portMapping'],
  [{ id: 'p2p', label: 'P2P' }, 'p2p'],
  [{ id: 'ipFilter', key: 'TK_IPFilter' }, 'ipFilter'],
]

/** A row and the record it opens; the gap is a label row without text. */
export type NetWorkRow = MenuRow & { record?: PageRecordName }

export class IPCNetWorkCtrl extends CameraRecordCtrl {
  // The record's own read opens its page (its waiting box and failure text come with it).
  readonly rows: readonly NetWorkRow[] = NETWORK_ROWS.map((r) =>
    r ? { ...menuRow.call(r[0], () => this.openRecord(r[1])), record: r[1] } : { id: 'gap', road: 'label' },
  )

  label(row: RowText): string {
    return rowLabel(row, (k) => this.t(k))
  }
}

export const screen = { ctrl: IPCNetWorkCtrl, page: IPCNetWorkPage }
