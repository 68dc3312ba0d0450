// The world's services in start order; importing this module registers their starters.
import { starters } from './world'

export { starters }
// Services add their starter here: starters.push(startX)
