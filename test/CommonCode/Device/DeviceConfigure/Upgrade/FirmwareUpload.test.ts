/*
 * Drives FirmwareUpload by hand through a scripted socket, without network or real time. The run
 * helper builds an upload whose ports record what it does, toReady plays the recorder's side up to
 * the ready answer, and a test then fires the events it is about and reads the recorded ends and
 * native calls. The order matters: the socket exists once the file read has resolved, so a flush
 * comes before r.sock() is used. Timers are faked throughout, so the time limits pass when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FirmwareUpload, UPLOAD_GUARD_MS, UPLOAD_READY_MS, type UploadEnd } from '../../../../../src/CommonCode/Device/DeviceConfigure/Upgrade/FirmwareUpload'
import type { NativeArgs } from '../../../../../src/CommonCode/Service/AppCommon/nativeCommands'
import type { SocketClose, SocketPort } from '../../../../../src/platform/ports'
import { md5Hex } from '../../../../../src/platform/browser'

class Sock implements SocketPort {
  onopen: (() => void) | null = null
  onmessage: ((d: string | ArrayBuffer) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((how?: SocketClose) => void) | null = null
  bufferedAmount = 0
  sent: Array<string | ArrayBuffer> = []
  closeCalls = 0
  constructor(
    readonly url: string,
    readonly protocol?: string,
  ) {}
  send(d: string | ArrayBuffer) {
    this.sent.push(d)
  }
  close() {
    this.closeCalls++
  }
  /**
   * Text frames parsed as JSON; slices gives the byte lengths of the binary frames. Both are
   * recomputed from sent at each read, so a value read before a later send does not include it.
   */
  get texts() {
    return this.sent.filter((d): d is string => typeof d === 'string').map((t) => JSON.parse(t) as { cmd: string; data: Record<string, unknown> })
  }
  get slices() {
    return this.sent.filter((d): d is ArrayBuffer => typeof d !== 'string').map((b) => b.byteLength)
  }
  reply(cmd: string, code = 0, data?: unknown) {
    this.onmessage?.(JSON.stringify({ cmd, code, data }))
  }
  /** The recorder's closing handshake with `code`. */
  closed(code = 1000) {
    this.onclose?.({ clean: true, code })
  }
  /** The connection ends without a closing handshake. */
  dropped() {
    // 1006 is the code WebSocket reserves for a connection lost without a close frame, which lets
    // tests tell a drop from a recorder's deliberate close.
    this.onclose?.({ clean: false, code: 1006 })
  }
}

interface Run {
  ends: UploadEnd[]
  native: NativeArgs[]
  sock: () => Sock
  upload: FirmwareUpload
  waitingShown: number
}

/**
 * Promise steps are not held back by the fake timers, so twenty microtask turns let the file read
 * and the slice loop go on without moving the clock. The count is fixed: a longer chain of awaits
 * would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * Starts an upload at once. The default file is 9216 bytes, which makes three slices of 3072.
 */
function run(opts: { size?: number; netLinkType?: number; file?: ArrayBuffer | null } = {}): Run {
  let sock: Sock | null = null
  const r: Run = {
    ends: [],
    native: [],
    // Read through a function because the socket is opened later than this object is made; until
    // then, or if it is never opened, the result is null.
    sock: () => sock as Sock,
    upload: null as unknown as FirmwareUpload,
    waitingShown: 0,
  }
  // Compared with undefined rather than tested for truth, since null is a meaningful value here: a
  // file that cannot be read.
  const file = opts.file !== undefined ? opts.file : new Uint8Array(opts.size ?? 3 * 3072).buffer
  r.upload = new FirmwareUpload(
    {
      sockets: { open: (url, p) => (sock = new Sock(url, p)) },
      files: { read: () => Promise.resolve(file), readRange: (f, a, b) => Promise.resolve(f.slice(a, b)) },
      md5: md5Hex,
      native: { sendNativeCommand: (args) => void r.native.push(args) },
      showUpdating: () => void r.waitingShown++,
      hideWaiting: () => {},
    },
    { ID: 'D1', address: '10.0.0.5', netLinkType: opts.netLinkType ?? 1, user: 'admin', password: 'pw' },
    7001,
    (end) => void r.ends.push(end),
  )
  r.upload.start('/f/V1_NR')
  return r
}

/** Opens, logs in and announces; the recorder says it is ready. */
async function toReady(r: Run) {
  // Lets the file read finish so that the socket is there; the second flush below gives the slices
  // time to go out after status 0.
  await flush()
  const s = r.sock()
  s.onopen?.()
  s.reply('get_login_key', 0, { key: 'K1' })
  s.reply('dev_conn_auth')
  s.reply('upgrade', 0, { status: 0 })
  await flush()
  return s
}

/**
 * Calls that give back the forwarded port of a P2P connection. Tests count them to show that a
 * release is neither missed nor repeated.
 */
const released = (r: Run) => r.native.filter((a) => a[0] === 'deleteUpgradeP2PPort')

// Must come before run(), or the upload would set its limits on the real clock and
// advanceTimersByTime could not reach them.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('upload messages', () => {
  it('logs in with mold 9 and the digest, announces the size, and sends the slices with keep-screen-on before each', async () => {
    const r = run({ size: 2 * 3072 + 1 })
    const s = await toReady(r)
    expect(s.url).toBe('ws://10.0.0.5:7001')
    expect(s.protocol).toBe('dev_man_protocol')
    expect(s.texts).toEqual([
      { cmd: 'get_login_key', data: { channel: 0 } },
      { cmd: 'dev_conn_auth', data: { account: 'admin', key: 'K1', mold: 9, value: md5Hex.hex('adminK1pw') } },
      { cmd: 'upgrade', data: { size: 2 * 3072 + 1 } },
    ])
    // toEqual ignores the order of keys, so the order in the login message is checked on its own.
    expect(Object.keys(s.texts[1].data)).toEqual(['account', 'key', 'mold', 'value'])
    expect(s.slices).toEqual([3072, 3072, 1])
    // 6145 bytes make three slices, so three calls with true are expected, and the waiting box is
    // likewise shown three times.
    expect(r.native.filter((a) => a[0] === 'upgrade_Continuous_Screen' && a[1] === true)).toHaveLength(3)
    expect(r.waitingShown).toBe(3)
  })

  it.each([
    [3 * 3072, [3072, 3072, 3072]],
    [1, [1]],
    [3073, [3072, 1]],
  ])('a file of %i bytes goes out as %j', async (size, slices) => {
    const r = run({ size })
    // 9216 bytes divide evenly and must leave no empty slice at the end, while 3073 leaves a last
    // slice of one byte.
    expect((await toReady(r)).slices).toEqual(slices)
  })

  it.each([
    ['empty', new ArrayBuffer(0)],
    ['unreadable', null],
  ])('an %s file fails without a socket; a P2P forward is released', async (_n, file) => {
    const r = run({ file, netLinkType: 2 })
    await flush()
    expect(r.sock()).toBeNull()
    expect(r.ends).toEqual(['failure'])
    expect(released(r)).toHaveLength(1)
  })

  it.each([
    ['refused login', (s: Sock) => s.reply('dev_conn_auth', 17)],
    ['another status', (s: Sock) => s.reply('upgrade', 0, { status: 3 })],
    ['no status', (s: Sock) => s.reply('upgrade', 0, {})],
  ])('%s: failure and the socket is closed', async (_n, answer) => {
    const r = run()
    await flush()
    const s = r.sock()
    s.onopen?.()
    s.reply('get_login_key', 0, { key: 'K' })
    // The answer follows the login key directly, so the two upgrade rows also show that a status
    // other than 0 or 1, or a missing one, ends the upload without a login reply first.
    answer(s)
    expect(r.ends).toEqual(['failure'])
    expect(s.closeCalls).toBe(1)
    // The close event that follows the upload's own close() must not report a second end.
    s.onclose?.()
    expect(r.ends).toEqual(['failure'])
  })

  it('ignores texts that are not JSON and other commands with code 0', async () => {
    const r = run()
    await flush()
    const s = r.sock()
    s.onmessage?.('not json')
    s.reply('heartbeat')
    expect(r.ends).toEqual([])
  })
})

describe('the end comes once', () => {
  // Each row gives the events after the last slice and the single end they must produce. Without
  // status 1, success needs both a clean close with an accepted code and an empty send buffer;
  // with 1024 bytes still buffered, the same close is a failure.
  it.each([
    ['status 1, then the close', (s: Sock) => (s.reply('upgrade', 0, { status: 1 }), s.closed()), 'success'],
    ['status 1, then the connection drops', (s: Sock) => (s.reply('upgrade', 0, { status: 1 }), s.dropped()), 'success'],
    ['status 1, then an error and the close', (s: Sock) => (s.reply('upgrade', 0, { status: 1 }), s.onerror?.(), s.dropped()), 'success'],
    // A recorder that closes to reboot once every byte came, without status 1.
    ['the recorder closes after the last slice, buffer drained', (s: Sock) => s.closed(1000), 'success'],
    ['the recorder goes away after the last slice', (s: Sock) => s.closed(1001), 'success'],
    ['a close frame without a code after the last slice', (s: Sock) => s.closed(1005), 'success'],
    // Every byte left the phone, yet nothing says the recorder read them.
    ['the connection drops after the last slice, buffer drained', (s: Sock) => s.dropped(), 'failure'],
    ['the recorder closes with an error code after the last slice', (s: Sock) => s.closed(1011), 'failure'],
    ['a close the socket cannot describe', (s: Sock) => s.onclose?.(), 'failure'],
    ['close after the last slice with bytes still buffered', (s: Sock) => ((s.bufferedAmount = 1024), s.closed()), 'failure'],
    ['error, then the close', (s: Sock) => (s.onerror?.(), s.closed()), 'failure'],
    ['guard, then the close', (s: Sock) => (vi.advanceTimersByTime(UPLOAD_GUARD_MS), s.closed()), 'failure'],
  ])('%s: %s; a P2P port released once', async (_n, events, end) => {
    const r = run({ netLinkType: 2 })
    const s = await toReady(r)
    events(s)
    // Twice the guard time passes after the end, so a guard left running would show up as a second
    // end or a second release.
    vi.advanceTimersByTime(UPLOAD_GUARD_MS * 2)
    expect(r.ends).toEqual([end])
    expect(released(r)).toEqual([['deleteUpgradeP2PPort', 'D1', 7001]])
  })

  it('a close in the middle of the file fails and sends no further slice', async () => {
    const r = run({ size: 10 * 3072, netLinkType: 2 })
    await flush()
    const s = r.sock()
    s.onopen?.()
    s.reply('get_login_key', 0, { key: 'K' })
    s.reply('dev_conn_auth')
    s.reply('upgrade', 0, { status: 0 })
    // Two turns instead of a full flush, so the close arrives while slices are still being sent.
    // The flush after it gives the loop its chance to go on wrongly.
    await Promise.resolve()
    await Promise.resolve()
    s.onclose?.()
    await flush()
    expect(s.slices.length).toBeLessThan(10)
    expect(r.ends).toEqual(['failure'])
    expect(released(r)).toHaveLength(1)
  })

  it('success marks the device, lets the screen turn off, and closes the socket', async () => {
    const r = run()
    const s = await toReady(r)
    s.reply('upgrade', 0, { status: 1 })
    expect(r.native).toContainEqual(['setUpgradeFlag', 'D1', 1])
    expect(r.native).toContainEqual(['upgrade_Continuous_Screen', false])
    expect(s.closeCalls).toBe(1)
    // The default link type is 1, which has no forwarded port, so nothing is released.
    expect(released(r)).toEqual([])
  })

  it('no ready answer within 30 s of the socket fails; the 600 s guard runs from the ready answer', async () => {
    const r = run()
    await flush()
    // The socket is never opened here, so the 30 s limit covers connecting and login as well as
    // the wait for the ready answer.
    vi.advanceTimersByTime(UPLOAD_READY_MS - 1)
    expect(r.ends).toEqual([])
    vi.advanceTimersByTime(1)
    expect(r.ends).toEqual(['failure'])

    const late = run()
    const s = await toReady(late)
    // Getting ready moves the clock by nothing, so this is 1 ms short of the guard. No end by now
    // also proves that the ready answer stopped the 30 s limit.
    vi.advanceTimersByTime(UPLOAD_GUARD_MS - 1)
    expect(late.ends).toEqual([])
    vi.advanceTimersByTime(1)
    expect(late.ends).toEqual(['failure'])
    expect(s.closeCalls).toBe(1)
  })

  it('a cancelled upload reports nothing and closes its socket', async () => {
    const r = run()
    const s = await toReady(r)
    r.upload.cancel()
    // A close event arriving after the cancel must stay silent too.
    s.onclose?.()
    expect(r.ends).toEqual([])
    expect(s.closeCalls).toBe(1)
  })
})
