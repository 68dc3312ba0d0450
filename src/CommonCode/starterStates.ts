// The starter module's own router states.
import { route } from '@/platform/router'

export const starterStates = {
  Main: route(() => import('./Main/Main')),
  Welcome: route(() => import('./Welcome/Welcome')),
  AgreePrivacy: route(() => import('./AgreePrivacy/AgreePrivacy')),
}
