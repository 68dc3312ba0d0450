// Router states of the Storage module (the disk page and the record strategy) and of the record
// strategy module (its schedule editor).
import { route } from '@/platform/router'
import type { DiskManagementParams } from './DiskManagement'
import type { VideoPlanParams } from './VideoPlan'
import type { VideoStorategyParams } from './VideoStorategy'

export const storageStates = {
  goDiskManagement: route<DiskManagementParams>(() => import('./DiskManagement')),
  goVideoStrategy: route<VideoStorategyParams>(() => import('./VideoStorategy')),
  goVideoPlan: route<VideoPlanParams>(() => import('./VideoPlan')),
}
