// Finding the socket port of a device: through the native layer alone above firmware 4.4, or
// through the device's web form endpoint and the native layer for 4.4 and older.
import type { HttpPost, Md5 } from '@/platform/ports'
import { nativeRequest, type NativeCallback } from '../AppCommon/AppCommon'
import type { NativeArgs } from '../AppCommon/nativeCommands'
import { DEV_PORT_CMD, LOGIN_KEY_CMD, formDevPortBody, formLoginKeyBody, formUrl, loginDigest, readFormReply } from './loginCommands'

/** Timeout of one form post. */
export const FORM_TIMEOUT_MS = 15_000

/** The fields of a device record the channel reads. */
export interface ChannelDevice {
  ID: string
  status: number
  address: string
  netLinkType: number
  user: string
  password: string
}

export interface DiscoveryDeps {
  native(args: NativeArgs, callback: NativeCallback): void
  http: HttpPost
  md5: Md5
}

/** Records from the native layer may carry the number as text, as `status` may. */
export const isP2P = (device: Pick<ChannelDevice, 'netLinkType'>): boolean => Number(device.netLinkType) !== 1

/** Releases a port the native layer forwarded to a P2P device; the answer is ignored. */
export function releaseP2PPort(deps: Pick<DiscoveryDeps, 'native'>, device: ChannelDevice, port: number): void {
  if (isP2P(device)) deps.native(['deleteUpgradeP2PPort', device.ID, port], () => {})
}

/**
 * The control port from the two form posts, or null. Each post is read as the answer to its own
 * command: a failure code, another command's reply or a port outside 1..65535 fails the exchange.
 * Resolves exactly once; never rejects. An exchange abandoned after its first post (`live()` false)
 * sends no second one.
 */
export async function formExchange(
  deps: Pick<DiscoveryDeps, 'http' | 'md5'>,
  device: ChannelDevice,
  webPort: number,
  live: () => boolean = () => true,
): Promise<number | null> {
  const url = formUrl(device.address, webPort)
  const post = async (body: string): Promise<string | null> => {
    try {
      const r = await deps.http.post(url, body, { headers: { 'Content-type': 'application/json' }, timeoutMs: FORM_TIMEOUT_MS })
      return r.kind === 'ok' && r.status === 200 ? r.text : null
    } catch {
      return null
    }
  }
  const login = readFormReply(await post(formLoginKeyBody()), LOGIN_KEY_CMD)
  if (!login || !live()) return null
  const digest = loginDigest(deps.md5, device.user, login.key, device.password)
  return readFormReply(await post(formDevPortBody(device.user, login.key, digest)), DEV_PORT_CMD)?.ctrl ?? null
}

/**
 * Finds the socket port and calls `done` once with it (null: none found), unless the set-up has
 * been abandoned (`live()` false) by then: it then opens nothing, and a forwarded port it got is
 * released at once. A forwarded web port is released right after its form exchange has been acted on.
 */
export function discoverSocketPort(
  deps: DiscoveryDeps,
  device: ChannelDevice,
  above44: boolean,
  live: () => boolean,
  done: (socketPort: number | null) => void,
): void {
  const settle = (port: number | null) => {
    if (live()) done(port)
    else if (port !== null) releaseP2PPort(deps, device, port)
  }
  const channel = { sendNativeCommand: deps.native }
  nativeRequest(channel, ['getHttpPort', device.ID, device.netLinkType], (r) => {
    const port = r.ok ? r.data : null
    if (above44 || port === null || !live()) return settle(port)
    const webPort = port
    void formExchange(deps, device, webPort, live).then((ctrl) => {
      if (ctrl === null || !live()) settle(null)
      else nativeRequest(channel, ['getWebSocketPort', device.ID, device.netLinkType, ctrl], (r) => settle(r.ok ? r.data : null))
      releaseP2PPort(deps, device, webPort)
    })
  })
}
