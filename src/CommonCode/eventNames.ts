// Broadcast event names shared between modules.
export const EVENT = {
  /** The native identity check closed (starts the deferred auto-play of favourites). */
  closeShowAuthID: 'to_close_showAuthID',
  /** The back key on the sub-user rights screen: it runs its own back action. */
  goBackPlatformLimits: 'goBack_Platform_Limits',
  // --- Platform_UserLimitsCtrl: heard from the device rights editor ---
  /** Payload a device ID: the device follows the default rights again. */
  saveDeviceDefaultLimits: 'to_saveDeviceDefaultLimits',
  /** Payload an item {item_id, chns}: the device's own rights. */
  saveDeviceLimits: 'to_saveDeviceLimits',
  /** A device's online status changed (no payload): the preview selection refreshes. */
  previewListUpdate: 'to_PreviewList_update',
  /** After every successful account login (no payload): the Home tab refreshes rights and offers the upload. */
  appPlatformLoginSuccess: 'appPlatformLoginSuccess',
  // --- Platform_LoginCtrl: heard from the registration and password reset ---
  /** A registration succeeded (no payload); `appPlatformUser.user` names the new account. */
  appPlatformRegisterSuccess: 'appPlatformRegisterSuccess',
  /** A password reset succeeded; payload the account name. */
  appPlatformResetPwdSuccess: 'appPlatformResetPwdSuccess',
  // --- MainCtrl: the soft keyboard (Android only; no payload) ---
  keyboardShow: 'keyboardshow',
  keyboardHide: 'keyboardhide',
  // --- AlarmSearchCtrl: heard from the alarm search device chooser ---
  /** Payload [device record, channel ID (-1 the whole device), label]. */
  alarmSearchSource: 'to-AddLinkageCtrl-source',
  // --- perimeter and tripwire setting screens: heard from the time plan and the parameter screen ---
  /** A record was written; payload [0, JSON text of the InsightInfo as written]. */
  updateInsightInfo: 'updateInsightInfo',
} as const
