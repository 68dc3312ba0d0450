// Named settings of the application (values that would otherwise be written into the code).

/** Host of the default account server; used when the record holds none and at each login screen. */
export const DEFAULT_ACCOUNT_HOST = '127.0.0.1'

/**
 * The account key the account server shares: salt of the password proofs and the "key" field of
 * account commands. Never logged.
 */
export const APP_PLATFORM_KEY = 'nimbus_418_qzw'

/** Password of a Wi-Fi camera on its own access point (the P2P add form of kind 2); shown only masked. */
export const DEFAULT_DEVICE_PASSWORD = 'qolvu'

/** Password of a Wi-Fi camera's own access point ("W_" + its identifier), shown in the setup steps. */
export const WIFI_AP_PASSWORD = '40271593'

/** Host of the firmware update server (its port and path are fixed by the server). */
export const UPGRADE_SERVER_HOST = '127.0.0.1'
