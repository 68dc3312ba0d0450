// A benchmark measures a subject and a baseline in the same process and reports their ratio.
export interface Figure {
  label: string
  ms: number
  ops: number
}

export interface BenchResult {
  name: string
  subject: Figure
  baseline: Figure
  /** Highest acceptable subject/baseline ratio, when the bench has a target. */
  maxRatio?: number
}

export interface Bench {
  name: string
  run(): Promise<BenchResult>
}

export async function time(label: string, ops: number, fn: () => Promise<void>): Promise<Figure> {
  const t0 = performance.now()
  await fn()
  return { label, ms: performance.now() - t0, ops }
}
