// The firmware number of a device, as the configuration pages and the device channel compare it.

/**
 * The number formed by the second to fourth characters of `swVersion` ("V4.4.3build…" gives 4.4).
 * Read as the longest leading decimal number of those characters; NaN when they do not start
 * with one: every comparison with it is false, so the device counts as neither newer nor older than a given firmware (the channel then takes the 4.4-and-older road).
 */
export function deviceVersionNo(swVersion: unknown): number {
  if (typeof swVersion !== 'string') return NaN
  // "4.x" gives 4, "10." gives 10.
  const lead = /^\d+(\.\d+)?/.exec(swVersion.slice(1, 4))
  return lead ? Number(lead[0]) : NaN
}

/** Firmware above 4.4 finds its socket port with the native layer alone. */
export function isAbove44(versionNo: number): boolean {
  return Number.isFinite(versionNo) && versionNo > 4.4
}
