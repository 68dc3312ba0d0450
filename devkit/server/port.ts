// The port `npm start` serves on: PORT=... or --port N; and the one-line answer when it is taken.

const PORT_USAGE = 'PORT=5181 npm start (or npm start -- --port 5181)'

/** The port asked for by `--port N`, `--port=N` or PORT (the flag wins); undefined when none is. */
export function readPort(argv: readonly string[], env: Record<string, string | undefined>): number | undefined {
  // An empty PORT counts as none; a flag must bring its number.
  let text: string | undefined = env.PORT || undefined
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') text = argv[++i] ?? ''
    else if (argv[i].startsWith('--port=')) text = argv[i].slice('--port='.length)
  }
  if (text === undefined) return undefined
  const n = /^\d{1,5}$/.test(text) ? Number(text) : NaN
  if (!(n >= 1 && n <= 65535)) throw new RangeError(`The port must be a number from 1 to 65535, not "${text}". Example: ${PORT_USAGE}`)
  return n
}

/** The one-line message for a listen error, or null when it is not a taken port. */
export function portTakenMessage(e: unknown, devkitPort: number): string | null {
  const err = e as { code?: unknown; port?: unknown } | null
  if (err?.code !== 'EADDRINUSE' && err?.code !== 'EACCES') return null
  const port = typeof err.port === 'number' ? err.port : devkitPort
  const why = err.code === 'EACCES' ? 'may not be used' : 'is taken'
  if (port === devkitPort) {
    const next = devkitPort < 65535 ? devkitPort + 1 : devkitPort - 1
    return `Port ${port} ${why}: choose another one, e.g. PORT=${next} npm start (or npm start -- --port ${next}).`
  }
  // Only the fixture's ports can be taken: with a chosen port the world's other ports are free ones.
  return `Port ${port} of the simulated world ${why}: PORT=${devkitPort} npm start gives its devices and servers free ports.`
}
