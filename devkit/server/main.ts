// The devkit process of `npm start`: the simulated world on its fixture ports, serving the built app.
import { fileURLToPath } from 'node:url'
import './services'
import { startWorld } from './world'

const dist = fileURLToPath(new URL('../../dist', import.meta.url))
const rw = await startWorld({ staticDir: dist })
console.log(`\n  The app with its simulated world: ${rw.url}\n  (open it at a phone's size, e.g. 360 x 740; Ctrl+C stops)\n`)
const stop = () => void rw.stop().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
