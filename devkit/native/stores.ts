// The simulated native layer's device and favourite stores: the phone's own and the cloud
// account's copy, kept apart; one of them is active (the account's after an account login).
import type { DeviceRecord, GroupRecord } from '../../src/CommonCode/Service/records'
import type { SimulatedNative } from './SimulatedNative'
import { readJson, writeJson } from './storage'

export type StoreName = 'local' | 'account'

/** Storage keys of the stores and of the app-info record. */
export const STORE_KEY = {
  devices: (store: StoreName) => `store.${store}.devices`,
  groups: (store: StoreName) => `store.${store}.groups`,
  /** IDs of the generated devices last put into the phone's store. */
  generated: 'store.local.generated',
  appInfo: 'appInfo',
} as const

interface StoresState {
  active: StoreName
  /** Unread alarms of the native alarm store; the alarm module installs its own count. */
  unreadCount: () => number
}

const SCRATCH = 'stores'
const scratch = (sim: SimulatedNative) => sim.scratch<StoresState>(SCRATCH, () => ({ active: 'local', unreadCount: () => 0 }))

/** The store that "initDeviceManager" and "initGroupManager" answer from. */
export function activeStore(sim: SimulatedNative): StoreName {
  return scratch(sim).active
}

/** Switches the active store (the account login selects 'account', leaving the account 'local'). */
export function setActiveStore(sim: SimulatedNative, store: StoreName): void {
  scratch(sim).active = store
}

export function setUnreadCounter(sim: SimulatedNative, count: () => number): void {
  scratch(sim).unreadCount = count
}

export function unreadCount(sim: SimulatedNative): number {
  return scratch(sim).unreadCount()
}

export function readDevices(sim: SimulatedNative, store: StoreName = activeStore(sim)): DeviceRecord[] {
  const list = readJson<unknown>(sim.storage, STORE_KEY.devices(store), [])
  return Array.isArray(list) ? (list as DeviceRecord[]) : []
}

export function writeDevices(sim: SimulatedNative, list: DeviceRecord[], store: StoreName = activeStore(sim)): void {
  writeJson(sim.storage, STORE_KEY.devices(store), list)
}

export function readGroups(sim: SimulatedNative, store: StoreName = activeStore(sim)): GroupRecord[] {
  const list = readJson<unknown>(sim.storage, STORE_KEY.groups(store), [])
  return Array.isArray(list) ? (list as GroupRecord[]) : []
}

export function writeGroups(sim: SimulatedNative, list: GroupRecord[], store: StoreName = activeStore(sim)): void {
  writeJson(sim.storage, STORE_KEY.groups(store), list)
}
