// Changes of one favourite in the native store (save, delete, delete one member), the upload that
// follows a confirmed change for a super administrator of a cloud account, and the patch of the
// shared `groupList` once the native layer has confirmed.
import { toRaw } from 'vue'
import type { AppContext } from '../../context'
import { USER_TYPE } from '../../Service/AppCommon/appInfo'
import { ACCOUNT_ROLE } from '../../Service/AppPlatform/accountProtocol'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { readInt, textOf } from '../../Service/jsonRecord'
import type { GroupMember, GroupRecord } from '../../Service/records'
import { membersOf } from '../deviceRows'

/** "modifyGroup" answers this when another favourite holds the name. */
export const GROUP_NAME_EXISTS = 2

export const sameID = (a: unknown, b: unknown): boolean => textOf(a) !== undefined && textOf(a) === textOf(b)
/** Channel numbers compare by value: the text "1" equals the number 1. */
export const sameChannel = (a: unknown, b: unknown): boolean => !Number.isNaN(readInt(a)) && readInt(a) === readInt(b)
export const sameMember = (a: Pick<GroupMember, 'ID' | 'ChannelID'>, b: Pick<GroupMember, 'ID' | 'ChannelID'>): boolean =>
  sameID(a.ID, b.ID) && sameChannel(a.ChannelID, b.ChannelID)

/** A plain deep copy of a record (marks made on it never reach the shared one). */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T
}

export { membersOf }

/**
 * Favourite changes are uploaded only for a super administrator of a cloud account. Otherwise
 * `then` runs at once; with an upload it runs after the outcome is shown and recorded.
 */
export function uploadFavouriteChange(ctx: AppContext, failKey: string, then: () => void): void {
  const s = ctx.state
  if (s.userType !== USER_TYPE.cloud || s.appPlatformUserType !== ACCOUNT_ROLE.superAdministrator) {
    then()
    return
  }
  const { user, password } = s.appPlatformUser
  ctx.AppPlatformSync.updateDeviceInfoToServer(user, password, (value, syncNo) => {
    if (value === 0) ctx.PromptBox.showPrompt(ctx.t('TK_Success'), PROMPT_ICON.success)
    else ctx.PromptBox.showPrompt(ctx.t(failKey), PROMPT_ICON.wrong)
    ctx.AppPlatformSync.recordUploadOutcome(value, syncNo)
    then()
  })
}

/**
 * Sends the whole favourite with "modifyGroup" under the waiting box. On 0 (after the upload) the
 * record takes the place of every favourite with its ID and `onSaved` runs; 2 and failures only prompt.
 */
export function saveGroup(ctx: AppContext, group: GroupRecord, onSaved: () => void): void {
  const box = ctx.PromptBox
  box.showWaiting(ctx.t('TK_Modifying'))
  ctx.AppCommon.sendNativeCommand(['modifyGroup', JSON.stringify(group)], (value) => {
    if (value !== 0) {
      box.hideWaiting()
      box.showPrompt(ctx.t(value === GROUP_NAME_EXISTS ? 'TK_Existed' : 'TK_Failed'), PROMPT_ICON.wrong)
      return
    }
    uploadFavouriteChange(ctx, 'TK_ModifySuccessButUpdateToServerFailed', () => {
      box.hideWaiting()
      const list = ctx.state.groupList
      list.forEach((g, i) => {
        if (sameID(g.ID, group.ID)) list[i] = copyOf(group)
      })
      // The prompt box keeps the upload's prompt if one is still up.
      box.showPrompt(ctx.t('TK_Success'), PROMPT_ICON.success)
      onSaved()
    })
  })
}

/** Confirms with the delete sheet, then runs `command`; on 0 (after the upload) `apply` patches the list. */
function confirmedDeletion(ctx: AppContext, send: (done: (value: number) => void) => void, apply: () => void): void {
  const box = ctx.PromptBox
  box.showDelete(ctx.t('TK_Delete'), ctx.t('TK_Cancel'), () => {
    box.showWaiting(ctx.t('TK_Deleting'))
    send((value) => {
      if (value !== 0) {
        box.hideWaiting()
        box.showPrompt(ctx.t('TK_Failed'), PROMPT_ICON.wrong)
        return
      }
      uploadFavouriteChange(ctx, 'TK_DeleteSuccessButUpdateToServerFailed', () => {
        box.hideWaiting()
        apply()
      })
    })
  })
}

/** Deletes a favourite after the delete sheet; it leaves `groupList` once the native layer confirms. */
export function deleteGroup(ctx: AppContext, group: GroupRecord): void {
  const id = textOf(group.ID) ?? ''
  confirmedDeletion(
    ctx,
    (done) => ctx.AppCommon.sendNativeCommand(['deleteGroup', id], done),
    () => {
      const list = ctx.state.groupList
      const at = list.findIndex((g) => sameID(g.ID, id))
      if (at >= 0) list.splice(at, 1)
    },
  )
}

/** Removes one member of a favourite after the delete sheet, once the native layer confirms. */
export function deleteDeviceOfGroup(ctx: AppContext, group: GroupRecord, member: GroupMember): void {
  const groupID = textOf(group.ID) ?? ''
  const target = { ID: member.ID, ChannelID: member.ChannelID }
  confirmedDeletion(
    ctx,
    (done) => ctx.AppCommon.sendNativeCommand(['deleteDeviceOfGroupID', groupID, textOf(member.ID) ?? '', readInt(member.ChannelID)], done),
    () => {
      const g = ctx.state.groupList.find((x) => sameID(x.ID, groupID))
      if (!g || !Array.isArray(g.devices)) return
      const at = g.devices.findIndex((m) => sameMember(m, target))
      if (at >= 0) g.devices.splice(at, 1)
    },
  )
}
