// About: the app's icon and its fixed version text; in one edition the two privacy documents.
import { Controller } from '../../Controller'
import { PRIVACY_GATE_EDITION } from '../../Launch/routes'
import AboutPage from './About.vue'
import { ABOUT_DATE, ABOUT_VERSION } from './settingTables'

export class AboutCtrl extends Controller {
  get versionText(): string {
    return this.ctx.state.appName + ABOUT_VERSION
  }

  get dateText(): string {
    return ABOUT_DATE
  }

  get showPrivacyLinks(): boolean {
    return this.ctx.state.appName === PRIVACY_GATE_EDITION
  }

  openDocument(type: 1 | 2): void {
    void this.ctx.router.go('PrivacyPolicy', { type })
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: AboutCtrl, page: AboutPage }
