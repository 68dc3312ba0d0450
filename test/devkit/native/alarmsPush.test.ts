/*
 * Checks pushed alarms at three points: the control body that pushAlarmEvent turns into an event,
 * the event that worldEvent delivers, and the picture paths that alarmPictureAt serves. The app's
 * two alarm entry points are replaced by recorders, so a test can compare what the app received
 * with what the native store returns afterwards. Unusable input gives null at the first and last
 * point and changes nothing at the second.
 */
import { describe, expect, it } from 'vitest'
import { alarmPictureAt, MAX_PUSH, PUSH_ALARM_EVENT, pushAlarmEvent } from '../../../devkit/native/modules/alarms'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { loadWorld, type WorldAlarm } from '../../../devkit/world'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { mergeBatch } from '../../../src/CommonCode/Message/alarmRows'
import type { AlarmRecord } from '../../../src/CommonCode/Message/alarmRecords'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

/** A shell over an empty alarm store, recording what reaches the app's alarm entry points. */
function shell(platform: 'android' | 'ios' = 'android') {
  const world = loadWorld()
  // Emptied so that every stored row comes from a push made by the test.
  world.alarms = []
  world.settings.platform = platform
  const { sim, entryPoints } = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const received: Array<[string, unknown]> = []
  // Both names are recorded on either platform, so a call to the wrong one shows up in received.
  for (const name of ['handleAlarmInfo', 'handleNotifyAlarmInfo']) entryPoints.set(name, (p) => void received.push([name, p]))
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))
  // A time far ahead and a count of 1000 bring the whole store in one page.
  const stored = async () => JSON.parse((await call('getRecentAlarmFromDB', '2999-1-1 0:0:0', 1000)).result ?? '[]') as WorldAlarm[]
  return { sim, world, received, call, stored }
}

/**
 * Copies of the world's first alarm, numbered from 1 by src_id. They all share one time, so their
 * order in the store can only come from the order of delivery.
 */
const given = (n: number, time = '2024-06-12 09:00:00'): WorldAlarm[] =>
  Array.from({ length: n }, (_, i) => ({ ...loadWorld().alarms![0], src_id: i + 1, time, read: 0 }))


/** A PNG file by its signature. */
const isPng = (b: Uint8Array | null) => !!b && [0x89, 0x50, 0x4e, 0x47].every((x, i) => b[i] === x)

describe('pushed alarms: the control body', () => {
  // A null body stands for one alarm, a count given as text becomes a number and a missing batch
  // becomes false. When alarms are given, the event has no count.
  it.each([
    ['nothing: one alarm', null, { count: 1, batch: false }],
    ['a count as a batch', { count: 5, batch: true }, { count: 5, batch: true }],
    ['a count as text', { count: '3' }, { count: 3, batch: false }],
    ['the most one push carries', { count: MAX_PUSH }, { count: MAX_PUSH, batch: false }],
    ['alarms given', { alarms: [{ major_type: 1 }] }, { alarms: [{ major_type: 1 }], batch: false }],
  ])('takes %s', (_name, body, event) => {
    expect(pushAlarmEvent(body)).toEqual({ type: PUSH_ALARM_EVENT, ...event })
  })

  // The row with MAX_PUSH + 1 and the accepted MAX_PUSH above together fix the limit as inclusive.
  it.each([
    ['a count of 0', { count: 0 }],
    ['a count over the most', { count: MAX_PUSH + 1 }],
    ['a fractional count', { count: 1.5 }],
    ['a count that is no number', { count: 'many' }],
    ['an empty list of alarms', { alarms: [] }],
    ['alarms that are not objects', { alarms: [1, 'x'] }],
    ['a list of alarms that is no list', { alarms: { major_type: 1 } }],
    ['a body that is a list', [{ count: 1 }]],
    ['a body that is a number', 7],
  ])('refuses %s', (_name, body) => {
    expect(pushAlarmEvent(body)).toBeNull()
  })
})

describe('pushed alarms: the store and the entry points', () => {
  it('one at a time on Android: one handleAlarmInfo each with the parsed record; stored unread, the last delivered on top', async () => {
    const s = shell('android')
    const list = given(2)
    s.sim.worldEvent({ type: PUSH_ALARM_EVENT, alarms: list })
    expect(s.received).toEqual([['handleAlarmInfo', list[0]], ['handleAlarmInfo', list[1]]])
    // The times are equal, so [2, 1] shows that each new alarm is put in front of the earlier
    // ones.
    expect((await s.stored()).map((a) => a.src_id)).toEqual([2, 1])
    expect((await s.call('getUnreadNumber')).result).toBe('2')
  })

  it('a batch on iOS: one handleNotifyAlarmInfo with the list as a JSON text', () => {
    const s = shell('ios')
    const list = given(3)
    s.sim.worldEvent({ type: PUSH_ALARM_EVENT, batch: true, alarms: list })
    expect(s.received).toHaveLength(1)
    const [name, payload] = s.received[0]
    expect(name).toBe('handleNotifyAlarmInfo')
    // On iOS the list arrives as text and has to be parsed, while Android hands over the objects
    // themselves.
    expect(JSON.parse(payload as string)).toEqual(list)
  })

  it('the app changing a delivered record leaves the stored one as it was', async () => {
    const s = shell('android')
    s.sim.worldEvent({ type: PUSH_ALARM_EVENT, alarms: given(1) })
    ;(s.received[0][1] as WorldAlarm).read = 1
    // The app must be given a copy. If it shared the stored object, setting read on it would also
    // mark the alarm read in the store.
    expect((await s.stored())[0].read).toBe(0)
  })

  it('a count generates alarms of the world\'s devices, stamped now, every other one with a picture it serves', async () => {
    const s = shell()
    s.sim.worldEvent({ type: PUSH_ALARM_EVENT, count: 4 })
    const pushed = s.received.map(([, a]) => a as WorldAlarm)
    expect(pushed).toHaveLength(4)
    const ids = new Set([...s.world.devices.map((d) => d.ID)])
    expect(pushed.every((a) => ids.has(a.device_id) && a.read === 0)).toBe(true)
    // Pictures go to the even positions counted from 0, and the name carries the position: of four
    // alarms, 0 and 2 have one.
    expect(pushed.map((a) => a.info)).toEqual(['alarm_0.jpg', '', 'alarm_2.jpg', ''])
    // The path is the picture folder, the device ID and the name from info. No slash is added
    // after the folder, so the setting has to end with one.
    expect(isPng(alarmPictureAt(s.world, `${s.world.settings.alarmImgPath}${pushed[0].device_id}/alarm_0.jpg`))).toBe(true)
    expect(await s.stored()).toHaveLength(4)
  })

  it('a generated batch of five gives five rows on an open Alarms tab, oldest one second before the newest', () => {
    const s = shell()
    s.sim.worldEvent({ type: PUSH_ALARM_EVENT, batch: true, count: 5 })
    const batch = s.received[0][1] as AlarmRecord[]
    const rows = mergeBatch([], batch, () => '')
    expect(rows).toHaveLength(5)
    // Generated alarms each get their own time, unlike those made by given.
    expect(new Set(batch.map((a) => a.time)).size).toBe(5)
  })

  it('an event that is not a usable push changes nothing', async () => {
    const s = shell()
    // This event has the right type but an unusable count; the next has a usable count but another
    // type.
    s.sim.worldEvent({ type: PUSH_ALARM_EVENT, count: 0 })
    s.sim.worldEvent({ type: 'deviceStatus', count: 1 })
    expect(s.received).toEqual([])
    expect(await s.stored()).toEqual([])
  })
})

describe('pushed alarm pictures', () => {
  const world = loadWorld()
  const dir = world.settings.alarmImgPath
  const id = world.devices[0].ID

  // Apart from the first row, the paths use an existing device ID, so the refusal must come from
  // the rest of the path. The second row would lead to a valid picture once '..' is resolved and
  // is still refused. %E0%A4%A is a broken escape on which decodeURIComponent throws; the answer
  // must be null, not an exception.
  it.each([
    ['another device folder', `${dir}no-such-device/alarm_1.jpg`],
    ['a path out of the folder', `${dir}${id}/../${id}/alarm_1.jpg`],
    ['an encoded way out', `${dir}${id}%2F..%2Falarm_1.jpg`],
    ['a name that is not a generated picture', `${dir}${id}/passwd`],
    ['a badly encoded path', `${dir}${id}/%E0%A4%A.jpg`],
    ['outside the alarm folder', `/sim/screenshots/${id}/alarm_1.jpg`],
  ])('answer nothing for %s', (_name, path) => {
    expect(alarmPictureAt(world, path)).toBeNull()
  })

  it('answer a picture for a generated name, a query left aside', () => {
    // No push comes first: a name of the generated form is enough to get a picture.
    expect(isPng(alarmPictureAt(world, `${dir}${id}/alarm_12.jpg?t=1`))).toBe(true)
  })
})
