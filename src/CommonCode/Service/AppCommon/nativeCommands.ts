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
  /** Result: the number of devices of the account store, as text. */
  getAppPlatformDeviceNumber: []
  /** Copies the account store's devices and favourites into the phone's own store; value 0 success. The account store stays active. */
  updateAppPlatformFileToLocalDeviceGroup: []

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

  // --- alarm search (AlarmSearchCtrl, SearchResultCtrl) ---
  /**
   * A device's alarm records between two local times "Y-M-D h:m:s" (one or two blanks), of a recorder
   * channel or the whole device (-1), of a search type (-1 all, 1 motion, 2 intelligent, 3 I/O,
   * 4 thermal). Reply: value 0 with the JSON text of an AlarmRecord array (or ""); other values failed.
   * A cloud sub-user without the alarm-query right is refused.
   */
  getAlarmSearchFromDevice: [ID: string, channel: number, start: string, end: string, searchType: number]
  /**
   * The same with a sub-type ("-1" every alarm of the type, a second-level code, or 110000), search
   * types -1, 1, 2, 4, 5, 6, 7. Reply: value 0 a page, 9 the last page, 4 no records, -1 connection error.
   */
  getAlarmSearchFromDeviceManual: [ID: string, channel: number, start: string, end: string, searchType: number, subType: string | number]

  // --- adding devices and the account-store sync (addDeviceBySDK, DeviceAutomaticSearch, storeSync) ---
  /**
   * Stores a device (the form record's JSON text) and connects it. Reply: value 0 added, 1 already
   * stored, 5 already stored (with the stored name), any other value stored but not connected;
   * result the JSON text {result: stored record's JSON text, device_name}.
   */
  addDevice: [form: string]
  /** Renames a stored device; the reply only ends the wait. */
  changeDeviceNickName: [ID: string, name: string]
  /** Value 0: the device's `isOperate` mark is now as given. */
  setDeviceOperate: [ID: string, operate: boolean]
  /** iOS: the form record as entered, kept by the native layer; the reply is ignored. */
  iOSAddLocationDevice: [form: string]
  /** Searches the local network. Reply: value 0 with the JSON text {devices: [{addr, port, type, wifi_addr?}]}. */
  searchDevice: []
  /** Result: the number of devices of the phone's own store, as text. */
  getLocalDeviceNumber: []
  /** Copies the phone's own store into the account store. Reply: value 0 with the account store's device records (JSON text). */
  updateLocalDeviceGroupToAppPlatformFile: []

  // --- device editor, favourites and the preview list (DeviceEditCtrl, GroupEditCtrl, GroupSortCtrl, FavoritesCtrl, PreviewListCtrl) ---
  /** Reply: value 0 with the location of a QR code picture of the text; any other value: no picture. */
  getRQ: [text: string]
  /** The whole edited device record's JSON text. Reply: value 0 accepted; any other value refused. */
  modifyDevice: [device: string]
  /** The whole favourite record's JSON text. Reply: value 0 saved, 2 the name exists, other values failed. */
  modifyGroup: [group: string]
  /** Reply: value 0 deleted; any other value failed. */
  deleteGroup: [ID: string]
  /** Removes one member of a favourite. Reply: value 0 removed; any other value failed. */
  deleteDeviceOfGroupID: [groupID: string, deviceID: string, channelID: number]
  /** Starts the native flow that creates a favourite; the new list comes through `updateGroupList`. Reply ignored. */
  addFavorites: []
  /** The preview selection's JSON text, after each device or channel tap. Reply ignored. */
  addDevceisToFavorites: [selection: string]
  /** Opens the native favourites chooser for the selection's JSON text. Reply ignored. */
  showFavorites: [selection: string]
  /** The multi-view of {devices: [...]} (JSON text). Replies once, when the view closes, as goVideoView. */
  goVideoView_Preview: [devices: string, isPlayVelmoDevice: boolean]

  // --- Wi-Fi camera setup (ConfigureIntrCtrl, ConfigureWIFICtrl, WIFIListCtrl) ---
  /** Reply: value 0 with the camera's address on its own access point; any other value: none read. */
  getWIFIAddr: []
  /** The device record's JSON text, the flow type (0 add, 1 edit). Reply: value 0 with JSON {WifiHotspotParam: [{SSID}]}. */
  getWIFIList: [device: string, type: number]
  /** The device record's JSON text, the flow type, the JSON text {SSID, Password, UseDynamicIPFlag, EnableFlag}. Reply: value 0 accepted. */
  setWIFI: [device: string, type: number, join: string]

  // --- privacy-mask relay ---
  /** The device's reply code and the action code (-1 no area, 1 cleared, 2 set); the reply is ignored. */
  changePrivacyMaskingResult: [code: number, action: number]

  // --- personal centre (PersonalCtrl, PhotoCtrl, the settings screens) ---
  /** Android: the native album of the saved files; replies when it closes, the reply is not read. */
  goPhotos: []
  /** Deletes saved files: on iOS the array of paths, on Android its JSON text. Reply: value 0 deleted. */
  deleteImage: [paths: string[] | string]
  /** iOS: a video's first frame. Reply: value 0 with the Base64 PNG. */
  getVideoImgBase64_ios: [path: string]
  /** Next page of face-search hits: the request's JSON text, its imageUrl, the page. Reply: value 0 asked, 9 no more hits. */
  searchDeviceFaceImg: [request: string, imageUrl: string, page: number]
  /** The reply only ends the wait. */
  changeLanguage: [id: number]
  /** The reply only ends the wait. */
  changeStreamTypeID: [id: number]
  /** The background push and in-app banner flags; the reply is not judged. */
  setAlarmNotifyFlag: [apnsPush: boolean, appNotify: boolean]
  /** A device's push switch (1 on, 0 off). Reply: value 0 stored. */
  setDeviceAPPPush: [ID: string, flag: 0 | 1]
  /** The native layer shows its own failure message; the reply is not read. */
  setDeviceAPPPushErrorTip: []

  // --- recorder configuration (ChannelCtrl, SystemCtrl) ---
  /** The native image-adjustment view of a recorder (its record's JSON text, ""); replies when it closes, ignored. */
  goVideoView_ImageAdjustment: [device: string, channel: string]
  /** Reply: value 0 with the JSON text {DeviceId, DeviceIP, MACAddr, ProductModel, SN, SoftWareInfo, HardWareInfo}; other values failed. */
  getGeneralInfo: [ID: string]
  /** A device-user password in the recorder's encoded form. Reply: value 0 with the encoded text in result; other values failed. */
  getBase64PassWd: [password: string]
  /** After the logged-in user's password changed on the recorder; the reply is not awaited. */
  setCloseFlag: [ID: string]
  /** JSON text of the four encoded SNMPv3 passwords. Reply: value 0 with JSON {passwd0..passwd3}, the clear passwords. */
  getBase64PasswdDec: [encoded: string]
  /** JSON text of the four clear passwords. Reply: value 0 with JSON {passwd0..passwd3}, or "null" (all empty). */
  getBase64PasswdEnc: [clear: string]

  // --- camera configuration (IPCConfigurationMaintenanceCtrl, camera parameter records) ---
  /** Reply: result non-empty when the camera (channel as `channelIDFromType`) is a fisheye; the value is not read. */
  getFisheyeAbility: [ID: string, channel: number]
  /** Reads a camera parameter record by its read type. Reply: value 0 with the record's JSON text. */
  getDevInfo: [ID: string, type: number, constant: 1]
  /** Writes a camera parameter record by its write type (record before type). Reply: value 0 written. */
  setDevInfo: [ID: string, record: string, type: number]
}

export type NativeCommandName = keyof NativeCommands

/** An argument list as `sendNativeCommand` takes it: [command, ...args]. */
export type NativeArgs = { [K in NativeCommandName]: [K, ...NativeCommands[K]] }[NativeCommandName]
