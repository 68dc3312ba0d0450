// The device action sheet of the Home tab: opening makes the device the one under maintenance, the
// sheet shows the entries its kind, status, rights and edition allow, and any tap closes it.
//
// The sheet is drawn by ActionSheetHost.vue, which the Home tab page mounts with the tab's
// `deviceSheetOf(ctx)`; one sheet per context, so an opening replaces whatever sheet is up.
import type { AppContext } from '../../context'
import { USER_TYPE } from '../../Service/AppCommon/appInfo'
import { deviceDisplayName } from '../../Service/AppCommon/DeviceStore'
import { ACCOUNT_ROLE, LIMIT } from '../../Service/AppPlatform/accountProtocol'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { readInt } from '../../Service/jsonRecord'
import type { ChannelRecord, DeviceRecord } from '../../Service/records'
import { createVideoReturn, NO_CHANNEL, type VideoReturnTab } from '../videoReturn'
import {
  ARM_EDITION,
  ARM_LABEL_DIMMED,
  DIMMED,
  ENTRY_TEXT,
  armLook,
  isRecorder,
  readArmState,
  sheetCloseMs,
  sheetColumns,
  sheetFlags,
  sheetRows,
  type EntryKey,
  type SheetFlags,
} from './sheetLayout'
import { requestVirButtons } from './virtualButtons'

export { createVirtualButtons } from './virtualButtons'
export { DeviceSheet, deviceSheetOf, type SheetEntryView, type SheetIcon, type SheetView } from './deviceSheet'
import { deviceSheetOf, type SheetActions as Actions, type SheetEntryView, type SheetIcon } from './deviceSheet'

/** What the sheet needs of the Home tab. */
export interface SheetTab extends VideoReturnTab {
  goDeviceMain(device: DeviceRecord, channel: ChannelRecord | null, isPlayBack: boolean): void
}

function entryView(ctx: AppContext, key: EntryKey, f: SheetFlags): SheetEntryView {
  const full = { key, label: ctx.t(ENTRY_TEXT[key]), icon: key as SheetIcon, iconOpacity: 1, labelOpacity: 1, inert: false }
  if (key === 'config' && f.configDimmed) return { ...full, iconOpacity: DIMMED, labelOpacity: DIMMED }
  if (key === 'playback' && f.isVelmoDevice) return { ...full, iconOpacity: DIMMED, labelOpacity: DIMMED, inert: true }
  if (key === 'arm') {
    const look = armLook(f.armState)!
    const icon: SheetIcon = look.selected ? 'armSelected' : 'arm'
    const label = ctx.t(look.label)
    if (look.dimmed) return { ...full, label, icon, iconOpacity: DIMMED, labelOpacity: ARM_LABEL_DIMMED, inert: true }
    return { ...full, label, icon }
  }
  return full
}

/** Configuration: a cloud sub-user must hold Device Maintenance on the device first. */
function configEntry(ctx: AppContext, tab: SheetTab, device: DeviceRecord): void {
  const s = ctx.state
  const open = () => {
    if (readInt(device.deviceType) === 0) return
    createVideoReturn(ctx, tab).goDeviceNewConfig(device, JSON.stringify({ channelId: NO_CHANNEL }))
  }
  if (s.userType !== USER_TYPE.cloud || s.appPlatformUserType !== ACCOUNT_ROLE.ordinaryUser) return open()
  ctx.AppPlatform.deviceHasLimit(String(device.ID), LIMIT.deviceMaintenance, (held) => {
    if (held) open()
    else ctx.PromptBox.showPrompt(ctx.t('TK_NOPrivilege'), PROMPT_ICON.wrong)
  })
}

/** The arm toggle: the recorder is read again; the flag is the one of the state shown. */
function armToggle(ctx: AppContext, shown: number): void {
  const d = ctx.state.MaintainDeviceInfo
  const arm = armLook(shown)
  if (!d || !arm || arm.sends === null) return
  const id = String(d.ID)
  const pb = ctx.PromptBox
  ctx.AppCommon.request(['getArmedState', id, 0], (r) => {
    const fresh = readArmState(r)
    if (fresh === null) return
    if (fresh !== 3 && fresh !== 4) return pb.showPrompt(ctx.t('TK_SetupFailed'), PROMPT_ICON.wrong)
    pb.showWaiting(ctx.t('TK_Modifying'))
    ctx.AppCommon.sendNativeCommand(['setArmedState', id, 0, arm.sends!], () => pb.hideWaiting())
  })
}

function actionsFor(ctx: AppContext, tab: SheetTab, device: DeviceRecord, f: SheetFlags): Actions {
  const roads = () => createVideoReturn(ctx, tab)
  return {
    live: () => tab.goDeviceMain(device, null, false),
    playback: () => tab.goDeviceMain(device, null, true),
    faceLibrary: () => {
      if (readInt(device.status) === 0) return ctx.PromptBox.showPrompt(ctx.t('TK_DeviceNotOnline'), PROMPT_ICON.wrong)
      if (readInt(device.isFaceDevice) === 1) roads().gotoFaceDataBase(String(device.ID))
    },
    faceSearch: () => roads().goSearchFace(device),
    edit: () => tab.edit(device),
    config: () => configEntry(ctx, tab, device),
    arm: () => armToggle(ctx, f.armState),
    virtual: () => requestVirButtons(ctx),
  }
}

/** Opens the sheet of a device row's menu button. */
export function openActionSheet(ctx: AppContext, tab: SheetTab, device: DeviceRecord): void {
  const sheet = deviceSheetOf(ctx)
  const opening = sheet.nextOpening()
  // Entry actions use the record as it was at opening.
  const copy = JSON.parse(JSON.stringify(device)) as DeviceRecord
  ctx.state.MaintainDeviceInfo = JSON.parse(JSON.stringify(device)) as DeviceRecord
  const show = (armState: number | null) => {
    if (!sheet.isLatest(opening)) return
    const f = sheetFlags(copy, armState)
    const keys = sheetRows(f)
    const rows = keys.map((row) => row.map((k) => (k ? entryView(ctx, k, f) : null)))
    sheet.show(
      { title: deviceDisplayName(copy), columns: sheetColumns(f), rows, closeMs: sheetCloseMs(rows.length) },
      actionsFor(ctx, tab, copy, f),
    )
  }
  if (!isRecorder(copy) || ctx.state.appName !== ARM_EDITION) return show(null)
  ctx.AppCommon.request(['getArmedState', String(copy.ID), 0], (r) => show(readArmState(r)))
}
