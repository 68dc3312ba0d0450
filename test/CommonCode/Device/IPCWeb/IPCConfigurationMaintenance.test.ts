/*
 * Covers what happens when the camera's maintenance menu opens, how a fisheye answer changes its
 * rows, and where the rows and the back button lead. Entering the menu fills shared state with a
 * device copy, a version number, a channel and alarmShow, and sends getFisheyeAbility. The answer
 * may arrive much later, so the tests also change pages or devices before replying.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { IPCConfigurationMaintenanceCtrl } from '../../../../src/CommonCode/Device/IPCWeb/IPCConfigurationMaintenance/IPCConfigurationMaintenance'
import type { IPCNetWorkCtrl } from '../../../../src/CommonCode/Device/IPCWeb/NetWork/IPCNetWork'
import { tapRow, type ConfigTest } from '../DeviceConfigure/configFixture'
import { answer, camera, ipcTest, open, openCameraMenu, settle } from './ipcFixture'

let t: ConfigTest
beforeEach(() => {
  t = ipcTest()
})
afterEach(() => t.ctx.router.reset())

const menu = (device = camera(), multiQuery: Record<string, unknown> | null = null) =>
  openCameraMenu<IPCConfigurationMaintenanceCtrl>(t, device, multiQuery)
const ops = (m: IPCConfigurationMaintenanceCtrl) => m.rows.map((r) => r.id)

describe('entry: the device context', () => {
  it('takes a deep copy of the camera, without inventing a group', async () => {
    const device = camera({ channels: [{ ID: 1, status: 1 } as never] })
    await menu(device)
    const m = t.ctx.state.MaintainDeviceInfo!
    expect(m).toEqual(device)
    // Equal content in a different array shows that the copy is deep, so later changes to the
    // maintained device do not reach the original record.
    expect(m.channels).not.toBe(device.channels)
    // toEqual treats an undefined property like a missing one, so the absence of group needs its
    // own check.
    expect('group' in m).toBe(false)
    expect(t.ctx.state.alarmShow).toBe(true)
    expect(t.sent).toEqual([])
  })

  it('keeps the group the record carries', async () => {
    await menu(camera({ group: 'Super admin' }))
    expect(t.ctx.state.MaintainDeviceInfo!.group).toBe('Super admin')
  })

  // Only the first two parts of the version count, read as a number: V4.4.1 gives 4.4, and V5.0.6
  // with its build suffix gives 5.
  it.each([
    ['V5.0.6build20230922', 5],
    ['V4.4.1', 4.4],
    ['V3.9', 3.9],
  ])('swVersion %s gives deviceVersionNo %d', async (swVersion, n) => {
    await menu(camera({ swVersion }))
    expect(t.ctx.state.deviceVersionNo).toBe(n)
  })

  it.each([
    ['-1 (the whole device) stays', -1, -1],
    ['a channel stays', 3, 3],
    ['nothing becomes 1', null, 1],
  ] as const)('channelIDFromType: %s, and getFisheyeAbility gets it', async (_n, before, after) => {
    // This has to be set before the menu opens, since entry reads it. Only a missing value is
    // replaced; -1 is kept and sent to the device as it is.
    t.ctx.state.channelIDFromType = before
    await menu()
    expect(t.ctx.state.channelIDFromType).toBe(after)
    expect(open(t, 'getFisheyeAbility')[0]!.args).toEqual(['1003', after])
  })
})

describe('fisheye rule', () => {
  // The Alarms row goes only if the camera is a fisheye and has several channels. An empty text
  // means no fisheye, while '1' counts as one just like the JSON text. An undefined channel count
  // does not count as several.
  it.each([
    ['a fisheye with one channel keeps Alarms', '{"fisheye":1}', 1, true],
    ['a fisheye with four channels loses Alarms', '{"fisheye":1}', 4, false],
    ['a camera that is no fisheye keeps Alarms', '', 4, true],
    ['a fisheye without a channel count keeps Alarms', '1', undefined, true],
  ] as const)('%s', async (_n, result, channelNum, shows) => {
    const m = await menu(camera({ channelNum }))
    // The row is there before any answer, so a slow or missing reply leaves Alarms reachable.
    expect(ops(m)).toContain('alarm')
    // The value is not consulted.
    answer(t, 'getFisheyeAbility', -1, result)
    await settle(t)
    expect(t.ctx.state.alarmShow).toBe(shows)
    expect(ops(m)).toEqual(shows ? ['camera', 'network', 'system', 'alarm'] : ['camera', 'network', 'system'])
  })

  it('a late answer still counts for this camera, never for a device configured since', async () => {
    await menu(camera({ channelNum: 4 }))
    await t.ctx.router.go('IPCNetWork')
    answer(t, 'getFisheyeAbility', 0, 'fisheye')
    await settle(t)
    expect(t.ctx.state.alarmShow).toBe(false)

    // Two steps back leave both the network menu and the camera menu, so the next camera starts
    // from a new entry.
    t.ctx.router.back(2)
    await menu(camera({ ID: '1004', channelNum: 4 }))
    t.ctx.router.back()
    await menu(camera({ ID: '1007', channelNum: 4 }))
    // Calls for 1004 and 1007 are both unanswered here, so the older one is picked by its device
    // ID. Its fisheye text must not hide Alarms for 1007, which is the device now being
    // configured.
    const first1004 = t.bridge.callsOf('getFisheyeAbility').find((c) => c.args[0] === '1004')!
    first1004.reply({ value: 0, result: 'fisheye' })
    await settle(t)
    expect(t.ctx.state.alarmShow).toBe(true)
  })
})

describe('rows and leaving', () => {
  it('each row opens its state; Alarms hands multiQuery on', async () => {
    const device = camera()
    const multiQuery = { ZeroChnEnable: true, ZeroChnId: 1 }
    const m = await menu(device, multiQuery)
    const opened: Array<[string | null, unknown]> = []
    for (const op of ops(m)) {
      tapRow(m, op)
      await t.ctx.router.settled()
      opened.push([t.ctx.router.currentName, t.ctx.router.current!.params])
      // Going back after each row returns to the menu, so the next tap starts from the same place.
      t.ctx.router.back()
    }
    expect(opened).toEqual([
      ['IPCCamera', { device }],
      ['IPCNetWork', {}],
      ['IPCSystem', {}],
      ['gotoAlarmSystem', { alarmSettingRec: null, multiQuery }],
    ])
  })

  it('its back button closes the device channel; the network menu leaves it open', async () => {
    const m = await menu()
    await t.ctx.router.go('IPCNetWork')
    ;(t.ctx.router.current!.ctrl as IPCNetWorkCtrl).goBack()
    // The network menu only steps back one page, and the closed count stays 0. Leaving the
    // maintenance menu itself is what raises it to 1.
    expect([t.ctx.router.currentName, t.closed]).toEqual(['IPCConfigurationMaintenance', 0])
    m.goBack()
    expect([t.ctx.router.currentName, t.closed]).toEqual(['Main', 1])
  })
})
