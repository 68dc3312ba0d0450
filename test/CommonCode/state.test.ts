/*
 * Checks that lists and records in the app state are never shared between two states or two calls
 * of startValues.
 */
import { describe, expect, it } from 'vitest'
import { createAppState, startValues } from '../../src/CommonCode/state'

describe('shared state', () => {
  it('two states, and each start-up, get their own lists and records', () => {
    const [a, b] = [createAppState(), createAppState()]
    a.deviceList.push({ type: 2, expand: true, list: [] })
    a.appPlatformUser.user = 'me'
    a.alarmNotify.apnsPush = false
    a.appPlatformLast.dev = 'phone'
    expect([b.deviceList, b.appPlatformUser.user, b.alarmNotify.apnsPush, b.appPlatformLast.dev]).toEqual([[], '', true, ''])
    // Stands for a new start-up: had startValues handed out the array pushed to above, the device
    // list would still hold that entry.
    Object.assign(a, startValues())
    expect([a.deviceList, a.appPlatformLast]).toEqual([[], { dev: '', time: '' }])
    // Compares identity, since two empty lists would be equal even if shared.
    expect(startValues().groupList).not.toBe(startValues().groupList)
  })
})
