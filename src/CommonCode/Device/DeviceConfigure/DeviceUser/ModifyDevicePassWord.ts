// A new password for another recorder user, handed back to the screen that opened this one under
// the event it named, 1 ms after the return has begun. Back answers nothing.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../../Service/ConfigPage/fields'
import { ANSWER_DELAY_MS } from '../System/channelSelect'
import { MAX_USER_FIELD, newPasswordCheck } from './deviceUserModel'
import ModifyDevicePassWordPage from './ModifyDevicePassWord.vue'

export const NEW_PASSWORD_FIELDS = defineFields<{ password: string }>()([
  { key: 'password', label: 'TK_Password', kind: 'password', maxlength: MAX_USER_FIELD, placeholder: 'TK_InputPassword', testid: 'new-password' },
])

export class ModifyDevicePassWordCtrl extends ConfigPageCtrl<{ ModifyPWdSoureTag: string }> {
  readonly state = reactive({ password: '', hidden: true })
  readonly fields = NEW_PASSWORD_FIELDS
  private answered = false

  constructor(ctx: AppContext, params: { ModifyPWdSoureTag: string }) {
    super(ctx, params)
  }

  setPassword(v: string | boolean | null): void {
    this.state.password = String(v ?? '').slice(0, MAX_USER_FIELD)
  }

  toggleEye(): void {
    this.state.hidden = !this.state.hidden
  }

  /** Sure: the checks, then back and the answer (the timer outlives this screen). */
  saveDeviceUser(): void {
    const broken = newPasswordCheck(this.state.password)
    if (broken) return this.failed(broken)
    if (this.answered) return
    this.answered = true
    const tag = String(this.params.ModifyPWdSoureTag ?? '')
    const password = this.state.password
    this.goBack()
    setTimeout(() => this.ctx.bus.broadcast(tag, password), ANSWER_DELAY_MS)
  }
}

export const screen = { ctrl: ModifyDevicePassWordCtrl, page: ModifyDevicePassWordPage }
