// The device command channel as the context holds it: its code loads with the first request to an
// online device, so the start does not carry it. An offline device is answered at once as before;
// requests made while the code loads are sent afterwards in their order.
import type { ChannelDevice } from './DeviceConfigWSDiscovery'
import type { DeviceAnswer } from './DeviceConfigWS'
import { ANSWER_FAILED, ANSWER_OFFLINE, isOffline } from './deviceProtocol'

/** The channel's operations (DeviceConfigWS.ts). */
export interface DeviceChannel {
  massageRequest(device: ChannelDevice, callback: DeviceAnswer, text: string, name: string): void
  closeWS(): void
  clearCallbackAndTimeout(): void
}

type Request = Parameters<DeviceChannel['massageRequest']>

export function lazyDeviceChannel(load: () => Promise<DeviceChannel>, onError: (e: unknown) => void): DeviceChannel {
  let channel: DeviceChannel | null = null
  let waiting: Request[] | null = null
  const start = () => {
    load().then(
      (c) => {
        channel = c
        const requests = waiting ?? []
        waiting = null
        for (const r of requests) c.massageRequest(...r)
      },
      (e) => {
        const requests = waiting ?? []
        waiting = null
        onError(e)
        for (const [, callback] of requests) callback(ANSWER_FAILED)
      },
    )
  }
  return {
    massageRequest(device, callback, text, name) {
      if (channel) return channel.massageRequest(device, callback, text, name)
      if (isOffline(device)) return callback(ANSWER_OFFLINE)
      if (waiting) return void waiting.push([device, callback, text, name])
      waiting = [[device, callback, text, name]]
      start()
    },
    // Before the code is there, no connection exists: dropping the waiting requests is all there is to do.
    closeWS() {
      if (channel) channel.closeWS()
      else if (waiting) waiting.length = 0
    },
    clearCallbackAndTimeout() {
      if (channel) channel.clearCallbackAndTimeout()
      else if (waiting) waiting.length = 0
    },
  }
}
