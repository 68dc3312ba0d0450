// A benchmark gives figures, each with the limits it is held to; the runner prints every figure
// beside its limits and says within or over. Only a benchmark that cannot run fails.

/** A bound on a figure (upper by default, lower with `atLeast`): "target" is what we aim for, "budget" what we must not pass. */
export interface Limit {
  label: string
  max: number
  atLeast?: boolean
}

export interface Figure {
  label: string
  value: number
  unit: string
  /** Digits after the point when printed. */
  digits?: number
  limits?: Limit[]
}

export interface BenchResult {
  name: string
  figures: Figure[]
}

export interface Bench {
  name: string
  run(): Promise<BenchResult>
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) throw new Error('median of no values')
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export async function timeMs(fn: () => Promise<void>): Promise<number> {
  const t0 = performance.now()
  await fn()
  return performance.now() - t0
}

export interface Rounds {
  /** Median microseconds per operation over the rounds. */
  subjectUs: number
  baselineUs: number
  /** Median over the rounds of each round's subject/baseline ratio. */
  ratio: number
}

/**
 * Times `subject` and `baseline`, `ops` calls each per round, in alternating rounds, so that drift of
 * the machine (GC, JIT, other load) falls on both alike; the medians leave the odd slow round out.
 */
export async function alternatingRounds(
  rounds: number,
  ops: number,
  subject: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  beforeRound: () => void = () => {},
): Promise<Rounds> {
  const lap = (fn: () => Promise<unknown>) =>
    timeMs(async () => {
      for (let i = 0; i < ops; i++) await fn()
    })
  const s: number[] = []
  const b: number[] = []
  for (let r = 0; r < rounds; r++) {
    beforeRound()
    s.push(await lap(subject))
    b.push(await lap(baseline))
  }
  return {
    subjectUs: (median(s) * 1000) / ops,
    baselineUs: (median(b) * 1000) / ops,
    ratio: median(s.map((ms, i) => ms / b[i])),
  }
}

/** "label: value unit (target ≤ max: within; budget ≤ max: over)"; a lower bound prints "≥". */
export function formatFigure(f: Figure): string {
  const value = `${f.label}: ${f.value.toFixed(f.digits ?? 2)} ${f.unit}`.trimEnd()
  if (!f.limits?.length) return `${value} (no target)`
  const limits = f.limits.map((l) => `${l.label} ${l.atLeast ? '≥' : '≤'} ${l.max}: ${(l.atLeast ? f.value >= l.max : f.value <= l.max) ? 'within' : 'over'}`)
  return `${value} (${limits.join('; ')})`
}
