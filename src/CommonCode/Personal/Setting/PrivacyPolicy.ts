// A privacy document of the app, shown whole in a frame under a floating back button.
import { Controller } from '../../Controller'
import PrivacyPolicyPage from './PrivacyPolicy.vue'

/** The two documents, static pages shipped with the app. */
export const PRIVACY_DOCUMENTS = {
  statement: 'Personal/Privacy/Privacy-Statement.html',
  licence: 'Personal/Privacy/End-User.html',
} as const

export class PrivacyPolicyCtrl extends Controller<{ type?: number }> {
  /** `type` 2 the end-user licence agreement; anything else the privacy statement. */
  get documentUrl(): string {
    return this.params.type === 2 ? PRIVACY_DOCUMENTS.licence : PRIVACY_DOCUMENTS.statement
  }

  get documentTitle(): string {
    return this.params.type === 2 ? 'End-User License Agreement' : 'Privacy Statement'
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: PrivacyPolicyCtrl, page: PrivacyPolicyPage }
