// npm run bench: runs every bench/*.bench.ts and prints each figure beside its target, within or
// over. A figure over its target does not fail the run; a benchmark that cannot run does. Run
// through Vitest so the app's modules load as the bundler loads them.
import { it } from 'vitest'
import { formatFigure, type Bench } from './harness'

const benches = import.meta.glob<{ default: Bench }>('./*.bench.ts', { eager: true })

for (const [file, mod] of Object.entries(benches)) {
  it(`${file}: ${mod.default.name}`, async () => {
    const r = await mod.default.run()
    console.log(`\n${r.name}\n${r.figures.map((f) => `  ${formatFigure(f)}`).join('\n')}`)
  })
}
