// The devkit process of `npm start`: the simulated world serving the built app, on the fixture's
// ports or, with PORT=... / --port N, on that port with free ports for the rest of the world.
import { fileURLToPath } from 'node:url'
import { readWorldSize, withWorldSize } from '../native/generatedDevices'
import { loadWorld } from '../world'
import { portTakenMessage, readPort } from './port'
import './services'
import { startWorld, type RunningWorld } from './world'

const dist = fileURLToPath(new URL('../../dist', import.meta.url))
let port: number | undefined
let worldSize: number | undefined
try {
  port = readPort(process.argv.slice(2), process.env)
  worldSize = readWorldSize(process.env)
} catch (e) {
  console.error((e as Error).message)
  process.exit(2)
}
const devkitPort = port ?? loadWorld().devkitPort
let rw: RunningWorld
try {
  // WORLD_DEVICES=N: a phone store of N devices, to look at a long list.
  const world = worldSize === undefined ? undefined : withWorldSize(loadWorld(), worldSize)
  rw = await startWorld({ world, staticDir: dist, port, ephemeral: port !== undefined })
} catch (e) {
  const message = portTakenMessage(e, devkitPort)
  if (message === null) throw e
  console.error(message)
  process.exit(1)
}
console.log(`\n  The app with its simulated world: ${rw.url}\n  (open it at a phone's size, e.g. 360 x 740; Ctrl+C stops)\n`)
const stop = () => void rw.stop().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
