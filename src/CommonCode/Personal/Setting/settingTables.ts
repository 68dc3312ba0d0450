// Names of the settings' choices: languages by id (their own names), stream and alarm voice types by key.

export const LANGUAGE_NAMES: Readonly<Record<number, string>> = {
  1: 'English',
  2: '简体中文',
  3: 'Russian',
  4: 'Français',
  5: 'Korean',
  7: 'Español',
  8: 'Português',
  9: 'Polski',
  14: '繁體中文',
  16: 'Čeština',
  17: 'Dansk',
  18: 'Nederlands',
  22: 'Finnish',
  23: 'Deutsch',
  26: 'Italiano',
  36: 'Turkish',
  37: 'Українська',
  38: '日本語',
  40: 'Hebrew',
}

/** Language key of each stream type. */
export const STREAM_TYPE_KEYS: Readonly<Record<number, string>> = { 1: 'TK_HD', 2: 'TK_SD', 3: 'TK_Stream3' }

/** Language key of each alarm voice type. */
export const ALARM_VOICE_KEYS: Readonly<Record<number, string>> = { 1: 'TK_AlarmVoiceBeep', 2: 'TK_AlarmVoicePerson' }

/** The version text the About screen shows, whatever the native layer reports. */
export const ABOUT_VERSION = ' V1.11.401'
export const ABOUT_DATE = '2025-01-15'
