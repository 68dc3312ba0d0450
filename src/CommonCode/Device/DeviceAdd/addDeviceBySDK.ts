// The one add operation every add screen ends in: the native layer stores and connects the device,
// the name is settled with the user, the outcome is shown, the record joins the list and, under a
// cloud account, the account store is uploaded.
import type { AppContext } from '../../context'
import { USER_TYPE } from '../../Service/AppCommon/appInfo'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { textOf } from '../../Service/jsonRecord'
import type { DeviceRecord } from '../../Service/records'
import { UPLOAD_FAILURE, updataDeviceToSever, uploadAfterDeviceChange } from '../storeSync'
import type { AddDeviceForm } from './addDeviceForm'

/** Reply codes of "addDevice"; every other code is a stored device whose connection failed. */
export const ADD_REPLY = { added: 0, exists: 1, existsNamed: 5 } as const

/** Text of the keep-or-withdraw question after a failed connection, by reply code. */
const FAILED_CONNECTION_TEXT: Record<number, string> = {
  [-532]: 'TK_PhoneNumNot',
  [-533]: 'TK_PhoneNumExist',
  [-534]: 'TK_PhoneNumError',
  [-508]: 'TK_UserNameOrPwdError',
}

export type AddDeviceBySDK = (device: AddDeviceForm, eventGoBack: () => void) => void

/**
 * Builds the shared `addDeviceBySDK`. `push` appends a successfully added record (marked online)
 * to the first section of the list. `eventGoBack` runs once when the add is finished (added, or kept
 * after a failed connection), never when it is refused or withdrawn.
 */
export function createAddDeviceBySDK(ctx: AppContext, push: (device: DeviceRecord) => void): AddDeviceBySDK {
  const { state, PromptBox: box, AppCommon: native } = ctx
  const t = (k: string) => ctx.t(k)
  const isCloud = () => state.userType === USER_TYPE.cloud
  const fail = (key: string) => {
    box.hideWaiting()
    box.showPrompt(t(key), PROMPT_ICON.wrong)
  }
  /** The entry of the shown list with that ID (so that late changes reach what is drawn), else `d`. */
  const live = (d: DeviceRecord): DeviceRecord => {
    for (const s of state.deviceList) {
      const hit = s.list.find((x) => textOf(x.ID) === textOf(d.ID))
      if (hit) return hit
    }
    return d
  }
  const markNotOperated = (d: DeviceRecord) =>
    native.sendNativeCommand(['setDeviceOperate', String(d.ID), false], (value) => {
      if (value === 0) live(d).isOperate = false
    })

  const finishAdded = (record: DeviceRecord, eventGoBack: () => void) => {
    markNotOperated(record)
    if (isCloud()) return updataDeviceToSever(ctx, record, eventGoBack, push)
    box.hideWaiting()
    box.showPrompt(t('TK_Success'), PROMPT_ICON.success)
    push(record)
    eventGoBack()
  }

  const settleName = (record: DeviceRecord, reported: string, eventGoBack: () => void) => {
    const typed = textOf(record.nickName) ?? ''
    const fallback = (Number(record.netLinkType) === 1 ? textOf(record.address) : textOf(record.UUID)) ?? ''
    const defaultName = reported || fallback
    const rename = (sent: string, kept: string) => {
      record.nickName = kept
      native.sendNativeCommand(['changeDeviceNickName', String(record.ID), sent], () => finishAdded(record, eventGoBack))
    }
    if (typed !== '' && typed !== reported) {
      box.hideWaiting()
      const tip = reported === '' ? t('TK_DeviceNameTipNoDeviceName') : t('TK_DeviceNameTip')
      box.showDialog(`${tip}:${defaultName}?`, t('TK_Cancel'), t('TK_Sure'), () => rename(typed, typed), () => rename(defaultName, reported))
      return
    }
    rename(defaultName, defaultName)
  }

  const keepOrWithdraw = (form: AddDeviceForm, record: DeviceRecord, value: number, eventGoBack: () => void) => {
    box.hideWaiting()
    // Offline until the native layer reports the device.
    record.status = 0
    if (!state.deviceList[0]) ctx.DeviceStore.setDeviceList('[]')
    state.deviceList[0].list.push(record)
    const keep = () => {
      if (state.platformID === 'ios') native.sendNativeCommand(['iOSAddLocationDevice', JSON.stringify(form)])
      markNotOperated(record)
      if (!isCloud()) {
        box.showPrompt(t('TK_Success'), PROMPT_ICON.success)
        eventGoBack()
        return
      }
      box.showWaiting(t('TK_Adding'))
      uploadAfterDeviceChange(ctx, { scope: 'device', failureText: UPLOAD_FAILURE.added }, () => {
        box.hideWaiting()
        eventGoBack()
      })
    }
    const withdraw = () =>
      native.sendNativeCommand(['deleteDevice', String(record.ID)], (v) => {
        if (v === 0) {
          for (const s of state.deviceList) {
            const i = s.list.findIndex((d) => textOf(d.ID) === textOf(record.ID))
            if (i >= 0) s.list.splice(i, 1)
          }
        } else box.showPrompt(t(v === 1 ? 'TK_Existed' : 'TK_Failed'), PROMPT_ICON.wrong)
      })
    box.showAddDeviceConfirm(t(FAILED_CONNECTION_TEXT[value] ?? 'TK_AddConnectDeviceFailed'), t('TK_Cancel'), t('TK_Add'), keep, withdraw)
  }

  return (form, eventGoBack) => {
    box.showWaiting(t('TK_Adding'))
    const code = form.phoneNum ?? ''
    if (code !== state.phoneNum) {
      state.phoneNum = code
      native.saveAppInfo()
    }
    native.request(['addDevice', JSON.stringify(form)], (r) => {
      const { value } = r
      const record = r.ok ? r.data.result : null
      const name = r.ok ? r.data.device_name : ''
      if (value === ADD_REPLY.exists) return fail('TK_Existed')
      if (value === ADD_REPLY.existsNamed) {
        box.hideWaiting()
        box.showPrompt(t('TK_Existed') + (record && name ? `(${name})` : ''), PROMPT_ICON.wrong)
        return
      }
      // Without the stored record there is nothing to name, keep or withdraw.
      if (!record) return fail('TK_Failed')
      if (value === ADD_REPLY.added) settleName(record, name, eventGoBack)
      else keepOrWithdraw(form, record, value, eventGoBack)
    })
  }
}
