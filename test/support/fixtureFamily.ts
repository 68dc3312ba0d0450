// A device command family outside the app's registry, for tests of the family machinery itself.
import type { DeviceCommandMap, DeviceFamily, DeviceReplyReaders } from '../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import { deviceCommand } from '../../src/CommonCode/Service/DeviceConfigWS/deviceProtocol'

export function fixtureFamily<M extends DeviceCommandMap<M>>(readers: DeviceReplyReaders<M>): DeviceFamily<M> {
  return { readers, text: (cmd, data) => deviceCommand(cmd, data) }
}
