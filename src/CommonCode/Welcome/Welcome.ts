// The four welcome pages shown after the privacy agreement.
import { reactive } from 'vue'
import type { AppContext } from '../context'
import { Controller } from '../Controller'
import { FIRST_LOGIN_PARAMS } from '../Launch/routes'
import WelcomePage from './Welcome.vue'

export const WELCOME_PAGES = 4
/** Delay before the card of page 1 grows, and its growth time. */
export const CARD_GROW_DELAY_MS = 2300
export const CARD_GROW_MS = 400

const TITLE_KEYS = ['TK_Welcome1', 'TK_Welcome2', 'TK_Welcome3', 'TK_Welcome4']

export class WelcomeCtrl extends Controller {
  readonly state = reactive({ page: 1, cardGrown: false })
  private cancelCardTimer: () => void = () => {}

  constructor(ctx: AppContext) {
    super(ctx)
    this.pageShown()
  }

  /** Title of page n (from 1). */
  title(page: number): string {
    return this.t(TITLE_KEYS[page - 1] ?? '')
  }

  swipeLeft(): void {
    if (this.state.page < WELCOME_PAGES) this.setPage(this.state.page + 1)
  }

  swipeRight(): void {
    if (this.state.page > 1) this.setPage(this.state.page - 1)
  }

  /** A change made by the page slider itself (position from 0). */
  slideChanged(position: number): void {
    this.setPage(position + 1)
  }

  /** A page chosen on the page indicator (from 1); a page that does not exist changes nothing. */
  showPage(page: number): void {
    if (Number.isInteger(page) && page >= 1 && page <= WELCOME_PAGES) this.setPage(page)
  }

  private setPage(page: number): void {
    if (page === this.state.page) return
    this.state.page = page
    this.pageShown()
  }

  private pageShown(): void {
    if (this.state.page !== 1) return
    this.state.cardGrown = false
    // Counted from this showing: a timer of an earlier showing would grow the card too soon.
    this.cancelCardTimer()
    this.cancelCardTimer = this.later(CARD_GROW_DELAY_MS, () => {
      if (this.state.page === 1) this.state.cardGrown = true
    })
  }

  /** "Skip" and "Open Experience" both end the welcome pages for good. */
  finish(): void {
    const { ctx } = this
    ctx.state.launchPageShow = false
    ctx.AppCommon.saveAppInfo()
    if (ctx.state.userType === 3) void ctx.router.go('app_Login', { ...FIRST_LOGIN_PARAMS })
    else ctx.DeviceStore.initLocalDeviceInfo(() => void ctx.router.go('Main'))
  }
}

export const screen = { ctrl: WelcomeCtrl, page: WelcomePage }
