// npm run bench: runs every bench/*.bench.ts and prints its figures and its ratio against the baseline
// measured beside it. Run through Vitest so the app's modules load as the bundler loads them.
import { expect, it } from 'vitest'
import type { Bench, Figure } from './harness'

const benches = import.meta.glob<{ default: Bench }>('./*.bench.ts', { eager: true })

const fmt = (f: Figure) => `${f.label}: ${f.ms.toFixed(1)} ms for ${f.ops} (${((f.ms * 1000) / f.ops).toFixed(2)} µs each)`

for (const [file, mod] of Object.entries(benches)) {
  it(`${file}: ${mod.default.name}`, async () => {
    const r = await mod.default.run()
    const ratio = r.subject.ms / r.baseline.ms
    const target = r.maxRatio === undefined ? '' : `  (target ≤ ${r.maxRatio}: ${ratio <= r.maxRatio ? 'met' : 'MISSED'})`
    console.log(`\n${r.name}\n  ${fmt(r.subject)}\n  ${fmt(r.baseline)}\n  ratio ${ratio.toFixed(3)}${target}`)
    if (r.maxRatio !== undefined) expect(ratio).toBeLessThanOrEqual(r.maxRatio)
  })
}
