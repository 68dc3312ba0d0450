// The native commands: one typed map from command name to its argument tuple. A command string is
// written only as a key of this map; calls are checked against it. Replies are {value, result}
// (platform/ports.ts); a command's reply reading lives with the Part's module that sends it.
// Modules add their commands in their section below.

export interface NativeCommands {
  // --- start-up, back key (LaunchCtrl) ---
  showAuthID: [touchFlag: boolean, appName: string]
  exitApp: []
  clearKeepScreenOn: []
  addKeepScreenOn: []

  // --- app-info record and store (AppCommon) ---

  // --- device command channel (DeviceConfigWS) ---

  // --- account channel (AppPlatform) ---

  // --- home screen (MainCtrl) ---
}

export type NativeCommandName = keyof NativeCommands

/** An argument list as `sendNativeCommand` takes it: [command, ...args]. */
export type NativeArgs = { [K in NativeCommandName]: [K, ...NativeCommands[K]] }[NativeCommandName]
