// Router state names the start-up and the back key refer to, and the parameters of the first login.
export const STATE = {
  Main: 'Main',
  Welcome: 'Welcome',
  AgreePrivacy: 'AgreePrivacy',
  app_Login: 'app_Login',
  app_Register: 'app_Register',
  Platform_Limits: 'Platform_Limits',
  ConfigurationMaintenance: 'ConfigurationMaintenance',
  System: 'System',
  goCloudUpgrade: 'goCloudUpgrade',
  DeviceAutomaticSearch: 'DeviceAutomaticSearch',
  goPhotos: 'goPhotos',
  FaceSearch: 'FaceSearch',
} as const

/** `app_Login` as a first screen that logs in at once with the stored account. */
export const FIRST_LOGIN_PARAMS = { loginFailed: true, launchFlag: true } as const

/** The edition whose start passes through the privacy gate. */
export const PRIVACY_GATE_EDITION = 'Tessary VMS1'

export const EXIT_PRESS_WINDOW_MS = 2000
