// The firmware number of a device, as the configuration pages and the device channel compare it.

/**
 * The number formed by the second to fourth characters of `swVersion` ("V4.4.3build…" gives 4.4).
 * NaN when those characters are not a number: every comparison with it is false, so the device
 * counts as neither newer nor older than a given firmware (the channel then takes the 4.4-and-older road).
 */
export function deviceVersionNo(swVersion: unknown): number {
  if (typeof swVersion !== 'string') return NaN
  const digits = swVersion.slice(1, 4)
  return /^\d+(\.\d*)?$/.test(digits) ? Number(digits) : NaN
}

/** Firmware above 4.4 finds its socket port with the native layer alone. */
export function isAbove44(versionNo: number): boolean {
  return Number.isFinite(versionNo) && versionNo > 4.4
}
