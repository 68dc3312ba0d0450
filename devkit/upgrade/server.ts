// The simulated firmware update server: "get_dev_upgrade" answered from a catalogue per model, and
// the listed images served from it. A control scripts what the next requests get.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { UpgradeServerCommands, UpgradeVersion } from '../../src/CommonCode/Device/DeviceConfigure/Upgrade/upgradeCommands'
import { corsHeaders } from '../server/origin'
import { listen, readBody } from '../server/world'
import type { WorldFirmware } from '../world'
import { makeImage } from './image'

export const UPGRADE_API_PATH = '/api/upgrade'
export const FIRMWARE_PATH = '/firmware/'
/**
 * Used when a catalogue entry gives no `size`: 96 * 1024 + 517 = 98821 bytes.
 */
export const DEFAULT_IMAGE_BYTES = 96 * 1024 + 517

/**
 * What the next requests get: another `code`, HTTP 500, no answer, or a listed name that would
 * leave the phone's firmware folder.
 */
export type UpgradeServerFault = { kind: 'code'; code: number } | { kind: 'http500' } | { kind: 'silent' } | { kind: 'escapingName' }

export interface UpgradeServer {
  port: number
  /**
   * Stays in force for every request until it is set again; null means normal answers.
   */
  fault: UpgradeServerFault | null
  /** Bodies of the requests received, in order. */
  readonly requests: string[]
  stop(): Promise<void>
}

type Reply = UpgradeServerCommands['get_dev_upgrade']['reply']

/**
 * Both the listed URLs and the lookup in `serveImage` build names here, so a listed image is found
 * again by exact comparison.
 */
const imageName = (version: string, model: string) => `${version}_${model}.bin`

export async function startUpgradeServer(opts: {
  host: string
  port: number
  catalogue: Record<string, WorldFirmware[]>
  origins: readonly string[]
}): Promise<UpgradeServer> {
  // Responses left open by the 'silent' fault, kept so that `stop` can end them.
  const held = new Set<ServerResponse>()
  // A rejected handler, such as on an over-long body or a badly percent-encoded image name, drops
  // the connection without a status.
  const server = createServer((req, res) => void handle(req, res).catch(() => res.destroy()))
  const state: UpgradeServer = {
    port: 0,
    fault: null,
    requests: [],
    async stop() {
      for (const r of held) r.destroy()
      await new Promise<void>((res) => {
        // `close` calls back only once every connection has ended, so the open ones are cut right
        // after it.
        server.close(() => res())
        server.closeAllConnections()
      })
    },
  }

  // Relies on the catalogue being oldest first. With 1.0 and 1.1 listed, a device on 1.1 gets code
  // 1 even when it asks for history; one on 1.0 gets 1.1, or 1.1 then 1.0 with history. An unknown
  // model gets code 0 and an empty list.
  function versionsOf(model: string, swVer: string, history: boolean): Reply {
    const list = opts.catalogue[model] ?? []
    const newest = list[list.length - 1]
    if (newest && newest.version === swVer) return { code: 1 }
    // The port is read per request, as the real one is known only after listening.
    const base = `http://${opts.host}:${state.port}${FIRMWARE_PATH}`
    const shown = history ? [...list].reverse() : newest ? [newest] : []
    const data: UpgradeVersion[] = shown.map((f) => ({ url: base + encodeURIComponent(imageName(f.version, model)), sw_date: f.sw_date }))
    if (state.fault?.kind === 'escapingName') data.unshift({ url: `${base}..\\..\\escape_${model}.bin`, sw_date: '' })
    return { code: 0, data }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const CORS = { ...corsHeaders(req, opts.origins), 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS' }
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end()
    const path = (req.url ?? '').split('?')[0]
    if (req.method === 'GET' && path.startsWith(FIRMWARE_PATH)) return serveImage(decodeURIComponent(path.slice(FIRMWARE_PATH.length)), res, CORS)
    if (req.method !== 'POST' || path !== UPGRADE_API_PATH) return void res.writeHead(404, CORS).end()
    const body = await readBody(req)
    // Recorded before the fault is applied, so unanswered and failed requests are listed too.
    state.requests.push(body)
    const fault = state.fault
    if (fault?.kind === 'silent') return void held.add(res)
    if (fault?.kind === 'http500') return void res.writeHead(500, CORS).end()
    // Code 3 remains for another command, a model that is no string, or a body that does not
    // parse.
    let reply: Reply = { code: 3 }
    try {
      const v = JSON.parse(body) as { cmd?: unknown; data?: Record<string, unknown> }
      const d = v.data ?? {}
      if (v.cmd === 'get_dev_upgrade' && typeof d.model === 'string') reply = versionsOf(d.model, String(d.sw_ver ?? ''), d.is_history === 1)
    } catch {
      reply = { code: 3 }
    }
    // Applied last, so it replaces even a successful list.
    if (fault?.kind === 'code') reply = { code: fault.code }
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify(reply))
  }

  function serveImage(name: string, res: ServerResponse, CORS: Record<string, string>): void {
    for (const [model, list] of Object.entries(opts.catalogue)) {
      const f = list.find((e) => imageName(e.version, model) === name)
      if (!f) continue
      // Generated anew for each download; the length comes from the bytes, as a `size` below the
      // header's length is raised to it.
      const bytes = makeImage({ version: f.version, model }, f.size ?? DEFAULT_IMAGE_BYTES)
      return void res.writeHead(200, { ...CORS, 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length }).end(bytes)
    }
    res.writeHead(404, CORS).end()
  }

  state.port = await listen(server, opts.port, opts.host)
  return state
}
