// npm start: install what is missing, build the app with the simulated shell, start the devkit world
// serving it. Arguments (--port N) go to the devkit; PORT=... works too.
import { execSync, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensurePackages } from './ensure.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
ensurePackages()
execSync('npx vite build --mode devkit --logLevel warn', { cwd: root, stdio: 'inherit' })
const child = spawn('npx', ['tsx', 'devkit/server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
const forward = (sig) => child.kill(sig)
process.on('SIGINT', forward)
process.on('SIGTERM', forward)
child.on('exit', (code) => process.exit(code ?? 0))
