// The account sync operations against a scripted native layer: what goes out and in which order.
// The same paths against the simulated relay and server: AppPlatform.integration.test.ts.
import { describe, expect, it } from 'vitest'
import { accountHarness as harness } from './accountHarness'

describe('account sync with a scripted native layer', () => {
  it('judgeUpdateDeviceInfo with a clear flag answers (-1, -1) at once and sends nothing', () => {
    const h = harness()
    const got: number[][] = []
    h.sync.judgeUpdateDeviceInfo(false, (v, n) => got.push([v, n]))
    // The callback has run before the call returns, since no native answer was given. The pair
    // (-1, -1) stands for "no numbers".
    expect(got).toEqual([[-1, -1]])
    expect(h.sent).toEqual([])
  })

  it('an upload failing in the native layer sends nothing and marks the change pending', () => {
    const h = harness()
    const got: number[] = []
    h.sync.uploadAccountStore((v) => got.push(v))
    expect(h.last().args).toEqual(['getBase64LocalDeviceGroup', 2])
    // The upload first asks the native layer for the device group as text. A value of -1 means
    // that there is nothing to send, so the relay step is not reached.
    h.last().answer(-1)
    expect(got).toEqual([-1])
    expect(h.cmds()).toEqual(['getBase64LocalDeviceGroup'])
    // The mark starts as false in the harness, so the failed upload itself must have set it.
    expect(h.state.appPlatformUser.updateDevInfo).toBe(true)
  })

  it('an upload answered with sync number -1 clears the pending mark and keeps devSyncNo', () => {
    const h = harness()
    // The mark is set by hand first. Otherwise the false at the end would prove nothing.
    h.state.appPlatformUser.updateDevInfo = true
    h.sync.uploadAccountStore()
    h.last().answer(0, 'QUJD')
    // The native text is put into `dev_info` as it came, without decoding or wrapping.
    expect(JSON.parse(h.last().args[1] as string).data.dev_info).toBe('QUJD')
    h.last().answer(0, h.reply('dev_info_sync', 0, { sync_no: -1 }))
    // The harness starts with `devSyncNo` 3. A reply of -1 still counts as a successful upload,
    // but it must not overwrite the stored number.
    expect(h.state.appPlatformUser).toMatchObject({ devSyncNo: 3, updateDevInfo: false })
  })

  it.each([
    ['sync numbers of -1', 2, { dev_no: -1, limits_no: -1 }],
    ['numbers equal to the stored ones', 2, { dev_no: 3, limits_no: 5 }],
    ['a super administrator with changed rights', 1, { dev_no: 3, limits_no: 9 }],
  ])('the resync changes nothing for %s', (_name, role, data) => {
    const h = harness()
    h.state.appPlatformUserType = role
    h.sync.updateDevLimitsFromServer()
    h.last().answer(0, h.reply('get_dev_sync_no', 0, data))
    // The single send is the query for the numbers. The harness stores 3 for the devices and 5 for
    // the rights. In the last case 9 differs from 5, yet role 1 still asks for nothing more.
    expect(h.sent).toHaveLength(1)
  })

  it('the resync of an ordinary user sends "user_login" with the stored numbers, the phone and the time', () => {
    const h = harness()
    h.state.appPlatformUserType = 2
    h.state.currentPhoneName = 'Phone A'
    h.sync.updateDevLimitsFromServer()
    // The device number 3 equals the stored one, but the rights number 9 differs from the stored
    // 5. That difference alone triggers the login.
    h.last().answer(0, h.reply('get_dev_sync_no', 0, { dev_no: 3, limits_no: 9 }))
    const login = JSON.parse(h.last().args[1] as string)
    // The login carries the stored rights number 5, not the 9 just received. `pin` is the double
    // proof, not the password itself, and `cli_time` comes from the fixed clock of the harness.
    expect(login).toEqual({
      cmd: 'user_login',
      data: {
        acc: 'demo',
        pin: h.ap.doubleProof('pw'),
        key: 'nimbus_418_qzw',
        dev_no: 3,
        limits_no: 5,
        cli_dev: 'Phone A',
        cli_time: '2024-05-06 08:09:10',
      },
    })
  })

  it('a failed rights reload ends its branch: no rights file, no device list', () => {
    const h = harness()
    h.state.appPlatformUserType = 2
    h.sync.updateDevLimitsFromServer()
    h.last().answer(0, h.reply('get_dev_sync_no', 0, { dev_no: 3, limits_no: 9 }))
    // Any further step would show up as another native call after the two relay sends.
    h.last().answer(0, h.reply('user_login', 1001))
    expect(h.cmds()).toEqual(['sendHttpsCmd_android', 'sendHttpsCmd_android'])
    // The stored number must stay 5 after the failure. It then still differs from the server's 9,
    // so the change does not pass for loaded.
    expect(h.state.appPlatformUser.limitsNo).toBe(5)
  })
})
