// npm test: install what is missing, lint, type-check, unit and integration tests, browser scenarios.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensurePackages } from './ensure.mjs'
import { ensureChromium } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const run = (title, cmd, env = {}) => {
  console.log(`\n=== ${title} ===`)
  execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
}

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
