// The motion zone: 18 rows of 22 cells, one integer per row (bit j is column j). The zone editor's
// text is the rows one after another, each row's bits least significant first.
export const ZONE_COLUMNS = 22
export const ZONE_ROWS = 18
export const ZONE_LENGTH = ZONE_COLUMNS * ZONE_ROWS

/** The editor's text of `area` as read: one 22-character row per integer. */
export function zoneText(area: unknown): string {
  const rows = Array.isArray(area) ? area : []
  return rows
    .map((v) => {
      const n = typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0
      return [...n.toString(2)].reverse().join('').padEnd(ZONE_COLUMNS, '0').slice(0, ZONE_COLUMNS)
    })
    .join('')
}

/** The editor's answer as 18 integers: filled with "0" to 396 characters, anything beyond ignored. */
export function areaFromZone(text: string): number[] {
  const t = text.padEnd(ZONE_LENGTH, '0')
  return Array.from({ length: ZONE_ROWS }, (_, r) => {
    let v = 0
    for (let j = 0; j < ZONE_COLUMNS; j++) if (t[r * ZONE_COLUMNS + j] === '1') v += 2 ** j
    return v
  })
}
