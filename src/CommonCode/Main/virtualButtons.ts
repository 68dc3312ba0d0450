// Rows of the virtual-button overlay: the label, and whether the "active" button shows and how.
import type { VirtualButton } from '../state'

/** No button, a dimmed one (still tappable) or a full one. */
export type ActiveButton = 'none' | 'dim' | 'full'

export interface VirtualButtonRow {
  entry: VirtualButton
  label: string
  button: ActiveButton
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const absent = (v: unknown) => v === undefined || v === null

/** By `typeName`: "MB_" needs `user_num` (0 dims it), "UB_" needs `http_name` ("" dims it); other types have no button. */
export function activeButton(entry: VirtualButton): ActiveButton {
  if (entry.typeName === 'MB_') {
    if (absent(entry.user_num)) return 'none'
    return String(entry.user_num) === '0' ? 'dim' : 'full'
  }
  if (entry.typeName === 'UB_') {
    if (absent(entry.http_name)) return 'none'
    return entry.http_name === '' ? 'dim' : 'full'
  }
  return 'none'
}

export function virtualButtonRows(list: readonly VirtualButton[]): VirtualButtonRow[] {
  return list.map((entry) => ({ entry, label: text(entry.typeName) + text(entry.name), button: activeButton(entry) }))
}
