// What the disk page shows of a disk and sends for the expiry: status labels, used space in whole
// G, the expiry field's filter and the "set_record_exp" body of each firmware.
import type { SetRecordExpData } from './storageCommands'

const STATUS_KEYS: Record<number, string> = { 1: 'TK_Normal', 2: 'TK_NeedFormat', 4: 'TK_DiskError', 8: 'TK_FullDisk' }

/** The status label's key; any code not in the table reads "Normal". */
export const diskStatusKey = (status: number): string => STATUS_KEYS[status] ?? 'TK_Normal'

/** Used space: thousands dropped to whole G. */
export const usedSpace = (used: number): string => `${Math.floor(Math.max(0, used) / 1000)}G`

export const EXPIRE_MAX = 90
export const EXPIRE_MAX_LENGTH = 2

/** Digits only, at most two, no leading run of two or more zeros, capped at 90. */
export function filterExpiry(text: string): string {
  const v = text.replace(/\D/g, '').slice(0, EXPIRE_MAX_LENGTH).replace(/^0{2,}/, '')
  return v !== '' && Number(v) > EXPIRE_MAX ? String(EXPIRE_MAX) : v
}

/** The expiry a device value shows as (capped at 90). */
export const expiryText = (expire: number): string => String(Math.min(EXPIRE_MAX, Math.max(0, Math.trunc(expire) || 0)))

/** The request body for the firmware: below 4.4 channel and expiry; 4.4 adds the disk list; above 4.4 also the loop switch. */
export function recordExpBody(versionNo: number, expiry: string, loop: boolean): SetRecordExpData {
  const expire = Number.parseInt(expiry, 10) || 0
  if (versionNo > 4.4) return { channel: 0, expire, overwrite: loop ? 1 : 0, disk_list: [{ disk_id: 0, group: 0 }] }
  if (versionNo === 4.4) return { channel: 0, expire, disk_list: [{ disk_id: 0, group: 0 }] }
  return { channel: 0, expire }
}
