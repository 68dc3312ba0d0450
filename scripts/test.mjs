// npm test: install what is missing, lint, type-check, unit and integration tests, browser scenarios.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensurePackages } from './ensure.mjs'
import { ensureChromium } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const phases = []
const run = (title, cmd, env = {}) => {
  console.log(`\n=== ${title} ===`)
  const t0 = Date.now()
  try {
    execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  } finally {
    phases.push([title, (Date.now() - t0) / 1000])
  }
}
const total = Date.now()
process.on('exit', () => {
  if (!phases.length) return
  console.log('\n=== time per phase ===')
  for (const [title, s] of phases) console.log(`  ${title.padEnd(34)} ${s.toFixed(1).padStart(6)} s`)
  console.log(`  ${'total'.padEnd(34)} ${((Date.now() - total) / 1000).toFixed(1).padStart(6)} s`)
})

try {
  ensurePackages()
  const chrome = ensureChromium()
  run('lint', 'npx eslint . --max-warnings 0')
  run('type-check', 'npx vue-tsc --noEmit -p tsconfig.json')
  run('unit and integration tests', 'npx vitest run')
  run('build (with the simulated shell)', 'npx vite build --mode devkit --logLevel warn')
  run('browser scenarios', 'npx vitest run -c vitest.e2e.config.ts', { CHROME_PATH: chrome })
} catch {
  process.exit(1)
}
