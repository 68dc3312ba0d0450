// Installs the npm packages when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const marker = `${root}node_modules/.package-lock.json`
const lock = `${root}package-lock.json`

export function ensurePackages() {
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs
  if (stale) {
    console.log('Installing npm packages ...')
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensurePackages()
