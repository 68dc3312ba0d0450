// The starter module's own router states.
import type { StateDef } from '@/platform/router'
import { AgreePrivacyCtrl } from './AgreePrivacy/AgreePrivacy'
import { STATE } from './Launch/routes'
import { MainCtrl } from './Main'
import { WelcomeCtrl } from './Welcome/Welcome'

export const starterStates: StateDef[] = [
  { name: STATE.Main, page: () => import('./Main.vue'), ctrl: MainCtrl },
  { name: STATE.Welcome, page: () => import('./Welcome/Welcome.vue'), ctrl: WelcomeCtrl },
  { name: STATE.AgreePrivacy, page: () => import('./AgreePrivacy/AgreePrivacy.vue'), ctrl: AgreePrivacyCtrl },
]
