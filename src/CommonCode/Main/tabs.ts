// What a tab body of the home screen may ask of the home screen.
export interface MainHost {
  /** Switches the visible tab (1 Home, 2 Alarms, 3 Me). */
  selectTabType(tab: number): void
  /** Marks the stored alarms read when `alarmIsRead` is set. */
  setAlarmToRead(): void
}

export const TAB = { none: 0, home: 1, alarms: 2, me: 3 } as const
