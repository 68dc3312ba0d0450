// npm run bench: runs every bench/*.bench.ts and prints its figures and ratio against its baseline.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Bench, Figure } from './harness'

const dir = fileURLToPath(new URL('.', import.meta.url))
const only = process.argv[2]
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort()

const fmt = (f: Figure) => `${f.label}: ${f.ms.toFixed(1)} ms for ${f.ops} (${((f.ms * 1000) / f.ops).toFixed(2)} µs each)`
let failed = false
for (const f of files) {
  const mod = (await import(pathToFileURL(dir + f).href)) as { default: Bench }
  const r = await mod.default.run()
  const ratio = r.subject.ms / r.baseline.ms
  const verdict = r.maxRatio === undefined ? '' : ratio <= r.maxRatio ? `  (target ≤ ${r.maxRatio}: met)` : `  (target ≤ ${r.maxRatio}: MISSED)`
  if (r.maxRatio !== undefined && ratio > r.maxRatio) failed = true
  console.log(`\n${r.name}\n  ${fmt(r.subject)}\n  ${fmt(r.baseline)}\n  ratio ${ratio.toFixed(3)}${verdict}`)
}
process.exit(failed ? 1 : 0)
