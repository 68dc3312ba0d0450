// The port of `npm start`: chosen by PORT or --port, and a one-line answer when it is taken.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { portTakenMessage, readPort } from '../../../devkit/server/port'

describe('readPort', () => {
  it.each([
    [[], {}, undefined],
    [[], { PORT: '' }, undefined],
    [[], { PORT: '5200' }, 5200],
    [['--port', '5201'], {}, 5201],
    [['--port=5202'], { PORT: '5200' }, 5202],
    [['--port', '65535'], {}, 65535],
  ])('%j with %j -> %s', (argv, env, port) => {
    expect(readPort(argv, env)).toBe(port)
  })

  // Ports are written in plain decimal digits. Number(' 5200') would give 5200 and
  // Number('0x1f90') would give 8080, so a bare numeric conversion would let two of these rows
  // through.
  it.each([['0'], ['65536'], ['-1'], ['52o0'], ['0x1f90'], ['5200.5'], [' 5200']])('refuses "%s" with an example', (text) => {
    expect(() => readPort([], { PORT: text })).toThrow(/1 to 65535.*PORT=\d+ npm start/)
  })

  it('refuses a flag without its number', () => {
    expect(() => readPort(['--port'], {})).toThrow(/1 to 65535/)
  })
})

describe('portTakenMessage', () => {
  const taken = (port: number) => Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port })
  it('names the port and how to choose another, on one line', () => {
    expect(portTakenMessage(taken(5180), 5180)).toBe(
      'Port 5180 is taken: choose another one, e.g. PORT=5181 npm start (or npm start -- --port 5181).',
    )
    // The busy port, 7080, differs from the requested 5180, so the hint keeps 5180 instead of
    // counting up to 5181 as in the case above.
    expect(portTakenMessage(taken(7080), 5180)).toMatch(/^Port 7080 of the simulated world is taken: PORT=5180 npm start [^\n]*$/)
  })
  it('leaves other errors alone', () => {
    expect(portTakenMessage(new Error('boom'), 5180)).toBeNull()
    expect(portTakenMessage(null, 5180)).toBeNull()
  })
})

describe('the devkit process', () => {
  it('started on a taken port prints one line naming it and exits 1, without a stack trace', async () => {
    const blocker = createServer()
    // Listening on port 0 lets the system pick a free port, and the blocker holds it while the
    // child runs, so the clash does not depend on what else the machine is running.
    const port = await new Promise<number>((res) => blocker.listen(0, '127.0.0.1', () => res((blocker.address() as { port: number }).port)))
    try {
      const main = fileURLToPath(new URL('../../../devkit/server/main.ts', import.meta.url))
      // An empty PORT counts as unset, so the child's port comes from the flag whatever the
      // environment of the test run holds.
      const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', String(port)], { env: { ...process.env, PORT: '' } })
      let out = ''
      child.stdout.on('data', (c: Buffer) => (out += c.toString()))
      child.stderr.on('data', (c: Buffer) => (out += c.toString()))
      const code = await new Promise<number | null>((res) => child.on('exit', res))
      expect(code).toBe(1)
      // Both output streams are gathered in one string and compared whole, so a single extra line,
      // such as a stack frame, fails the test.
      expect(out.trim()).toBe(`Port ${port} is taken: choose another one, e.g. PORT=${port + 1} npm start (or npm start -- --port ${port + 1}).`)
    } finally {
      blocker.close()
    }
  }, 30000)
})
