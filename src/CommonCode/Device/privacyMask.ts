// The privacy-mask relay: the native editor hands over its areas (entry point
// `modifyPrivacyAreaAction`); they go to the device under configuration as one device command and
// the device's answer goes back to the editor ("changePrivacyMaskingResult").
import type { AppContext } from '../context'
import { readJsonPayload } from '../Service/AppCommon/entryPoints'
import type { ChannelDevice } from '../Service/DeviceConfigWS/DeviceConfigWSDiscovery'
import { CHANNEL_CODE } from '../Service/DeviceConfigWS/deviceCommands'
import { readReply } from '../Service/DeviceConfigWS/deviceProtocol'
import type { PrivacyMaskArea } from './privacyMaskCommands'

/** Action codes reported to the editor. */
export const PRIVACY_ACTION = { noArea: -1, cleared: 1, set: 2 } as const

/** The device and channel the editor was last opened for, per context. */
const editorChannels = new WeakMap<AppContext, { ID: string; channel: number }>()

/** The channel the masks go to: the editor's, when it was opened for this device; else 1. */
function maskChannel(ctx: AppContext, ID: string | undefined): number {
  const opened = editorChannels.get(ctx)
  return opened && opened.ID === ID ? opened.channel : 1
}

/** What the editor's payload gives: the command, or a payload that reads but whose areas do not. */
export type PrivacyMaskCommand = { cmd: string; text: string; action: number } | { unreadable: true; action: number }

/** The `enable` flag: 1 as a number, bigint, boolean or text; null for any other kind. */
function readEnable(v: unknown): boolean | null {
  if (v === undefined || v === null) return false
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return Number(v) === 1
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 1
  return null
}

/**
 * A JSON text of the areas, with members in the device's order; null when the payload does not
 * read, `unreadable` when an area's values cannot be sent.
 */
export function privacyMaskCommand(payload: unknown, channel: number): PrivacyMaskCommand | null {
  const list = readJsonPayload(payload)
  if (!list || typeof list !== 'object' || Array.isArray(list)) return null
  const { cmd, code, data } = list as { cmd?: unknown; code?: unknown; data?: unknown }
  if (typeof cmd !== 'string' || cmd === '' || !Array.isArray(data)) return null
  const areas: PrivacyMaskArea[] = []
  let action: number = PRIVACY_ACTION.noArea
  for (const entry of data) {
    const a = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const cleared = isZero(a.width) || isZero(a.height)
    action = cleared ? PRIVACY_ACTION.cleared : PRIVACY_ACTION.set
    const enable = readEnable(a.enable)
    if (enable === null) return { unreadable: true, action }
    areas.push({
      area_id: a.areaid,
      enable,
      type: 0,
      area_name: a.name,
      mirror_val: '',
      channel,
      color: { red: a.red, green: a.green, blue: a.blue, alpha: a.alpha },
      rect: cleared ? '' : { x: a.topx, y: a.topy, width: a.width, height: a.height },
    })
  }
  try {
    return { cmd, text: JSON.stringify({ cmd, code, data: areas }), action }
  } catch {
    // A bigint or a throwing toJSON among the values.
    return { unreadable: true, action }
  }
}

const isZero = (v: unknown) => v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)

/** The reply's `code` as a number; a reply without a readable one counts as a failed transport. */
function replyCode(answer: string): number {
  const code = readReply(answer)?.code
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  return Number.isFinite(n) ? n : CHANNEL_CODE.failed
}

/**
 * Opens the native editor for a channel of the device under configuration (the multi-sensor
 * ability when a channel was chosen); the masks saved there go to that channel.
 */
export function openPrivacyMaskEditor(ctx: AppContext, channel: number, multiQuery?: Record<string, unknown>): void {
  const device = ctx.state.MaintainDeviceInfo
  if (!device) return
  editorChannels.set(ctx, { ID: String(device.ID), channel })
  const text = JSON.stringify(device)
  ctx.AppCommon.sendNativeCommand(multiQuery ? ['get_blind_param', text, device.ID, channel, multiQuery] : ['get_blind_param', text, device.ID, channel])
}

/** The entry point: an empty or unreadable payload sends nothing and gets no answer. */
export function modifyPrivacyAreaAction(ctx: AppContext, payload: unknown): void {
  const device = ctx.state.MaintainDeviceInfo
  const command = privacyMaskCommand(payload, maskChannel(ctx, device ? String(device.ID) : undefined))
  if (!command) return
  if ('unreadable' in command) {
    ctx.AppCommon.sendNativeCommand(['changePrivacyMaskingResult', CHANNEL_CODE.failed, command.action])
    return
  }
  // Without a device under configuration the channel answers as for an offline device.
  ctx.DeviceConfigWS.massageRequest(
    device as ChannelDevice,
    (answer) => {
      if (ctx.PromptBox.getPromptBoxStatus()) ctx.PromptBox.hideWaiting()
      ctx.AppCommon.sendNativeCommand(['changePrivacyMaskingResult', replyCode(answer), command.action])
    },
    command.text,
    command.cmd,
  )
}
