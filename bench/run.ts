// npm run bench: runs every bench/*.bench.ts and prints each figure beside its target, within or
// over. A figure over its target does not fail the run; a benchmark that cannot run does. Run
// through Vitest so the app's modules load as the bundler loads them. BENCH=name[,name]: those files only.
import { it } from 'vitest'
import { formatFigure, type Bench } from './harness'

const benches = import.meta.glob<{ default: Bench }>('./*.bench.ts', { eager: true })

const only = process.env.BENCH?.split(',').filter(Boolean)

for (const [file, mod] of Object.entries(benches)) {
  if (only && !only.some((n) => file === `./${n}.bench.ts`)) continue
  it(`${file}: ${mod.default.name}`, async () => {
    const r = await mod.default.run()
    console.log(`\n${r.name}\n${r.figures.map((f) => `  ${formatFigure(f)}`).join('\n')}`)
  })
}
