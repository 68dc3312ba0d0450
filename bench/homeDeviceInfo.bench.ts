// A pushed status change of one device in a list of 1,000: handleDeviceInfo moves it and re-sorts the
// section online first, on the reactive shared state the Home tab draws from.
import { createAppContext } from '../src/CommonCode/context'
import { fakePorts } from '../test/support/fakePorts'
import { ScriptedBridge } from '../test/support/scriptedBridge'
import { median, type Bench } from './harness'

const DEVICES = 1000
const RUNS = 401

const bench: Bench = {
  name: `handleDeviceInfo re-sort of ${DEVICES} devices (median of ${RUNS})`,
  async run() {
    const ctx = createAppContext(fakePorts(new ScriptedBridge()))
    const devices = Array.from({ length: DEVICES }, (_, i) => ({
      ID: String(i + 1), nickName: `Device ${i + 1}`, netLinkType: 1, address: `10.0.${i >> 8}.${i & 255}`, user: 'admin', password: '',
      UUID: '', status: i % 3 === 0 ? 0 : 1, deviceType: 1 + (i % 3), channelNum: 4, channels: [],
    }))
    ctx.DeviceStore.setDeviceList(JSON.stringify(devices))
    const times: number[] = []
    for (let r = 0; r < RUNS; r++) {
      const list = ctx.state.deviceList[0].list
      const d = list[(r * 397) % DEVICES]
      const pushed = JSON.stringify({ ...d, status: d.status === 1 ? 0 : 1 })
      const t0 = performance.now()
      ctx.DeviceStore.handleDeviceInfo(pushed)
      times.push(performance.now() - t0)
    }
    return {
      name: this.name,
      figures: [{ label: 'handleDeviceInfo with a changed status', value: median(times), unit: 'ms', digits: 3, limits: [{ label: 'target', max: 1 }] }],
    }
  },
}
export default bench
