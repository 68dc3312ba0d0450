// The alarm texts the home screen makes before the Alarms tab's code is in: the unread badge and
// the time of the first page's request.

/** The phone's local date and time without leading zeros: "2026-3-9 9:5:7". */
export function recentAlarmTimeText(now: Date): string {
  const date = [now.getFullYear(), now.getMonth() + 1, now.getDate()].join('-')
  return `${date} ${[now.getHours(), now.getMinutes(), now.getSeconds()].join(':')}`
}

/** The unread badge: nothing at 0 (or with the red dot off), the number to 99, then "99+". */
export function badgeText(count: number, redDotOn: boolean): string {
  if (!redDotOn || !(count > 0)) return ''
  return count >= 100 ? '99+' : String(Math.trunc(count))
}
