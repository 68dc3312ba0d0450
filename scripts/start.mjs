// npm start: install what is missing, build the app, start the devkit world serving it.
import { execSync, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensurePackages } from './ensure.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
ensurePackages()
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
const child = spawn('npx', ['tsx', 'devkit/server/main.ts'], { cwd: root, stdio: 'inherit' })
const forward = (sig) => child.kill(sig)
process.on('SIGINT', forward)
process.on('SIGTERM', forward)
child.on('exit', (code) => process.exit(code ?? 0))
