// Faults a simulated device shows on demand: never answers, answers late, answers twice, closes
// mid-request, sends text that is not JSON (before its real answer).
export type FaultKind = 'silent' | 'late' | 'twice' | 'close' | 'garbage'

export interface DeviceFault {
  kind: FaultKind
  /** Only this command (socket or form); every command when absent, the login included. */
  cmd?: string
  /** Delay of a late answer (default 1000 ms). */
  delayMs?: number
  /** How many commands it hits before it clears itself; unlimited when absent. */
  times?: number
}

export const FAULT_KINDS: readonly FaultKind[] = ['silent', 'late', 'twice', 'close', 'garbage']
export const NOT_JSON = 'this is not JSON {'
export const DEFAULT_LATE_MS = 1000

/** A fault from outside input (the devkit control endpoint); null for "no fault" or a bad one. */
export function readFault(v: unknown): DeviceFault | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  if (!FAULT_KINDS.includes(o.kind as FaultKind)) return null
  const f: DeviceFault = { kind: o.kind as FaultKind }
  if (typeof o.cmd === 'string') f.cmd = o.cmd
  if (typeof o.delayMs === 'number' && o.delayMs >= 0) f.delayMs = o.delayMs
  if (typeof o.times === 'number' && o.times > 0) f.times = Math.floor(o.times)
  return f
}

/** Takes the fault that hits `cmd` now (counting down `times`); null when none does. */
export function takeFault(holder: { fault: DeviceFault | null }, cmd: string | null): DeviceFault | null {
  const f = holder.fault
  if (!f || (f.cmd !== undefined && f.cmd !== cmd)) return null
  if (f.times !== undefined && --f.times <= 0) holder.fault = null
  return f
}
