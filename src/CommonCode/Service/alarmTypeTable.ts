// Language keys of the alarm kinds, by major type, then minor type. Some keys are spelled oddly;
// they must stay so, since the language packs use these exact spellings.

export interface AlarmTypeGroup {
  /** Key of a minor type the group does not list. */
  fallback: string
  /** Key by minor type; a pair adds a suffix after the text. */
  rows: Record<number, string | readonly [key: string, suffix: string]>
}

export const OTHER_ALARM_KEY = 'TK_OtherAlarm'

export const ALARM_TYPE_TABLE: Record<number, AlarmTypeGroup> = {
  // General alarms (13 and 15 unlisted).
  1: {
    fallback: OTHER_ALARM_KEY,
    rows: {
      1: 'TK_AlarmByIO',
      2: 'TK_AlarmByMove',
      3: 'TK_CameraBlockingAlarm',
      4: 'TK_VideoLose',
      5: 'TK_NetworkDisconnectionalarm',
      6: 'TK_CrossborderDetectionAlarm',
      7: 'TK_NewMotionDetectionAlarm',
      8: 'TK_NewOcclusionDetectionAlarm',
      9: 'TK_PIRAlarm',
      10: 'TK_AlarmCameraByIO',
      11: 'TK_DayAndNightAlarm',
      12: 'TK_AudioAbnormalAlarm',
      14: 'TK_IP_CONFLICT',
      16: 'TK_LA_FAILOVER_NORMAL_ALARM',
      17: 'TK_LA_FAILOVER_STANDBY_ALARM',
      18: 'TK_POWER_ALARM',
      19: 'TK_FAN_ALARM',
    },
  },
  // Disk.
  4: {
    fallback: 'TK_DiskAlarm',
    rows: {
      1: 'TK_DiskStatusIsNormal',
      2: 'TK_DiskreadAndWriteAbnormal',
      3: 'TK_NetworkDiskConnectionFailed',
      4: 'TK_FullDisk',
      5: 'TK_DiskDoesNotExist',
      6: 'TK_DiskInsufficient',
      7: 'TK_DiskIsNotFormatted',
      8: 'TK_DeviceStorageSpaceInsufficien',
      9: 'TK_DataVersionIsTooLow',
      10: 'TK_DataVersionIsTooHigh',
      11: 'TK_DiskdoesNotMatch',
    },
  },
  // Recording.
  5: {
    fallback: 'TK_VideoAlarm',
    rows: {
      9: 'TK_StorageFailure',
    },
  },
  // Intelligent analysis.
  6: {
    fallback: 'TK_AlarmBySmart',
    rows: {
      21: 'TK_TripWireDetectionAlarm',
      22: 'TK_AlarmByMove',
      23: 'TK_OcclusionSetectionAlarm',
      24: 'TK_PerimeterIntrusionAlarm',
      25: 'TK_DoubleTripwireAlarm',
      26: 'TK_WanderingAlarm',
      27: 'TK_MultiPersonWanderingAlarm',
      28: 'TK_ItemLeftAlarm',
      29: 'TK_ItemRemovalAlarm',
      30: 'TK_AbnormalSpeedAlarm',
      31: 'TK_RetrogradeAlarm',
      32: 'TK_IllegalParkingAlarm',
      33: 'TK_CameraShiftAlarm',
      34: 'TK_AbnormalVideoSignalAlarm',
      37: 'TK_LicensePlateRecognitionAlarm',
      38: 'TK_LA_FENCE_ALARM',
      // The camera's people counting; major 9 minor 6 is the recorder's, without the suffix.
      41: ['TK_StatisticsThresholdAlarm', '(IPC)'],
      42: 'TK_LA_FENCE_HUNMAN',
      43: 'TK_LA_FENCE_VEHICLE',
      44: 'TK_EnterTheZoneAlarm',
      45: 'TK_ExitAreaAlarm',
    },
  },
  // Thermal and detection (2, 3 and 15 unlisted).
  7: {
    fallback: OTHER_ALARM_KEY,
    rows: {
      0: 'TK_TemThresholdWarn',
      1: 'TK_TemThresholdAlarm',
      4: 'TK_TemDiffWarn',
      5: 'TK_TemperatureDifferenceAlarm',
      6: 'TK_FaceHighTempAlarm',
      7: 'TK_TempRangeAlarm',
      8: 'TK_FaceAlarm',
      9: 'TK_HumanoidAlarm',
      10: 'TK_VehicleAlarm',
      11: 'TK_FaceLowTempAlarm',
      12: 'TK_NormalFaceTemperatureAlarm',
      13: 'TK_TempRiseWarning',
      14: 'TK_TempRiseAlarm',
      16: 'TK_SmokingDetectionAlarm',
      17: 'TK_FireAndFireDetectionAlarm',
      18: 'TK_FireDetectionDlarm',
      19: 'TK_OverTemperatureAlarm',
      20: 'TK_LowTemperature',
      21: 'TK_ABNORMAL_TEMPER',
    },
  },
  // Recognition and counting.
  9: {
    fallback: OTHER_ALARM_KEY,
    rows: {
      0: 'TK_RegistPersonnelAlarm',
      1: 'TK_StrangerAlarm',
      2: 'TK_AlarmWithoutMask',
      3: 'TK_WearMaskAlarm',
      4: 'TK_RegisterLicensePlate',
      5: 'TK_UnregisteredLicensePlate',
      6: 'TK_StatisticsThresholdAlarm',
      49: 'TK_AlarmSmartMotion',
      52: 'TK_AlarmSmartMotion',
    },
  },
}
