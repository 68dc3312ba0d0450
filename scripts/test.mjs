// npm test: install what is missing; lint, type-check, unit and integration tests and the build side
// by side (each one's output shown whole once it ends, in this order); then the browser scenarios.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensurePackages } from './ensure.mjs'
import { ensureChromium } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const phases = []

/** Runs `cmd` in the shell; resolves to its exit code and, when `quiet`, its output (else shown as it comes). */
function start(title, cmd, { env = {}, quiet = false } = {}) {
  const t0 = Date.now()
  // Listed in the order started, whichever ends first.
  const phase = [title, 0]
  phases.push(phase)
  return new Promise((resolve) => {
    const child = spawn(cmd, { cwd: root, shell: true, env: { ...process.env, ...env }, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    let output = ''
    child.stdout?.on('data', (d) => (output += d))
    child.stderr?.on('data', (d) => (output += d))
    child.on('close', (code) => {
      phase[1] = (Date.now() - t0) / 1000
      resolve({ title, code: code ?? 1, output })
    })
  })
}

const total = Date.now()
process.on('exit', () => {
  if (!phases.length) return
  console.log('\n=== time per phase ===')
  for (const [title, s] of phases) console.log(`  ${title.padEnd(34)} ${s.toFixed(1).padStart(6)} s`)
  console.log(`  ${'total'.padEnd(34)} ${((Date.now() - total) / 1000).toFixed(1).padStart(6)} s`)
})

let chrome
try {
  ensurePackages()
  chrome = ensureChromium()
} catch {
  // npm or apt-get has said why.
  process.exit(1)
}
const checks = [
  start('lint', 'npx eslint . --max-warnings 0', { quiet: true }),
  start('type-check', 'npx vue-tsc --noEmit -p tsconfig.json', { quiet: true }),
  start('unit and integration tests', 'npx vitest run', { quiet: true }),
  start('build (with the simulated shell)', 'npx vite build --mode devkit --logLevel warn', { quiet: true }),
]
let failed = false
for (const check of checks) {
  const { title, code, output } = await check
  console.log(`\n=== ${title} ===`)
  process.stdout.write(output)
  if (code !== 0) {
    console.log(`--- ${title} failed (exit code ${code})`)
    failed = true
  }
}
if (failed) process.exit(1)
console.log('\n=== browser scenarios ===')
const e2e = await start('browser scenarios', 'npx vitest run -c vitest.e2e.config.ts', { env: { CHROME_PATH: chrome } })
process.exit(e2e.code === 0 ? 0 : 1)
