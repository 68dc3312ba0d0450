import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GroupEditCtrl, GROUP_SAVED_BACK_MS } from '../../../../src/CommonCode/Device/GroupEdit/GroupEdit'
import { deleteDeviceOfGroup, deleteGroup } from '../../../../src/CommonCode/Device/GroupEdit/favouriteOps'
import { GroupSortCtrl } from '../../../../src/CommonCode/Device/GroupSort/GroupSort'
import { FavoritesCtrl } from '../../../../src/CommonCode/Personal/Favorites/Favorites'
import type { DeviceRecord, GroupRecord } from '../../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../../support/context'

const TEXTS = { TK_MyFavorite: 'My Favorite', TK_Success: 'Successful', TK_Failed: 'Failure', TK_Existed: 'Already Exists', TK_InputName: 'Please enter name', TK_Channel: 'Channel', TK_ModifySuccessButUpdateToServerFailed: 'mod-sync-failed', TK_DeleteSuccessButUpdateToServerFailed: 'del-sync-failed' }
const dev = (ID: string, o: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ ID, nickName: `cam ${ID}`, netLinkType: 1, address: ID, user: 'u', password: 'p', UUID: '', status: 1, deviceType: 1, channelNum: 1, ...o }) as DeviceRecord
const nvr = (ID: string, n: number, o: Partial<DeviceRecord> = {}) =>
  dev(ID, { deviceType: 2, channelNum: n, channels: Array.from({ length: n }, (_, i) => ({ ID: i + 1, status: 1 })), ...o })

const ADMIN = { userType: 3, appPlatformUserType: 1 }
const ORDINARY = { userType: 3, appPlatformUserType: 2 }

function setup(groups: GroupRecord[], devices: DeviceRecord[] = [dev('1'), nvr('2', 3), dev('3')], state: Record<string, unknown> = {}) {
  const t = makeTestContext()
  const { ctx } = t
  Object.assign(ctx.state.languageTable, TEXTS)
  ctx.DeviceStore.setDeviceList(JSON.stringify(devices))
  ctx.DeviceStore.replaceGroupList(groups)
  Object.assign(ctx.state, state)
  Object.assign(ctx.state.appPlatformUser, { user: 'a@b.c', password: 'pw', devSyncNo: 7, updateDevInfo: false })
  const sent = (cmd: string) => t.bridge.calls.filter((c) => c.cmd === cmd)
  const banner = () => (ctx.PromptBox.state.banner?.kind === 'prompt' ? ctx.PromptBox.state.banner.message : null)
  const upload = (code: number, syncNo = 42) =>
    vi.spyOn(ctx.AppPlatformSync, 'updateDeviceInfoToServer').mockImplementation((_u, _p, cb) => cb(code, code === 0 ? syncNo : -1))
  return { ...t, sent, banner, upload }
}
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('favourite editor: save', () => {
  it('sends the merged members, replaces the shared record on 0 and goes back 2000 ms later', async () => {
    const t = setup([{ ID: '5', Name: 'Yard', devices: [{ ID: '3', ChannelID: 1 }, { ID: '2', ChannelID: 2 }], expand: true }])
    const ctrl = new GroupEditCtrl(t.ctx, { group: t.ctx.state.groupList[0] })
    const rec = (id: string) => ctrl.state.deviceList_group[0].list.find((d) => d.ID === id)!
    ctrl.selectDevice(rec('1'))
    ctrl.selectDevice(rec('2'), rec('2').channels![0])
    const back = vi.spyOn(t.ctx.router, 'back')
    ctrl.save()
    await tick()
    const group = JSON.parse(String(t.sent('modifyGroup')[0].args[0])) as GroupRecord
    expect(group.devices).toEqual([{ ID: '3', ChannelID: 1 }, { ID: '2', ChannelID: 2 }, { ID: '1', ChannelID: 1 }, { ID: '2', ChannelID: 1 }])
    expect(t.ctx.state.groupList[0].devices).toEqual(group.devices)
    expect(t.ctx.state.groupList[0].expand).toBe(true)
    expect(t.banner()).toBe('Successful')
    await vi.advanceTimersByTimeAsync(GROUP_SAVED_BACK_MS - 1)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['empty name', '', null, 'Please enter name'],
    ['a name another favourite holds', 'Yard', null, 'Already Exists'],
    ['the native layer finds the name taken (2)', 'Porch', 2, 'Already Exists'],
    ['the native layer fails', 'Porch', -1, 'Failure'],
  ])('%s: prompt, the editor stays, the shared list unchanged', async (_n, name, value, text) => {
    const t = setup([{ ID: '5', Name: 'Old', devices: [] }, { ID: '6', Name: 'Yard', devices: [] }])
    if (value !== null) t.bridge.on('modifyGroup', { value, result: '' })
    const ctrl = new GroupEditCtrl(t.ctx, { group: t.ctx.state.groupList[0] })
    ctrl.setName(name)
    ctrl.save()
    await vi.advanceTimersByTimeAsync(GROUP_SAVED_BACK_MS)
    expect(t.sent('modifyGroup')).toHaveLength(value === null ? 0 : 1)
    expect([t.banner(), t.ctx.state.groupList[0].Name, t.ctx.PromptBox.state.waiting?.fading ?? true]).toEqual([text, 'Old', true])
  })

  it.each([
    ['the default favourite named "My Favorite" goes without a name', '0', undefined, null],
    ['the default favourite keeps another name', '0', 'Home', 'Home'],
    ['any other favourite keeps "My Favorite"', '5', 'My Favorite', 'My Favorite'],
  ])('%s', async (_n, ID, Name, sent) => {
    const t = setup([{ ID, Name, devices: [{ ID: '1', ChannelID: 1 }] }])
    const ctrl = new GroupEditCtrl(t.ctx, { group: t.ctx.state.groupList[0] })
    expect(ctrl.state.group.Name).toBe(Name ?? 'My Favorite')
    ctrl.save()
    await tick()
    expect(JSON.parse(String(t.sent('modifyGroup')[0].args[0])).Name).toBe(sent)
  })

  it('the name is cut to 32 characters and cleared to null', () => {
    const t = setup([{ ID: '5', Name: 'x', devices: [] }])
    const ctrl = new GroupEditCtrl(t.ctx, { group: t.ctx.state.groupList[0] })
    ctrl.setName('a'.repeat(33))
    expect(ctrl.state.group.Name).toBe('a'.repeat(32))
    ctrl.clearName()
    expect(ctrl.state.group.Name).toBeNull()
  })
})

describe('favourite changes: uploads by role', () => {
  it.each([
    ['super administrator, upload ok', ADMIN, 0, 1, 'Successful', false, 42],
    ['super administrator, upload fails', ADMIN, -1, 1, 'mod-sync-failed', true, 7],
    ['ordinary user: no upload', ORDINARY, 0, 0, 'Successful', false, 7],
    ['phone store: no upload', { userType: 1 }, 0, 0, 'Successful', false, 7],
  ])('save, %s', async (_n, role, code, uploads, text, pending, syncNo) => {
    const t = setup([{ ID: '5', Name: 'Yard', devices: [] }], undefined, role)
    const up = t.upload(code)
    new GroupEditCtrl(t.ctx, { group: t.ctx.state.groupList[0] }).save()
    await tick()
    expect(up).toHaveBeenCalledTimes(uploads)
    expect([t.banner(), t.ctx.state.appPlatformUser.updateDevInfo, t.ctx.state.appPlatformUser.devSyncNo]).toEqual([text, pending, syncNo])
  })

  it.each([
    ['super administrator, upload fails', ADMIN, -1, 'del-sync-failed', true],
    ['super administrator, upload ok', ADMIN, 0, 'Successful', false],
    ['ordinary user', ORDINARY, 0, null, false],
  ])('deleting a favourite and a member, %s', async (_n, role, code, text, pending) => {
    const t = setup([{ ID: '5', Name: 'Yard', devices: [{ ID: '1', ChannelID: 1 }, { ID: '2', ChannelID: 2 }] }, { ID: '6', Name: 'Porch', devices: [] }], undefined, role)
    const up = t.upload(code)
    const confirm = async () => {
      t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes.find((b) => b.kind === 'delete')!.id)
      await vi.advanceTimersByTimeAsync(300)
    }
    deleteDeviceOfGroup(t.ctx, t.ctx.state.groupList[0], { ID: '2', ChannelID: '2' as never })
    await confirm()
    expect(t.sent('deleteDeviceOfGroupID')[0].args).toEqual(['5', '2', 2])
    expect(t.ctx.state.groupList[0].devices).toEqual([{ ID: '1', ChannelID: 1 }])
    deleteGroup(t.ctx, t.ctx.state.groupList[1])
    await confirm()
    expect(t.ctx.state.groupList.map((g) => g.ID)).toEqual(['5'])
    expect(up).toHaveBeenCalledTimes(role === ADMIN ? 2 : 0)
    expect([t.banner(), t.ctx.state.appPlatformUser.updateDevInfo, t.ctx.PromptBox.state.waiting?.fading ?? true]).toEqual([text, pending, true])
  })

  it('a refused deletion keeps the favourite and shows "Failure"; Cancel sends nothing', async () => {
    const t = setup([{ ID: '5', Name: 'Yard', devices: [{ ID: '1', ChannelID: 1 }] }])
    t.bridge.on('deleteGroup', { value: -1, result: '' })
    deleteGroup(t.ctx, t.ctx.state.groupList[0])
    t.ctx.PromptBox.pressLeft(t.ctx.PromptBox.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sent('deleteGroup')).toHaveLength(0)
    deleteGroup(t.ctx, t.ctx.state.groupList[0])
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    expect([t.ctx.state.groupList.length, t.banner()]).toEqual([1, 'Failure'])
  })
})

describe('play order', () => {
  it('moves members and sends them in the dragged order, name unchanged', async () => {
    const members = [{ ID: '1', ChannelID: 1 }, { ID: '2', ChannelID: 1 }, { ID: '2', ChannelID: 3 }]
    const t = setup([{ ID: '0', Name: null, devices: members }])
    const ctrl = new GroupSortCtrl(t.ctx, { group: t.ctx.state.groupList[0] })
    ctrl.moveItem(members[0], 0, 2)
    ctrl.moveItem(members[2], 1, 0)
    ctrl.moveItem(members[0], 5, 0)
    expect(t.ctx.state.groupList[0].devices).toEqual(members)
    ctrl.save()
    await tick()
    const sent = JSON.parse(String(t.sent('modifyGroup')[0].args[0])) as GroupRecord
    expect([sent.Name, sent.devices]).toEqual([null, [{ ID: '2', ChannelID: 3 }, { ID: '2', ChannelID: 1 }, { ID: '1', ChannelID: 1 }]])
  })

  it('rows: snapshots whatever the setting and without a token; a missing or unknown device gives an empty row', () => {
    const t = setup([{ ID: '5', Name: 'A', devices: [{ ID: '1', ChannelID: 1 }, { ID: '9', ChannelID: 1 }, { ID: '4', ChannelID: 1 }] }],
      [dev('1', { defaultImgFlag: 1 }), dev('4', { deviceType: 0 })], { whetherDisplayThumbnail: false, ScreenshotPath: '/shots/' })
    const rows = new GroupSortCtrl(t.ctx, { group: t.ctx.state.groupList[0] }).rows
    expect(rows.map((r) => r.shown?.picture.src ?? null)).toEqual(['/shots/1_1.jpg?=', null, null])
  })
})

describe('Favorites screen', () => {
  it('lists every favourite whatever expandGroupFlag; members by this screen\'s multi-channel rule', () => {
    const devices = [dev('1', { status: 0 }), dev('2', { typeFromDevice: 14, channelNum: 2, channels: [{ ID: 1, status: 1 }, { ID: 2, status: 0 }] }), nvr('3', 2, { channels: undefined })]
    const t = setup([{ ID: '0', devices: [{ ID: '1', ChannelID: 1 }, { ID: '2', ChannelID: 1 }, { ID: '2', ChannelID: 2 }, { ID: '3', ChannelID: 2 }, { ID: 'gone', ChannelID: 1 }], expand: true }], devices, { expandGroupFlag: false })
    const rows = new FavoritesCtrl(t.ctx).rows
    expect(rows[0].name).toBe('My Favorite')
    expect(rows[0].members.map((m) => [m.picture, m.title, m.subtitle, m.online])).toEqual([
      ['avatar_ipc_off.png', 'cam 1', '', false],
      ['avatar_ipc_on.png', 'Channel: 1', 'cam 2', true],
      ['avatar_ipc_on.png', 'Channel: 2', 'cam 2', false],
      ['avatar_ipc_off.png', 'Channel: 2', 'cam 3', false],
    ])
  })

  it('add starts the native flow; a favourite pushed back shows at once', () => {
    const t = setup([])
    const ctrl = new FavoritesCtrl(t.ctx)
    expect(ctrl.isEmpty).toBe(true)
    ctrl.addFavorites()
    expect(t.sent('addFavorites')).toHaveLength(1)
    t.ctx.DeviceStore.updateGroupList(JSON.stringify([{ ID: '1', Name: 'New', devices: [] }]))
    expect(ctrl.rows.map((r) => [r.name, r.arrow])).toEqual([['New', null]])
  })
})

describe('Home tab favourite rows', () => {
  it('Sort opens only for more than one member; Delete of a row and of a member go through the delete sheet', async () => {
    const { DeviceCtrl } = await import('../../../../src/CommonCode/Device/Device')
    const t = setup([{ ID: '5', Name: 'One', devices: [{ ID: '1', ChannelID: 1 }] }, { ID: '6', Name: 'Two', devices: [{ ID: '1', ChannelID: 1 }, { ID: '3', ChannelID: 1 }] }])
    const home = new DeviceCtrl(t.ctx, { selectTabType: () => {}, setAlarmToRead: () => {} })
    const go = vi.spyOn(t.ctx.router, 'go')
    home.sortGroup(t.ctx.state.groupList[0])
    home.sortGroup(t.ctx.state.groupList[1])
    expect(go.mock.calls.map((c) => c[0])).toEqual(['GroupSort'])
    home.deleteDeviceOfGroup(t.ctx.state.groupList[1], t.ctx.state.groupList[1].devices![1])
    // The favourites' operations load on first use.
    await vi.waitFor(() => expect(t.ctx.PromptBox.state.boxes.length).toBe(1))
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    home.deleteGroup(t.ctx.state.groupList[0])
    await vi.advanceTimersByTimeAsync(0)
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ctx.state.groupList.map((g) => [g.ID, g.devices?.length])).toEqual([['6', 1]])
  })
})
