// The virtual buttons of the recorder under maintenance: reading the list (the home screen draws
// it while `isShowButtonList` is set) and firing one button with its test record.
import type { AppContext } from '../../context'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { isRecord } from '../../Service/jsonRecord'
import type { VirtualButton } from '../../state'

/** The test record and type that `testVirButton` takes for a button. */
export function testRecord(b: VirtualButton): { record: Record<string, unknown>; type: 1 | 2 } {
  if (b.typeName === 'MB_') {
    const list = Array.isArray(b.user_button_list) ? b.user_button_list : []
    const names = list.map((e: unknown) => (isRecord(e) ? e.name : undefined))
    return { record: { name: b.name, trigger_alawys: b.trigger_alawys, button_list: names }, type: 1 }
  }
  const { name, trigger_alawys, enable_http, http_name, relay_list, email, buzzer } = b
  return { record: { name, trigger_alawys, enable_http, http_name, relay_list, email, buzzer }, type: 2 }
}

const maintainedID = (ctx: AppContext): string | null => {
  const d = ctx.state.MaintainDeviceInfo
  return d ? String(d.ID) : null
}

/** Reads the buttons of the device under maintenance and raises their list. */
export function requestVirButtons(ctx: AppContext): void {
  const id = maintainedID(ctx)
  if (id === null) return
  const pb = ctx.PromptBox
  pb.showWaiting(ctx.t('TK_Modifying'))
  ctx.AppCommon.request(['getButtonList', id, 0], (r) => {
    pb.hideWaiting()
    if (!r.ok) return pb.showPrompt(ctx.t('TK_Failed'), PROMPT_ICON.wrong)
    ctx.state.buttonVirList = r.data as VirtualButton[]
    ctx.state.isShowButtonList = true
  })
}

/** The shared operations of the virtual-button list. */
export function createVirtualButtons(ctx: AppContext): { selecteVirButton(b: VirtualButton): void; hideButtonList(): void } {
  const pb = ctx.PromptBox
  return {
    selecteVirButton(b) {
      const id = maintainedID(ctx)
      if (id === null || !isRecord(b)) return
      const { record, type } = testRecord(b)
      pb.showWaiting(ctx.t('TK_Modifying'))
      ctx.AppCommon.sendNativeCommand(['testVirButton', id, JSON.stringify(record), type], (value) => {
        pb.hideWaiting()
        if (value === 0) pb.showPrompt(ctx.t('TK_Success'), PROMPT_ICON.success)
        else pb.showPrompt(ctx.t('TK_Failed'), PROMPT_ICON.wrong)
      })
    },
    hideButtonList() {
      ctx.state.isShowButtonList = false
    },
  }
}
