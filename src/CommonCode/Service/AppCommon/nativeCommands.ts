// The native commands: one typed map from command name to its argument tuple. A command string is
// written only as a key of this map; calls are checked against it. Replies are {value, result}
// (platform/ports.ts); a command's reply reading lives with the module that sends it.
// Modules add their commands in their section below; a command added here fails the type check
// until the simulated native layer answers it (devkit/native/modules/index.ts).

export interface NativeCommands {
  // --- start-up, back key (LaunchCtrl) ---
  showAuthID: [touchFlag: boolean, appName: string]
  exitApp: []
  clearKeepScreenOn: []
  addKeepScreenOn: []

  // --- app-info record and store (AppCommon) ---
  /** Reply: value -1 when nothing is stored; result the stored record text. */
  readAppInfo: []
  /** The record text (never the password); reply: the environment JSON. */
  initAppInfo: [record: string]
  /** The record text (never the password); the reply is not awaited. */
  saveAppInfo: [record: string]
  /** Reply: JSON text of the active store's device list. */
  initDeviceManager: []
  /** Reply: the phone's network as a number text (1 mobile data). */
  getNetType: []
  /** Reply: the number of unread alarms as a number text. */
  getUnreadNumber: []
  /** Reply: JSON text of the active store's favourites. */
  initGroupManager: []

  // --- device command channel (DeviceConfigWS) ---
  /** Above 4.4 the socket port, else the web port; for P2P a forwarded local port. */
  getHttpPort: [ID: string, netLinkType: number]
  /** The socket port for a control port (forwarded for P2P). */
  getWebSocketPort: [ID: string, netLinkType: number, controlPort: number]
  /** Releases a port forwarded to a P2P device; the answer is ignored. */
  deleteUpgradeP2PPort: [ID: string, port: number]

  // --- account channel (AppPlatform) ---
  /** The HTTPS relay: the command's JSON text, the account host, the command name; result the reply's JSON text. */
  sendHttpsCmd_android: [command: string, host: string, cmd: string]
  sendHttpsCmd_ios: [command: string, host: string, cmd: string]
  /** 1: replace the account store by a "get_dev_info" store text; 2: re-apply the rights. Result: the device records. */
  saveAppPlatformFile: [kind: 1, devInfo: string] | [kind: 2, nothing: null]
  /** The account store's favourites (JSON array text, or empty). */
  getAppPlatformGroupInfo: [role: number, accountChanged: boolean]
  savePlatformLimitsFile: [limits: string | null]
  /** Value 0 when the ordinary user's default rights hold the right. */
  getUserHasDefaultLimit: [right: number]
  /** Value 0 when the ordinary user holds the right on the device (channel -1: the whole device). */
  getDeviceHasLimit: [deviceID: string, channel: number, right: number]
  /** 1 the phone's own store, 2 the account store; result the store as Base64 text. */
  getBase64LocalDeviceGroup: [store: 1 | 2]
  /** Makes the account store the active one; result its device records. */
  appPlatformLogin: [devInfo: string | null, limits: string | null, takeList: boolean, takeRights: boolean, role: number]

  // --- home screen (MainCtrl) ---
  /**
   * Opens the native live (false) or playback (true) view of a device, or of one channel (its record's
   * JSON text; "" for the whole device). Replies once, when the view closes: value the return code 0-6,
   * result that code's data.
   */
  goVideoView: [device: string, channel: string, isPlayBack: boolean]
  /** The multi-view of a favourite (its JSON text), from the tapped member's JSON text or "". Replies as goVideoView. */
  goVideoView_Group: [group: string, member: string, isDefaultOnline: boolean]
  /** The QR scanner. Reply: value 0 with the scanned text; any other value: cancelled. */
  goToScan: []
  /** Removes the device from the active store. Reply: value 0 deleted; any other value failed. */
  deleteDevice: [ID: string]
  /**
   * Up to `count` stored alarms, the newest up to the local time "Y-M-D h:m:s". Reply: value 0 (1 when
   * no older alarm is left; below 0 failed); result JSON text of the alarm list, newest first.
   */
  getRecentAlarmFromDB: [time: string, count: number]
  /** Marks every stored alarm read; the reply is ignored. */
  setUnreadToRead: []
  /**
   * Opens the native privacy-mask editor of a camera (the JSON text of `MaintainDeviceInfo`, its ID, the
   * channel, and the multi-sensor ability when a channel was chosen). The reply is ignored; the editor
   * answers later through the entry point `modifyPrivacyAreaAction`.
   */
  get_blind_param: [device: string, ID: string, channel: number] | [device: string, ID: string, channel: number, multiQuery: Record<string, unknown>]

  // --- video return and the device action sheet (videoReturn, ActionSheet) ---
  /** Reply: value -1 no multi-sensor ability; any other value: result the JSON text of the ability. */
  getMultiAbility: [ID: string]
  /** Closes whatever face database is open; the reply is awaited, not judged. */
  stopFaceDataBase: []
  /** Opens a device's face database. Reply: value 0 with the JSON text of its face libraries; other values failed. */
  initFaceDataBase: [ID: string]
  /** Reply: value 0 with the JSON text of the day groups of saved pictures and recordings, or ""; other values failed. */
  searchImage: [kind: 1]
  /** The native download list. Replies once, when it closes, as goVideoView. */
  goToDownList: [kind: 1]
  /** Reply: result the JSON text {arm_state_param: {arm_nvr}}; value not looked at. */
  getArmedState: [ID: string, zero: 0]
  /** The reply only ends the wait. */
  setArmedState: [ID: string, zero: 0, arm: boolean]
  /** Reply: value 0 with the JSON text of the recorder's virtual buttons; other values failed. */
  getButtonList: [ID: string, zero: 0]
  /** Fires a virtual button: its test record's JSON text, 1 for an "MB_" button, 2 for any other. Reply: value 0 done. */
  testVirButton: [ID: string, record: string, type: 1 | 2]

  // --- alarm reception and the Alarms tab (AlarmReception, MessageCtrl, AlarmSettingCtrl) ---
  /** iOS: the native alarm sound, true for the tone, false for the spoken file; the reply is ignored. */
  playAudio_ios: [tone: boolean]
  /** iOS: vibrates once; the reply is ignored. */
  setAlarmShock: []
  /** The native alarm banner; the reply is ignored. */
  showAlarmPrompt: [deviceName: string, alarmType: string, channel: string]
  /** Native playback at an alarm (its record's JSON text). Replies once, when the view closes, as goVideoView. */
  goVideoView_Alarm: [alarm: string]
  /** Empties the alarm store. Reply: value 0 emptied. */
  deleteAllAlarm: []
  /** Shows (0) or hides (1) a device's alarms (kind 0 with its ID) or every device's (kind 1, ""). Reply: value 0 stored. */
  setAlarmInfoShow: [kind: 0 | 1, ID: string, flag: 0 | 1]
}

export type NativeCommandName = keyof NativeCommands

/** An argument list as `sendNativeCommand` takes it: [command, ...args]. */
export type NativeArgs = { [K in NativeCommandName]: [K, ...NativeCommands[K]] }[NativeCommandName]
