// The camera pages on a scripted native bridge and device channel: a camera record, the menu opened
// over a first view, and a page controller that exposes the record writes.
import type { Call } from '../../../support/scriptedBridge'
import { configTest, type ConfigTest } from '../DeviceConfigure/configFixture'
import type { DateTimeRecord, NtpRecord, PortsRecord, WriteOf, WriteRecordName } from '../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import { CameraRecordCtrl, type DateAndTimeRecords } from '../../../../src/CommonCode/Device/IPCWeb/paramRecords'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'

export const camera = (patch: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID: '1003',
  nickName: 'Gate Camera',
  netLinkType: 1,
  address: '127.0.0.1',
  user: 'admin',
  password: 'pw',
  UUID: '',
  status: 1,
  deviceType: 1,
  typeFromDevice: 4,
  swVersion: 'V5.1.0build20240105',
  channelNum: 1,
  ...patch,
})

export const PORTS: PortsRecord = { http_port: 80, ctrl_port: 6000, rtsp_port: 554, https_port: 443, ssl_port: null }
export const DATETIME: DateTimeRecord = { year: 2024, mon: 2, day: 29, hour: 23, min: 59, sec: 59 }
export const NTP: NtpRecord = { is_enable: 0, serv_ip: 'pool.example', serv_port: 123, ntp_time: 3600 }

/** A camera page's writes, as a page's Apply would run them. */
export class WriterCtrl extends CameraRecordCtrl {
  write<K extends WriteRecordName>(name: K, rec: WriteOf<K>): void {
    this.writeRecord(name, rec)
  }
  writeBoth(recs: DateAndTimeRecords): void {
    this.writeDateAndTime(recs)
  }
}

export function ipcTest(): ConfigTest {
  const t = configTest()
  t.bridge.hold('getDevInfo').hold('setDevInfo').hold('getFisheyeAbility')
  return t
}

/** Opens the camera menu (over a first view) and gives its controller. */
export async function openCameraMenu<C>(t: ConfigTest, device: DeviceRecord = camera(), multiQuery: Record<string, unknown> | null = null) {
  void t.ctx.router.go('Main' as never)
  await t.ctx.router.go('IPCConfigurationMaintenance', { device, multiQuery })
  return t.ctx.router.current!.ctrl as C
}

/** The calls of `cmd` not answered yet. */
export const open = (t: ConfigTest, cmd: string): Call[] => t.bridge.callsOf(cmd).filter((c) => !c.answered)

/** Answers the one open call of `cmd`. */
export function answer(t: ConfigTest, cmd: string, value: number, result: unknown = ''): Call {
  const calls = open(t, cmd)
  if (calls.length !== 1) throw new Error(`${calls.length} open ${cmd} calls`)
  calls[0]!.reply({ value, result: typeof result === 'string' ? result : JSON.stringify(result) })
  return calls[0]!
}

/** Lets a held reply's microtask and the router's entries run. */
export async function settle(t: ConfigTest): Promise<void> {
  await Promise.resolve()
  await t.ctx.router.settled()
}
