// The simulated world: what `world.json` describes and what a running devkit reports.
import fixture from './world.json'

export interface WorldSettings {
  /** Edition name reported as `appname` by the simulated native layer. */
  appName: string
  version: string
  languageID: number
  streamTypeID: number
  platform: 'android' | 'ios'
  phoneName: string
  netType: number
  ScreenshotPath: string
  alarmImgPath: string
  [key: string]: unknown
}

export interface WorldDevice {
  ID: string
  nickName: string
  deviceType: number
  netLinkType: number
  address: string
  UUID: string
  user: string
  password: string
  swVersion: string
  model: string
  typeFromDevice: string
  channelNum: number
  online: boolean
  /** WebSocket, web form (HTTP) and control ports the simulated device listens on. */
  ports: { ws: number; http: number; control: number }
}

export interface World {
  settings: WorldSettings
  host: string
  devkitPort: number
  account: { port: number; redirectPort: number }
  upgrade: { port: number }
  devices: WorldDevice[]
}

/** A fresh deep copy of the fixture. */
export function loadWorld(): World {
  return structuredClone(fixture) as World
}

/** Event the devkit server pushes to the simulated native layer in the page. */
export interface WorldEvent {
  type: string
  [key: string]: unknown
}
