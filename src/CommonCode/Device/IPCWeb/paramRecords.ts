// CameraRecordCtrl is the configuration-page base for camera pages; records are named, never
// numbered (cameraParamRecords holds the map), and typed both ways:
// - `openRecord(name)`: "Querying...", the read, then the record's page opens with the typed record;
//   any failure shows the record's failure text and the screen stays.
// - `openDateAndTime()`: reads the clock, then the NTP record, under one waiting box and opens the
//   date page with both.
// - `writeRecord(name, rec)`: "Modifying...", the write; success shows "Successful" and goes back,
//   failure shows "Failure" and the page keeps its edits. `writeDateAndTime` writes NTP, then the clock.
// Answers reach the screen only while it is current; a late one opens nothing and prompts nothing.
import type { AppContext } from '../../context'
import type { NativeArgs } from '../../Service/AppCommon/nativeCommands'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import {
  acceptRead,
  readFailureKey,
  readType,
  writeText,
  writeType,
  type DateTimeRecord,
  type NtpRecord,
  type ReadOf,
  type ReadRecordName,
  type WriteOf,
  type WriteRecordName,
} from './cameraParamRecords'

/** The parameters of the date page: both records read for it. */
export interface DateAndTimeRecords {
  datetime: DateTimeRecord
  NTP: NtpRecord
}

type Router = AppContext['router']

/** The records that open a page of their own (the clock and NTP records open one together). */
export type PageRecordName = Exclude<ReadRecordName, 'dateTime' | 'ntp'>

type PageOpeners = { readonly [K in PageRecordName]: (router: Router, rec: ReadOf<K>) => Promise<unknown> }

/** The page each single-record read opens, with the record as its parameter. */
const RECORD_PAGES: PageOpeners = {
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

/** One native call of a sequence: what a good answer gives (null: failed) and the failure text. */
interface Step<R> {
  args: NativeArgs
  accept: (value: number, result: string) => R | null
  failKey: string
}

export abstract class CameraRecordCtrl<P extends object = Record<string, never>> extends ConfigPageCtrl<P> {
  private get deviceID(): string {
    return String(this.device?.ID ?? '')
  }

  private readStep<K extends ReadRecordName>(name: K): Step<ReadOf<K>> {
    return {
      args: ['getDevInfo', this.deviceID, readType(name), 1],
      accept: (value, result) => acceptRead(name, value, result),
      failKey: readFailureKey(name),
    }
  }

  private writeStep<K extends WriteRecordName>(name: K, record: WriteOf<K>): Step<true> {
    return {
      args: ['setDevInfo', this.deviceID, writeText(name, record), writeType(name)],
      accept: (value) => (value === 0 ? true : null),
      failKey: 'TK_Failed',
    }
  }

  /**
   * Sends the steps one after another under one waiting box (the kit's); the first failure shows its
   * text, otherwise `done` gets every step's result once the box has gone. Answers that come while
   * this screen is not current are dropped.
   */
  private sequence<R extends unknown[]>(waitingKey: string, steps: { [I in keyof R]: Step<R[I]> }, done: (results: R) => void): void {
    const list = steps as Step<unknown>[]
    type Outcome = { ok: true; results: unknown[] } | { ok: false; failKey: string }
    this.underWaiting<Outcome>(
      waitingKey,
      (answer) => {
        const results: unknown[] = []
        const next = (i: number): void => {
          if (i === list.length) return answer({ ok: true, results })
          const step = list[i]!
          this.ctx.AppCommon.sendNativeCommand(step.args, (value, result) => {
            if (!this.isCurrent) return
            const r = step.accept(value, result)
            if (r === null) return answer({ ok: false, failKey: step.failKey })
            results.push(r)
            next(i + 1)
          })
        }
        next(0)
      },
      (out) => (out.ok ? done(out.results as R) : this.failed(out.failKey)),
    )
  }

  /** Reads `name` and opens its page with the record. */
  openRecord<K extends PageRecordName>(name: K): void {
    this.sequence<[ReadOf<K>]>('TK_Querying', [this.readStep(name)], ([rec]) => {
      const open: PageOpeners[K] = RECORD_PAGES[name]
      void open(this.ctx.router, rec)
    })
  }

  /** Reads the date-time record, then (only once it came) the NTP record, and opens the date page. */
  openDateAndTime(): void {
    this.sequence<[DateTimeRecord, NtpRecord]>('TK_Querying', [this.readStep('dateTime'), this.readStep('ntp')], ([datetime, NTP]) => {
      void this.ctx.router.go('IPCDateAndTime', { DateAndTimeData: { datetime, NTP } })
    })
  }

  /** Writes the record; success: "Successful" and `onSuccess` (back one view when none). */
  protected writeRecord<K extends WriteRecordName>(name: K, record: WriteOf<K>, onSuccess?: () => void): void {
    this.sequence<[true]>('TK_Modifying', [this.writeStep(name, record)], () => this.written(onSuccess))
  }

  /** Writes the NTP record, then (only once it was taken) the date-time record. */
  protected writeDateAndTime(records: DateAndTimeRecords, onSuccess?: () => void): void {
    const steps: [Step<true>, Step<true>] = [this.writeStep('ntp', records.NTP), this.writeStep('dateTime', records.datetime)]
    this.sequence<[true, true]>('TK_Modifying', steps, () => this.written(onSuccess))
  }

  private written(onSuccess?: () => void): void {
    this.succeeded()
    ;(onSuccess ?? (() => this.goBack()))()
  }
}
