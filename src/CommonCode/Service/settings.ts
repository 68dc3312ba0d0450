// Named settings of the application (values that would otherwise be written into the code).

/** Host of the default account server; used when the record holds none and at each login screen. */
export const DEFAULT_ACCOUNT_HOST = '127.0.0.1'

/**
 * The account key the account server shares: salt of the password proofs and the "key" field of
 * account commands. Never logged.
 */
export const APP_PLATFORM_KEY = 'nimbus_418_qzw'
