// The recorder's Network menu: nine rows by firmware and model, each querying the recorder and
// opening its page with the reply (DDNS and P2P send a second query from the first reply).
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { menuRow, type MenuRow, type QueryRow, type RowText } from '../../../Service/ConfigPage/menu'
import { mailCommands } from './mailCommands'
import { networkCommands } from './networkCommands'
import { NETWORK_QUERIES, QR_CODE_QUERY, networkRows, p2pData, portMappingData, type NetworkRow, type NetworkState } from './networkMenu'
import { snmpCommands } from './snmpCommands'
import { netText } from './netText'
import NetWorkPage from './NetWork.vue'

export interface NetWorkItem {
  /** The row's number (`jumpNetWorkType`), or null for a heading. */
  row: number | null
  menu: MenuRow
  gap: boolean
}

export class NetWorkCtrl extends ConfigPageCtrl {
  constructor(ctx: AppContext) {
    super(ctx)
  }

  /** Headings and rows in order, read when the menu is drawn. */
  get items(): NetWorkItem[] {
    const s = this.ctx.state
    const out: NetWorkItem[] = []
    for (const r of networkRows(s.deviceVersionNo, s.MaintainDeviceInfo)) {
      if (r.heading) out.push({ row: null, gap: false, menu: menuRow.label(`heading-${r.row}`, r.heading) })
      out.push({ row: r.row, gap: !!r.gapBefore, menu: this.road(r) })
    }
    return out
  }

  label(row: MenuRow): string {
    return netText((k) => this.t(k), row.key ?? '')
  }

  /** Sends row `n`'s query; a number that is no shown row does nothing. */
  jumpNetWorkType(n: number): void {
    const item = this.items.find((i) => i.row === n)
    if (item) this.tap(item.menu)
  }

  private road(r: NetworkRow): MenuRow {
    const text: RowText = { id: r.state, key: r.label }
    return menuRow.query(text, this.send(r.state))
  }

  private send(state: NetworkState): QueryRow['send'] {
    const go = this.ctx.router.go.bind(this.ctx.router)
    const q = NETWORK_QUERIES
    switch (state) {
      case 'LocalNetwork':
        return this.deviceQuery(networkCommands, q.LocalNetwork.cmd, q.LocalNetwork.data, (netData) => void go('LocalNetwork', { netData }))
      case 'Port':
        return this.deviceQuery(networkCommands, q.Port.cmd, q.Port.data, (portData) => void go('Port', { portData }))
      case '802_1X':
        return this.deviceQuery(networkCommands, q['802_1X'].cmd, q['802_1X'].data, (D802_1XData) => void go('802_1X', { D802_1XData }))
      case 'Email':
        return this.deviceQuery(mailCommands, q.Email.cmd, q.Email.data, (EmailData) => void go('Email', { EmailData }))
      case 'PortMapping':
        return this.deviceQuery(networkCommands, q.PortMapping.cmd, q.PortMapping.data, (reply) =>
          void go('PortMapping', { PortMappingData: portMappingData(reply) }),
        )
      case 'IPFilter':
        return this.deviceQuery(networkCommands, q.IPFilter.cmd, q.IPFilter.data, (IPFilterData) => void go('IPFilter', { IPFilterData }))
      case 'SNMP':
        return this.deviceQuery(snmpCommands, q.SNMP.cmd, q.SNMP.data, (SNMP_Data) => void go('SNMP', { SNMP_Data }))
      case 'DDNS':
        // A refused provider list opens the page all the same, with the built-in list.
        return (answer) =>
          this.request(networkCommands, 'get_ddns', { channel: 0 }, (ddns) => {
            if (!ddns.ok) return answer(null)
            this.request(networkCommands, 'get_ddns_cap', { channel: 0 }, (cap) =>
              answer(() => void go('DDNS', { DDNSData: ddns.data, DDNSCon: cap.ok ? cap.data : null })),
            )
          })
      case 'P2P':
        return (answer) =>
          this.request(networkCommands, 'get_p2p_param', { channel: 0 }, (param) => {
            if (!param.ok) return answer(null)
            this.request(networkCommands, 'get_dev_qr_code', QR_CODE_QUERY, (qr) =>
              answer(qr.ok ? () => void go('P2P', { P2PData: p2pData(param.data, qr.data.p2p) }) : null),
            )
          })
    }
  }
}

export const screen = { ctrl: NetWorkCtrl, page: NetWorkPage }
