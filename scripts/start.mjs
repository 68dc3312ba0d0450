// npm start: install what is missing, build the app with the simulated shell, start the devkit world
// serving it. Arguments (--port N) go to the devkit; PORT=... works too.
import { execSync, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensurePackages } from './ensure.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
ensurePackages()
execSync('npx vite build --mode devkit --logLevel warn', { cwd: root, stdio: 'inherit' })
// The server runs in one node process (tsx as a loader, no npx or tsx wrapper between), so the
// signal forwarded here reaches it; Ctrl+C reaches it through the terminal's process group too.
const child = spawn(process.execPath, ['--import', 'tsx', 'devkit/server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
const forward = (sig) => {
  if (child.exitCode === null && child.signalCode === null) child.kill(sig)
}
process.on('SIGINT', forward)
process.on('SIGTERM', forward)
process.on('SIGHUP', forward)
// npm runs this under a shell that dies of npm's forwarded SIGTERM without passing it on: a new
// parent means whoever started us has gone, so the server goes too.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) forward('SIGTERM')
}, 500).unref()
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
