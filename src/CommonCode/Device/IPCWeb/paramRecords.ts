// Camera parameter records: one JSON record per group of camera settings, read with `getDevInfo`
// [ID, read type, 1] and written with `setDevInfo` [ID, record text, write type] through the
// native layer. Read and write numbers are separate spaces (read 11 is the ports record, write 11
// the device name), so pages name records, never numbers: `openRecord('ports')`,
// `writeRecord('devName', rec)`.
//
// CameraRecordCtrl is the configuration-page base for camera pages:
// - `openRecord(name)`: "Querying...", the read, then the record's page opens with it; any failure
//   shows the record's failure text and the screen stays.
// - `openDateAndTime()`: reads 4 then 5 under one waiting box and opens the date page with both.
// - `writeRecord(name, rec)`: "Modifying...", the write; success shows "Successful" and goes back,
//   failure shows "Failure" and the page keeps its edits. `writeDateAndTime` writes 15 then 16.
// Answers reach the screen only while it is current; a late one opens nothing and prompts nothing.
import type { AppContext } from '../../context'
import type { NativeArgs } from '../../Service/AppCommon/nativeCommands'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { isRecord, parseRecord } from '../../Service/jsonRecord'

/** A camera parameter record as the native layer gives it; fields beyond a page's go back unchanged. */
export type CameraRecord = Record<string, unknown>

/** `getDevInfo` type numbers. */
export const READ_TYPE = {
  deviceInfo: 1,
  language: 2,
  timeZone: 3,
  dateTime: 4,
  ntp: 5,
  network: 10,
  ports: 11,
  d802_1x: 12,
  ddns: 13,
  portMapping: 15,
  p2p: 16,
  ipFilter: 17,
} as const

/** `setDevInfo` type numbers (the P2P record has none). */
export const WRITE_TYPE = {
  devName: 11,
  language: 12,
  timeZone: 14,
  ntp: 15,
  dateTime: 16,
  network: 20,
  ports: 21,
  d802_1x: 22,
  ddns: 23,
  ipFilter: 24,
  password: 25,
  portMapping: 26,
} as const

export type ReadRecordName = keyof typeof READ_TYPE
export type WriteRecordName = keyof typeof WRITE_TYPE

/** The parameters of the date page: both records read for it. */
export interface DateAndTimeRecords {
  datetime: CameraRecord
  NTP: CameraRecord
}

/** A read reply's record: value 0 and a JSON object; null otherwise. */
function readReply(value: number, result: string): CameraRecord | null {
  return value === 0 ? parseRecord(result) : null
}

/** The record a successful read hands to its page, or null for a failed read. */
const READ_RULES: Partial<Record<ReadRecordName, (value: number, result: string) => CameraRecord | null>> = {
  language: (value, result) => (result.includes('curren_language') ? readReply(value, result) : null),
  network: (value, result) => {
    const data = readReply(value, result)?.data
    const first: unknown = Array.isArray(data) ? data[0] : undefined
    return isRecord(first) ? first : null
  },
  p2p: (value, result) => {
    const rec = readReply(value, result)
    const uuid = rec?.uuid
    if (!rec || rec.is_support === false || typeof uuid !== 'string' || uuid === '') return null
    return rec
  },
}

/** The record a successful read of `name` gives its page; null: the read failed. */
export function acceptRead(name: ReadRecordName, value: number, result: string): CameraRecord | null {
  return (READ_RULES[name] ?? readReply)(value, result)
}

/** The failure text of a read. */
export function readFailureKey(name: ReadRecordName): string {
  return name === 'p2p' ? 'TK_NotSupportedP2P' : 'TK_Failed'
}

/** The text a write sends: the network write carries its one interface record in a `data` list. */
export function writeText(name: WriteRecordName, record: CameraRecord): string {
  return JSON.stringify(name === 'network' ? { data: [record] } : record)
}

type Router = AppContext['router']

/** The page each single-record read opens, with the record as its parameter. */
const RECORD_PAGES: Record<Exclude<ReadRecordName, 'dateTime' | 'ntp'>, (router: Router, rec: CameraRecord) => Promise<unknown>> = {
  deviceInfo: (r, rec) => r.go('IPCDeviceInfo', { DeviceInfoData: rec }),
  language: (r, rec) => r.go('IPCBasicSysSettings', { BasicSysSettingsData: rec }),
  timeZone: (r, rec) => r.go('IPCTimeZone', { TimeZoneData: rec }),
  network: (r, rec) => r.go('IPCLocalNetwork', { netData: rec }),
  ports: (r, rec) => r.go('IPCPort', { portData: rec }),
  d802_1x: (r, rec) => r.go('IPC802_1X', { D802_1XData: rec }),
  ddns: (r, rec) => r.go('IPCDDNS', { DDNSData: rec }),
  portMapping: (r, rec) => r.go('IPCPortMapping', { PortMappingData: rec }),
  p2p: (r, rec) => r.go('IPCP2P', { P2PData: rec }),
  ipFilter: (r, rec) => r.go('IPCIPFilter', { IPFilterData: rec }),
}

export type PageRecordName = keyof typeof RECORD_PAGES

/** One native call of a sequence: what a good answer gives (null: failed) and the failure text. */
interface Step {
  args: NativeArgs
  accept: (value: number, result: string) => unknown
  failKey: string
}

export abstract class CameraRecordCtrl<P extends object = Record<string, never>> extends ConfigPageCtrl<P> {
  private get deviceID(): string {
    return String(this.device?.ID ?? '')
  }

  private readStep(name: ReadRecordName): Step {
    return {
      args: ['getDevInfo', this.deviceID, READ_TYPE[name], 1],
      accept: (value, result) => acceptRead(name, value, result),
      failKey: readFailureKey(name),
    }
  }

  private writeStep(name: WriteRecordName, record: CameraRecord): Step {
    return {
      args: ['setDevInfo', this.deviceID, writeText(name, record), WRITE_TYPE[name]],
      accept: (value) => (value === 0 ? true : null),
      failKey: 'TK_Failed',
    }
  }

  /**
   * Sends the steps one after another under one waiting box; the first failure hides it and shows
   * its text, otherwise `done` gets every step's result once the box has gone. Answers that come
   * while this screen is not current are dropped.
   */
  private sequence(waitingKey: string, steps: Step[], done: (results: unknown[]) => void): void {
    const results: unknown[] = []
    const next = (i: number) => {
      if (i === steps.length) {
        this.ctx.PromptBox.hideWaiting()
        return done(results)
      }
      const step = steps[i]!
      this.ctx.AppCommon.sendNativeCommand(step.args, (value, result) => {
        if (!this.isCurrent) return
        const r = step.accept(value, result)
        if (r === null || r === undefined) {
          this.ctx.PromptBox.hideWaiting()
          return this.failed(step.failKey)
        }
        results.push(r)
        next(i + 1)
      })
    }
    this.ctx.PromptBox.showWaiting(this.t(waitingKey))
    next(0)
  }

  /** Reads `name` and opens its page with the record. */
  openRecord(name: PageRecordName): void {
    this.sequence('TK_Querying', [this.readStep(name)], ([rec]) => void RECORD_PAGES[name](this.ctx.router, rec as CameraRecord))
  }

  /** Reads the date-time record, then (only once it came) the NTP record, and opens the date page. */
  openDateAndTime(): void {
    this.sequence('TK_Querying', [this.readStep('dateTime'), this.readStep('ntp')], ([datetime, NTP]) => {
      const param: DateAndTimeRecords = { datetime: datetime as CameraRecord, NTP: NTP as CameraRecord }
      void this.ctx.router.go('IPCDateAndTime', { DateAndTimeData: param })
    })
  }

  /** Writes the record; success: "Successful" and `onSuccess` (back one view when none). */
  protected writeRecord(name: WriteRecordName, record: CameraRecord, onSuccess?: () => void): void {
    this.sequence('TK_Modifying', [this.writeStep(name, record)], () => this.written(onSuccess))
  }

  /** Writes the NTP record, then (only once it was taken) the date-time record. */
  protected writeDateAndTime(records: DateAndTimeRecords, onSuccess?: () => void): void {
    const steps = [this.writeStep('ntp', records.NTP), this.writeStep('dateTime', records.datetime)]
    this.sequence('TK_Modifying', steps, () => this.written(onSuccess))
  }

  private written(onSuccess?: () => void): void {
    this.succeeded()
    ;(onSuccess ?? (() => this.goBack()))()
  }
}
