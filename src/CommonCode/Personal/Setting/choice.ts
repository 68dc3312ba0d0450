// The choice screens' common form: Cancel, the title, Save; a tick that starts at the current
// setting and moves on a tap; Save on the current setting goes back without saving.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'

export interface Choice {
  id: number
  label: string
}

export abstract class ChoiceCtrl extends Controller {
  readonly state: { chosen: number; saving: boolean }

  constructor(ctx: AppContext) {
    super(ctx)
    this.state = reactive({ chosen: this.stored(), saving: false })
  }

  private stored(): number {
    return this.current
  }

  abstract get title(): string
  abstract get choices(): Choice[]
  /** The setting as stored. */
  protected abstract get current(): number
  /** Stores `id`; calls `done` once the screen may close. */
  protected abstract apply(id: number, done: () => void): void

  pick(id: number): void {
    this.state.chosen = id
  }

  cancel(): void {
    this.ctx.router.back()
  }

  save(): void {
    if (this.state.saving) return
    const id = this.state.chosen
    if (id === this.stored()) return void this.ctx.router.back()
    this.state.saving = true
    this.apply(id, () => {
      if (!this.isDisposed) this.ctx.router.back()
    })
  }
}
