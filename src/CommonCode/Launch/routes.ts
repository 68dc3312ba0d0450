// The parameters of the first login, the edition with the privacy gate and the back key's exit window.

/** `app_Login` as a first screen that logs in at once with the stored account. */
export const FIRST_LOGIN_PARAMS = { loginFailed: true, launchFlag: true } as const

/** The edition whose start passes through the privacy gate. */
export const PRIVACY_GATE_EDITION = 'Tessary VMS1'

export const EXIT_PRESS_WINDOW_MS = 2000
