// The cloud update: the record of one update kept in the shared state, and the readers of the
// native layer's answers to `cloudUpgradeControl` (1 query, 3 start, 2 progress).
import { isRecord, readInt, textOf } from '../../../Service/jsonRecord'

export const CLOUD_COMMAND = { query: 1, progress: 2, start: 3 } as const
export type CloudCommand = (typeof CLOUD_COMMAND)[keyof typeof CLOUD_COMMAND]

/** The record of one cloud update (`saveCloudUpgradeInfo`). */
export type CloudUpgradeInfo = {
  ID: string
  cur_version: string
  new_version: string
  command: number
  total_size: number
  current_size: number
  /** 0 not started; 1 the recorder is fetching the firmware. */
  state: 0 | 1
}

/** The answers as the native layer writes them, by command. */
export interface CloudUpgradeReplies {
  1: { command: number; upgrade_info: { cur_version: string; new_version: string } }
  3: { code: number; command: number }
  2: { command: number; upgrade_info: { total_size: number | string; current_size: number | string; status: number } }
}

/** The remembered record, when the shared-state member holds a readable one. */
export function cloudRecordOf(v: unknown): CloudUpgradeInfo | null {
  if (!isRecord(v) || typeof v.ID !== 'string') return null
  return v as CloudUpgradeInfo
}

export interface CloudVersions {
  command: number
  cur_version: string
  new_version: string
}

export function readCloudQuery(r: Record<string, unknown> | null): CloudVersions | null {
  const info = r?.upgrade_info
  if (!r || !isRecord(info)) return null
  const command = readInt(r.command)
  return { command: Number.isNaN(command) ? CLOUD_COMMAND.query : command, cur_version: textOf(info.cur_version) ?? '', new_version: textOf(info.new_version) ?? '' }
}

/** Accepted: code 0 and command 3. */
export function readCloudStart(r: Record<string, unknown> | null): boolean {
  return !!r && readInt(r.code) === 0 && readInt(r.command) === CLOUD_COMMAND.start
}

export interface CloudProgress {
  total: number
  current: number
  status: number
}

/** Sizes as numbers or integer texts; null when either is unreadable. */
export function readCloudProgress(r: Record<string, unknown> | null): CloudProgress | null {
  const info = r?.upgrade_info
  if (!isRecord(info)) return null
  const total = readInt(info.total_size)
  const current = readInt(info.current_size)
  if (Number.isNaN(total) || Number.isNaN(current)) return null
  return { total, current, status: readInt(info.status) }
}

/** The whole-number part of current × 100 / total, and "%"; "0%" while the total is unknown. */
export function cutPercent(current: number, total: number): string {
  return total > 0 ? `${Math.max(0, Math.floor((current * 100) / total))}%` : '0%'
}
