// The firmware number a simulated device's layouts follow: characters 2 to 4 of its software
// version ("V4.4.3…" is 4.4), as the app reads it.
import type { SimDevice } from '../SimDevice'

export function firmwareOf(d: SimDevice): number {
  const lead = /^\d+(\.\d+)?/.exec(d.world.swVersion.slice(1, 4))
  return lead ? Number(lead[0]) : NaN
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
export const isInt = (v: unknown, lo = -Infinity, hi = Infinity): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi
