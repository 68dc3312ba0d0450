// Recorder user management against a simulated recorder over real loopback sockets, the passwords
// encoded by the simulated native layer.
import { afterEach, describe, expect, it } from 'vitest'
import { startDevices, type SimDevice } from '../../../../../devkit/devices'
import { passwordState } from '../../../../../devkit/native/modules/recorderConfig'
import { nodeSimulatedShell } from '../../../../../devkit/native/node'
import { loadWorld } from '../../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../../src/CommonCode/context'
import {
  KEEP_PASSWORD,
  USER_EXISTS_CODE,
  deviceUserCommands,
  type DeviceUserCommands,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserCommands'
import { addUserData, addUserForm, chooseGroup, editUserForm, modifyUserData, pickerAnswer, toggleMark } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/deviceUserForm'
import { deviceRequest, type DeviceResult } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import { deviceVersionNo } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import type { DeviceRecord } from '../../../../../src/CommonCode/Service/records'
import type { ConfigurationMaintenanceCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/ConfigurationMaintenance'
import type { DeviceUserCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/DeviceUser'
import type { ManageCurrentDevicePWCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/DeviceUser/ManageCurrentDevicePW'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import { tapRow } from '../configFixture'
import { fakePorts, type FakePorts } from '../../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../../support/nodeSockets'
import { until } from '../../../Service/DeviceConfigWS/deviceChannelFixture'

const ID = '1001'
const t = (k: string) => k

/**
 * Everything one test owns: the app context with its ports, the simulated recorder, the shell's
 * simulation state and the recorder's entry in the device list. Calling stop releases the
 * connection and the recorder.
 */
interface Road {
  ctx: AppContext
  ports: FakePorts
  device: SimDevice
  sim: ReturnType<typeof nodeSimulatedShell>['sim']
  record: DeviceRecord
  stop(): Promise<void>
}

/**
 * Kept outside the tests so that afterEach can stop the recorder even when an expectation throws
 * halfway. If start itself fails, this is still null and nothing is stopped.
 */
let road: Road | null = null
afterEach(async () => {
  await road?.stop()
  road = null
})

async function start(): Promise<Road> {
  const world = loadWorld()
  const [device] = await startDevices(world, { ephemeral: true, only: [ID] })
  // The shell is given the same world object as the recorder, so the device list it answers with
  // describes the recorder that was started.
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const ports = fakePorts(shell.bridge)
  const ctx = createAppContext(ports)
  let list: DeviceRecord[] | null = null
  // The reply comes through a callback as JSON text, so list stays null until it has arrived and
  // the wait below can tell the difference.
  ctx.AppCommon.sendNativeCommand(['initDeviceManager'], (_v, r) => (list = JSON.parse(String(r)) as DeviceRecord[]))
  await until(() => list !== null, 'device list')
  const record = list!.find((d) => d.ID === ID)!
  // As the configuration menu does: the channel finds the port by the firmware.
  ctx.state.deviceVersionNo = deviceVersionNo(record.swVersion)
  return {
    ctx,
    ports,
    device,
    sim: shell.sim,
    record,
    async stop() {
      // The app's side closes first, so the recorder does not stop underneath an open connection.
      ctx.DeviceConfigWS.closeWS()
      await device.stop()
    },
  }
}

/**
 * Sends one command and waits for its reply; the command name ties the data and reply types
 * together. A refusal resolves with ok false instead of rejecting, so callers must look at ok.
 * Passing another record changes the login, and the tests close the channel before doing that.
 */
function send<K extends keyof DeviceUserCommands & string>(r: Road, cmd: K, data: DeviceUserCommands[K]['data'], record = r.record) {
  return new Promise<DeviceResult<DeviceUserCommands[K]['reply']>>((res) => deviceRequest(r.ctx.DeviceConfigWS, record, deviceUserCommands, cmd, data, res))
}

/**
 * Resolves with both callback arguments, because value tells success (0) from failure and result
 * holds the encoded text.
 */
function encode(r: Road, text: string): Promise<{ value: unknown; result: unknown }> {
  return new Promise((res) => r.ctx.AppCommon.sendNativeCommand(['getBase64PassWd', text], (value, result) => res({ value, result })))
}

async function users(r: Road) {
  const got = await send(r, 'get_all_users', { channel: 0, username: '' })
  // Throws so that a refused request cannot be mistaken for a recorder without users.
  if (!got.ok) throw new Error(`get_all_users ${got.code}`)
  return got.data.user_list
}

describe('recorder users over loopback', () => {
  it('adds a user with two Playback channels, edits its rights keeping its password, deletes it', async () => {
    road = await start()
    const r = road
    const groups = await send(r, 'get_groups', { channel: 0 })
    if (!groups.ok) throw new Error('get_groups')
    expect(groups.data.map((g) => g.name)).toEqual(['Super admin', 'Administrators', 'Operator', 'Users'])

    const add = addUserForm(groups.data, 8, t)
    add.username = 'visitor'
    add.password = 'Visit123'
    // Eight marks, one for each of the 8 channels the form was built with; positions 1 and 3 are
    // on.
    pickerAnswer(add, 'playback', [0, 1, 0, 1, 0, 0, 0, 0], t)
    // A new form starts with this right set, so one toggle removes it, and ptz_control is missing
    // from the rights read back below.
    toggleMark(add, 'ptz_control', 8, t)
    // The form holds the password as typed; the command carries its encoded text.
    const ck = await encode(r, add.password)
    expect(ck.value).toBe(0)
    expect(await send(r, 'add_user', addUserData(add, String(ck.result)))).toEqual({ ok: true, data: {} })
    // The identical data is sent again, so the refusal comes from the recorder finding the name
    // taken and not from a check on the form.
    expect(await send(r, 'add_user', addUserData(add, String(ck.result)))).toEqual({ ok: false, code: USER_EXISTS_CODE })

    const added = (await users(r)).find((u) => u.username === 'visitor')!
    // No group, reminder or multi-login choice was made above, so these values are the form's
    // defaults. The group is the second in the list, not the first.
    expect(added).toMatchObject({ group: 'Administrators', expire: 0, multi_login: true })
    expect(added.privilege_list.map((e) => e.name)).toEqual(['live_video', 'playback', 'channel_manager', 'device_manager', 'systerm_config'])
    expect(added.privilege_list[1].ch_list).toEqual([0, 1, 0, 1, 0, 0, 0, 0])

    // Moved to Operator with PTZ set again: the recorder keeps only what Operator offers.
    const edit = editUserForm(added, groups.data, t)
    // 10002 selects "Operator", which stands at index 2 of the groups received.
    chooseGroup(edit, groups.data, 10002)
    toggleMark(edit, 'ptz_control', 8, t)
    // The marker is encoded like any password and sent in the password's place. The recorder
    // recognises it and leaves the stored password alone, which the visitor's login below proves.
    const keep = await encode(r, KEEP_PASSWORD)
    expect((await send(r, 'modify_user', modifyUserData(edit, String(keep.result)))).ok).toBe(true)
    const edited = (await users(r)).find((u) => u.username === 'visitor')!
    expect(edited.group).toBe('Operator')
    expect(edited.privilege_list.map((e) => e.name)).toEqual(['live_video', 'playback'])
    // The kept password still logs in.
    const asVisitor = { ...r.record, user: 'visitor', password: 'Visit123' }
    // The open connection belongs to the first login. Closing it makes the next request log in
    // with the visitor's name and password.
    r.ctx.DeviceConfigWS.closeWS()
    expect((await send(r, 'get_all_users', { channel: 0, username: '' }, asVisitor)).ok).toBe(true)
    // A user outside "Super admin" manages no users.
    expect((await send(r, 'del_user', { channel: 0, username: 'guard' }, asVisitor)).ok).toBe(false)
    // Closed again so that the deletions below run under the original login and not as the
    // visitor, who may not delete users.
    r.ctx.DeviceConfigWS.closeWS()

    expect(await send(r, 'del_user', { channel: 0, username: 'admin' })).toMatchObject({ ok: false })
    expect((await send(r, 'del_user', { channel: 0, username: 'visitor' })).ok).toBe(true)
    // "guard" is still there, so the visitor's refused deletion had no effect. "admin" and "Admin"
    // are separate users, as names differ by case.
    expect((await users(r)).map((u) => u.username)).toEqual(['admin', 'guard', 'Admin', 'night'])
  })

  it('the logged-in user’s new password is what the next login takes; the old one is refused; sockets drop', async () => {
    road = await start()
    const r = road
    const old = String((await encode(r, r.record.password)).result)
    const fresh = String((await encode(r, 'Fresh123')).result)
    // The new password is offered as the old one, which must be refused. This has to come before
    // the real change, after which the same data would carry the right old password.
    expect(await send(r, 'modify_user_passwd', { channel: 0, username: 'admin', old_passwd: fresh, new_passwd: fresh })).toMatchObject({ ok: false })
    expect((await send(r, 'modify_user_passwd', { channel: 0, username: 'admin', old_passwd: old, new_passwd: fresh })).ok).toBe(true)
    // The recorder drops the connection after the change. Without this wait the next request could
    // still go out on the old socket and succeed without a login.
    await until(() => r.ports.logs.some((l) => l.includes('ended')), 'socket dropped')

    // A function, so that each call counts the login commands received up to that moment.
    const logins = () => r.device.receivedCmds().filter((c) => c === 'dev_conn_auth').length
    const before = logins()
    // The record still holds the old password, so the new login it needs is refused.
    expect((await send(r, 'get_groups', { channel: 0 })).ok).toBe(false)
    r.ctx.DeviceConfigWS.closeWS()
    expect((await send(r, 'get_groups', { channel: 0 }, { ...r.record, password: 'Fresh123' })).ok).toBe(true)
    // More logins than before show that the success came from a fresh login with the new password,
    // not from a connection left open.
    expect(logins()).toBeGreaterThan(before)
  })

  it('the native encoding is Base64 of the UTF-8 text, can be made to fail, and setCloseFlag is recorded', async () => {
    road = await start()
    const r = road
    // "ä" takes two bytes in UTF-8, so this text is five bytes long and a one-byte encoding would
    // give a different result.
    expect(await encode(r, 'pä#1')).toEqual({ value: 0, result: Buffer.from('pä#1', 'utf8').toString('base64') })
    // Changes the simulation's own state, so the next encoding answers with a value other than 0.
    passwordState(r.sim).encodingFails = true
    expect((await encode(r, 'x')).value).not.toBe(0)
    await new Promise((res) => r.ctx.AppCommon.sendNativeCommand(['setCloseFlag', ID], res))
    expect(passwordState(r.sim).closeFlags).toEqual([ID])
  })

  it('after the own-password screen, User Management of the same visit logs in with the new password', async () => {
    road = await start()
    const r = road
    // Waits for the named screen to be current with no waiting box showing, then lets the router
    // settle before handing out its controller. The cast is unchecked, so the type given must
    // match the screen name.
    const at = async <C>(name: string): Promise<C> => {
      await until(() => r.ctx.router.currentName === name && !r.ctx.PromptBox.state.bShowWaiting, `screen ${name}`)
      await r.ctx.router.settled()
      return r.ctx.router.current!.ctrl as C
    }
    await r.ctx.router.go('Main' as never)
    // The screens work on a copy, so nothing they write to the device reaches r.record, whose old
    // password is typed in below.
    await r.ctx.router.go('ConfigurationMaintenance', { device: structuredClone(r.record) })
    tapRow(r.ctx.router.current!.ctrl as ConfigurationMaintenanceCtrl, 'system')
    const system = await at<SystemCtrl>('System')
    tapRow(system, 'currentPassword')
    const own = await at<ManageCurrentDevicePWCtrl>('ManageCurrentDevicePW')
    own.setField('oldPassword', r.record.password)
    own.setField('newPassword', 'Fresh123')
    own.setField('confirmPassword', 'Fresh123')
    own.save()
    // Nothing is awaited from save; the return to the System screen is the sign that it went
    // through.
    await at('System')
    expect(passwordState(r.sim).closeFlags).toEqual([ID])
    await until(() => r.ports.logs.some((l) => l.includes('ended')), 'socket dropped')

    // Counted after the drop and before the next tap, so an increase can be put down to User
    // Management opening.
    const logins = r.device.receivedCmds().filter((c) => c === 'dev_conn_auth').length
    tapRow(system, 'deviceUser')
    const list = await at<DeviceUserCtrl>('DeviceUser')
    // The list can load only if the login was accepted. The test passes no password here, so the
    // new one must have come from the visit's own device record.
    expect(list.state.user_list.map((u) => u.username)).toContain('admin')
    expect(r.device.receivedCmds().filter((c) => c === 'dev_conn_auth').length).toBeGreaterThan(logins)
    // The password was typed in clear on the screen and must not turn up in the logs.
    expect(r.ports.logs.join('\n')).not.toContain('Fresh123')
  })
})
