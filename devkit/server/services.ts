// The world's services in start order; importing this module registers their starters.
import { startAccountService } from '../account/service'
import { startDeviceStatusControl } from './deviceStatus'
import { startDeviceServices } from '../devices'
import { startUpgradeService } from '../upgrade/service'
import { startMailControls } from '../mail/mailControls'
import { starters } from './world'

export { starters }
// Services add their starter here: starters.push(startX)
starters.push(startAccountService)
starters.push(startDeviceStatusControl)
starters.push(startDeviceServices)
starters.push(startUpgradeService)
starters.push(startMailControls)
