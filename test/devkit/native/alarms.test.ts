/*
 * Checks how stored alarms are paged by time and how unread ones are counted, through the native
 * commands and through recentAlarms directly. A page starts at the given time and runs back to
 * older alarms; value 1 marks the last page and 0 says that more are left. Each shell works on a
 * clone of the store, so marking alarms read does not reach other tests.
 */
import { describe, expect, it } from 'vitest'
import { localTimeValue, recentAlarms } from '../../../devkit/native/modules/alarms'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { loadWorld, type WorldAlarm } from '../../../devkit/world'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

/**
 * Only time, src_id and read vary; the tests recognise a row by its src_id.
 */
const alarm = (time: string, src_id: number, read = 0): WorldAlarm => ({
  major_type: 1,
  minor_type: 2,
  time,
  device_id: '1001',
  device_type: 2,
  src_id,
  nickname: 'Warehouse NVR',
  ip: '127.0.0.1',
  uuid: '',
  net_linktype: 1,
  channelNickname: '',
  read,
  info: '',
})

/** A store of five alarms, two of them at the same time, one already read. */
const STORE = [
  alarm('2024-06-10 08:00:00', 1, 1),
  alarm('2024-06-12 09:05:07', 2),
  alarm('2024-06-11 23:59:59', 3),
  alarm('2024-06-12 09:05:07', 4),
  alarm('2024-06-12 10:00:00', 5),
]

function shell(alarms: WorldAlarm[] = STORE) {
  const world = loadWorld()
  world.alarms = structuredClone(alarms)
  const { sim } = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))
  const page = async (time: string, count: number) => {
    const r = await call('getRecentAlarmFromDB', time, count)
    // A null src means that there was no result, which keeps a failure apart from an empty last
    // page.
    return { value: r.value, src: r.result ? (JSON.parse(r.result) as WorldAlarm[]).map((a) => a.src_id) : null }
  }
  return { call, page }
}

describe('simulated alarm store: getRecentAlarmFromDB', () => {
  // Alarms 2 and 4 share 09:05:07 and keep their store order. Asking up to 9:5:7 includes both;
  // one second earlier leaves just 3 and 1, which a count of 2 uses up exactly, so the value is
  // already 1.
  it.each([
    ['all of them, newest first: the last page', '2024-6-12 23:0:0', 20, 1, [5, 2, 4, 3, 1]],
    ['at most the count, more left', '2024-6-12 23:0:0', 2, 0, [5, 2]],
    ['up to the time, a record stamped at it included', '2024-6-12 9:5:7', 20, 1, [2, 4, 3, 1]],
    ['the count meeting exactly what is left is the last page', '2024-6-12 9:5:6', 2, 1, [3, 1]],
    ['before every alarm: an empty last page', '2024-1-1 0:0:0', 20, 1, []],
    ['leading zeros read too', '2024-06-11 23:59:59', 20, 1, [3, 1]],
  ])('%s', async (_name, time, count, value, src) => {
    expect(await shell().page(time, count)).toEqual({ value, src })
  })

  // Date would roll 30 February over to 1 March, so that row shows that such a date is refused and
  // not shifted.
  it.each([
    ['a time that is no date', 'yesterday', 20],
    ['a date that does not exist', '2024-2-30 1:0:0', 20],
    ['a count of 0', '2024-6-12 23:0:0', 0],
  ])('fails below 0 for %s', async (_name, time, count) => {
    expect(await shell().page(time, count)).toEqual({ value: -1, src: null })
  })

  it('marks every alarm read, and the unread count follows', async () => {
    const s = shell()
    // Alarm 1 is stored as read, which leaves four of the five; the number comes as text.
    expect((await s.call('getUnreadNumber')).result).toBe('4')
    await s.call('setUnreadToRead')
    expect((await s.call('getUnreadNumber')).result).toBe('0')
    const page = JSON.parse((await s.call('getRecentAlarmFromDB', '2024-6-13 0:0:0', 20)).result ?? '') as WorldAlarm[]
    expect(page.every((a) => a.read === 1)).toBe(true)
  })

  it('pages asked again follow the store: alarms pushed in front, a time changed in place, the store emptied', () => {
    const list = structuredClone(STORE)
    const ids = () => recentAlarms(list, localTimeValue('2024-6-13 0:0:0'), 3).page.map((a) => a.src_id)
    expect(ids()).toEqual([5, 2, 4])
    list.unshift(alarm('2024-06-12 11:00:00', 6))
    expect(ids()).toEqual([6, 5, 2])
    // After the unshift, index 1 holds alarm 1, until now the oldest. At 12:00 it moves ahead of
    // alarm 6 at 11:00, though neither the array nor its length has changed, so a result
    // remembered by those alone would be stale.
    list[1].time = '2024-06-12 12:00:00'
    expect(ids()).toEqual([1, 6, 5])
    list.length = 0
    expect(recentAlarms(list, localTimeValue('2024-6-13 0:0:0'), 3)).toEqual({ page: [], last: true })
  })

  it('reads local times without leading zeros as the phone writes them', () => {
    expect(localTimeValue('2024-3-1 9:5:7')).toBe(new Date(2024, 2, 1, 9, 5, 7).getTime())
    // Date itself would carry month 13 into the next year and hour 24 into the next day; both must
    // give NaN here.
    expect(localTimeValue('2024-13-1 0:0:0')).toBeNaN()
    expect(localTimeValue('2024-1-1 24:0:0')).toBeNaN()
  })
})
