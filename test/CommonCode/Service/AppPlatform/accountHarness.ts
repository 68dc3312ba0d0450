// The account channel and its sync over a recording native channel and a fake store: each native
// call waits for the test to answer it.
import { AppPlatform } from '../../../../src/CommonCode/Service/AppPlatform/AppPlatform'
import { AppPlatformSync } from '../../../../src/CommonCode/Service/AppPlatform/AppPlatformSync'
import type { NativeChannel } from '../../../../src/CommonCode/Service/AppCommon/AppCommon'
import type { NativeArgs } from '../../../../src/CommonCode/Service/AppCommon/nativeCommands'
import { createAppState } from '../../../../src/CommonCode/state'
import { md5Hex } from '../../../../src/platform/browser'

/**
 * One recorded native call. `answer` plays the native layer's callback and may be called at any
 * later time, in any order among the calls.
 */
export interface Sent {
  args: NativeArgs
  answer(value: number, result?: string): void
}

/**
 * Builds a fresh state, channel and sync for each call, so tests share nothing. The stored numbers
 * 3 and 5 are the ones that the sync tests compare server replies with.
 */
export function accountHarness(opts: { platform?: 'android' | 'ios' } = {}) {
  const state = createAppState()
  state.platformID = opts.platform ?? 'android'
  state.appPlatformServerIP = 'default.host'
  state.appPlatformUser = { user: 'demo', password: 'pw', devSyncNo: 3, limitsNo: 5, updateDevInfo: false, autoLogin: true }
  const sent: Sent[] = []
  const saves: string[] = []
  const lists: string[] = []
  const groups: unknown[] = []
  // Nothing is answered here: the call is only recorded. An answer without a result passes an
  // empty text, and a command sent without a callback can still be answered.
  const native: NativeChannel = { sendNativeCommand: (args, cb) => void sent.push({ args, answer: (v, r = '') => cb?.(v, r) }) }
  // A save notes the host held at that moment, so `saves` shows the order in which hosts were
  // stored.
  const record = { saveAppInfo: () => void saves.push(state.appPlatformServerIP) }
  const ap = new AppPlatform({
    state,
    md5: md5Hex,
    log: () => {},
    native,
    record,
    settings: { appPlatformKey: 'nimbus_418_qzw', defaultServerIP: 'default.host' },
  })
  const pushed = new Set<() => void>()
  const sync = new AppPlatformSync({
    state,
    account: ap,
    native,
    record,
    store: {
      setDeviceList: (t) => void lists.push(t),
      // The comma expression records the pushed groups and then reports success.
      replaceGroupList: (p) => (groups.push(p), true),
      // Returns the function that ends the subscription. After it has run, `pushGroups` no longer
      // reaches that listener.
      onGroupListPushed: (fn) => (pushed.add(fn), () => void pushed.delete(fn)),
    },
    // Months count from 0 in `Date`, so 4 is May: the text is 2024-05-06 08:09:10.
    now: () => new Date(2024, 4, 6, 8, 9, 10),
  })
  // Reads the end of the list when called, so it follows resends. It gives undefined while nothing
  // has been sent.
  const last = () => sent[sent.length - 1]
  const reply = (cmd: string, code: unknown, data: object = {}) => JSON.stringify({ cmd, code, data })
  /** The native layer's favourites push, as the store announces it. */
  const pushGroups = () => pushed.forEach((fn) => fn())
  return { state, ap, sync, sent, saves, lists, groups, last, reply, pushGroups, cmds: () => sent.map((s) => s.args[0]) }
}
