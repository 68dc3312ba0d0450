// The firmware rule of the System menu's pages: 4.1 and below may be viewed but not changed.

/** Apply (and the daylight-saving switch) work only above 4.1; a NaN version never does. */
export const changesAllowed = (versionNo: number): boolean => versionNo > 4.1

/** The daylight-saving switch is drawn disabled at 4.1 and below (a NaN version is not). */
export const switchDrawnDisabled = (versionNo: number): boolean => versionNo <= 4.1
