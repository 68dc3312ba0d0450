// Commands behind the device action sheet and the video return roads: multi-sensor ability, the one
// open face database, arming a recorder, its virtual buttons and the download list (the saved
// pictures are the media module's).
// Arm states start from the world and change with each accepted toggle (in memory, per page).
import type { WorldDevice } from '../../world'
import type { NativeModule, SimulatedNative, SimReply } from '../SimulatedNative'
import { faceLibrariesOf } from './face'

const OK = { value: 0 }
const FAILED = { value: -1 }

interface ViewsState {
  /** ID of the device whose face database is open ("" none). */
  openFaceDataBase: string
  /** `arm_nvr` per recorder, once changed. */
  arm: Map<string, number | string>
}

const stateOf = (sim: SimulatedNative) => sim.scratch<ViewsState>('deviceViews', () => ({ openFaceDataBase: '', arm: new Map() }))

function deviceOf(sim: SimulatedNative, id: unknown): WorldDevice | undefined {
  return sim.world.devices.find((d) => d.ID === String(id))
}

const isRecorder = (d: WorldDevice) => d.deviceType === 2 || d.deviceType === 3

function armOf(sim: SimulatedNative, d: WorldDevice): number | string | undefined {
  return stateOf(sim).arm.get(d.ID) ?? d.armState
}

function fireButton(d: WorldDevice | undefined, text: string, type: number): SimReply {
  let record: { name?: unknown } | null = null
  try {
    record = JSON.parse(text) as { name?: unknown }
  } catch {
    return FAILED
  }
  const kind = type === 1 ? 'MB_' : 'UB_'
  const found = d?.virtualButtons?.some((b) => b.typeName === kind && b.name === record?.name)
  return found && d?.online ? OK : FAILED
}

export const deviceViewsModule = {
  name: 'deviceViews',
  commands: {
    getMultiAbility: ([ID], sim) => {
      const ability = deviceOf(sim, ID)?.multiAbility
      return ability ? { value: 0, result: ability } : FAILED
    },
    stopFaceDataBase: (_args, sim) => {
      stateOf(sim).openFaceDataBase = ''
      return OK
    },
    initFaceDataBase: ([ID], sim) => {
      const d = deviceOf(sim, ID)
      if (!d || d.isFaceDevice !== 1 || !d.online) return FAILED
      stateOf(sim).openFaceDataBase = d.ID
      return { value: 0, result: JSON.stringify(faceLibrariesOf(sim, d)) }
    },
    // The download list closes at once, as a plain return.
    goToDownList: () => ({ value: 5 }),
    getArmedState: ([ID], sim) => {
      const d = deviceOf(sim, ID)
      const arm = d && isRecorder(d) && d.online ? armOf(sim, d) : undefined
      if (arm === undefined) return FAILED
      return { value: 0, result: { arm_state_param: { arm_nvr: arm } } }
    },
    // 3 ("Arm" offered) takes false and 4 ("Disarm" offered) takes true: each turns into the other.
    setArmedState: ([ID, , flag], sim) => {
      const d = deviceOf(sim, ID)
      const arm = d ? Number(armOf(sim, d)) : NaN
      if (!d || !d.online || !((arm === 3 && flag === false) || (arm === 4 && flag === true))) return FAILED
      stateOf(sim).arm.set(d.ID, arm === 3 ? 4 : 3)
      return OK
    },
    getButtonList: ([ID], sim) => {
      const d = deviceOf(sim, ID)
      if (!d || !isRecorder(d) || !d.online) return FAILED
      return { value: 0, result: structuredClone(d.virtualButtons ?? []) }
    },
    testVirButton: ([ID, record, type], sim) => fireButton(deviceOf(sim, ID), String(record), Number(type)),
  },
} satisfies NativeModule
