// Deleting a device from the active store: the waiting box with its fall-back, the account upload
// after a deletion under a cloud account, and taking the device out of the shown lists.
import type { AppContext } from '../context'
import { USER_TYPE } from '../Service/AppCommon/appInfo'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import { textOf } from '../Service/jsonRecord'
import type { DeviceRecord } from '../Service/records'
import { memberNamesNoDevice } from './deviceRows'

/** With no reply by then, the waiting box closes and the device leaves the list. */
export const DELETE_FALLBACK_MS = 8000

const sameID = (a: unknown, b: unknown) => textOf(a) !== undefined && textOf(a) === textOf(b)

/**
 * Takes the device out of the shown lists: first every favourite member that names it (or names
 * no device), then the record itself. A device no longer listed changes nothing.
 */
export function removeFromLists(ctx: AppContext, device: Pick<DeviceRecord, 'ID'>): void {
  const section = ctx.state.deviceList.find((s) => s.list.some((d) => sameID(d.ID, device.ID)))
  if (!section) return
  for (const g of ctx.state.groupList) {
    if (Array.isArray(g.devices)) g.devices = g.devices.filter((m) => !memberNamesNoDevice(m) && !sameID(m.ID, device.ID))
  }
  const i = section.list.findIndex((d) => sameID(d.ID, device.ID))
  section.list.splice(i, 1)
}

/**
 * Runs one confirmed deletion. `later` is the screen's timer (cleared with it). Each deletion has
 * its own done flag: its fall-back and its reply close only its own waiting box. A failure that
 * comes after the fall-back removed the row reloads the store, so the device shows again.
 */
export function runDeletion(
  ctx: AppContext,
  device: DeviceRecord,
  later: (ms: number, fn: () => void) => () => void,
  remove: (device: DeviceRecord) => void,
): void {
  const { state, PromptBox: box } = ctx
  let done = false
  const finish = (): boolean => {
    if (done) return false
    done = true
    cancelFallback()
    box.hideWaiting()
    return true
  }
  box.showWaiting(ctx.t('TK_Deleting'))
  const cancelFallback = later(DELETE_FALLBACK_MS, () => {
    if (finish()) remove(device)
  })
  ctx.AppCommon.sendNativeCommand(['deleteDevice', String(device.ID)], (value) => {
    if (value !== 0) {
      const fellBack = !finish()
      box.showPrompt(ctx.t('TK_Failed'), PROMPT_ICON.wrong)
      if (fellBack) ctx.DeviceStore.initLocalDeviceInfo()
      return
    }
    if (state.userType !== USER_TYPE.cloud) {
      finish()
      remove(device)
      return
    }
    const { user, password } = state.appPlatformUser
    ctx.AppPlatformSync.updateDeviceInfoToServer(user, password, (v, syncNo) => {
      if (v === 0) box.showPrompt(ctx.t('TK_Success'), PROMPT_ICON.success)
      else box.showPrompt(ctx.t('TK_DeleteSuccessButUpdateToServerFailed'), PROMPT_ICON.wrong)
      ctx.AppPlatformSync.recordUploadOutcome(v, syncNo)
      finish()
      remove(device)
    })
  })
}
