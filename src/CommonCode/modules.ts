// Every module's router states, merged into the application's route registry.
//
// A module declares its states once, in its own registry: name, parameter type and, once the screen
// is built, the loader of the module that exports it as `screen` (its controller and page, which
// load together on first entry). A state without a loader opens the not-built page.
//
//   export const deviceStates = {
//     DeviceEdit: route<{ device: DeviceRecord }>(() => import('./DeviceEdit/DeviceEdit')),
//     DeviceAdd: route(),
//   }
//
// and the module's screen file ends with `export const screen = { ctrl: DeviceEditCtrl, page: DeviceEditPage }`.
// The start carries only the starter's registry; every other registry loads with the first entry
// into one of its states (or once Home is drawn), and the start knows its states by name only.
// Adding a module's registry is one entry in LAZY_STATES below, naming each of its states once; a
// state added to a registry is named there too (the build fails until it is).
import { lazyRoutes, StateRouter, type ControllerFactory, type LazyRoutes, type MergedRoutes, type RouteName, type Routes } from '@/platform/router'
import { starterStates } from './starterStates'

export const LAZY_STATES = [
  lazyRoutes(() => import('./AppPlatform/appPlatformStates').then((m) => m.appPlatformStates), {
    app_Login: true, app_ForgetPwd: true, app_Register: true, app_User: true, Platform_ModifyPassword: true,
    Platform_LatestLogin: true, Platform_UserList: true, Platform_AddUser: true, Platform_Limits: true,
    Platform_DeviceLimits: true, Platform_ResetPassword: true, Delete_AccountCancellation: true,
  }),
  lazyRoutes(() => import('./Device/deviceStates').then((m) => m.deviceStates), {
    DeviceEdit: true, DeviceAdd: true, DeviceAutomaticSearch: true, DeviceAddByAutoSearch: true,
    DeviceAddByScan: true, GroupEdit: true, GroupSort: true, Preview: true, goWIFI: true, WIFIList: true,
    ConfigureIntr: true, AddWiFiSelect: true, ConfigurationMaintenance: true, ChannelSelectList: true,
    gotoChannel: true, NetWork: true, System: true, gotoAlarmSystem: true, gotoStorage: true, goUpgrade: true,
    DeviceInfo: true, BasicSysSettings: true, DateAndTime: true, TimeZone: true, DST: true, DeviceUser: true,
    AddDeviceUser: true, EditDeviceUser: true, ModifyDevicePassWord: true, ManageCurrentDevicePW: true,
    goCloudUpgrade: true,
  }),
  lazyRoutes(() => import('./Device/DeviceConfigure/NetWork/networkStates').then((m) => m.networkStates), {
    LocalNetwork: true, Port: true, DDNS: true, Email: true, P2P: true, IPFilter: true, PortMapping: true,
    SNMP: true, '802_1X': true,
  }),
  lazyRoutes(() => import('./Device/DeviceConfigure/NetWork/networkStates').then((m) => m.networkConfigStates), {
    SetIPSegment: true,
  }),
  lazyRoutes(() => import('./Device/AlarmSetting/alarmSettingStates').then((m) => m.alarmSettingStates), {
    goAlarmMasterSwitch: true, goAlarmInput: true, gotoInvade: true, gotoCordon: true, gotoBasicsConf: true,
    gotoCordonBasicsConf: true, goInvadeTimePlan: true, goCordonTimePlan: true, goMotionAlarmTime: true,
    goMotionDetection: true, goVideoLoss: true, goNVRDayAndNight: true,
  }),
  lazyRoutes(() => import('./Device/IPCWeb/ipcStates').then((m) => m.ipcStates), {
    IPCConfigurationMaintenance: true, IPCNetWork: true, IPCSystem: true, IPCCamera: true,
    IPCCameraSelChannel: true, IPCDayAndNight: true, gotoArmingTime: true, goIPCMotionDetection: true,
    IPCLocalNetwork: true, IPCPort: true, IPC802_1X: true, IPCDDNS: true, IPCPortMapping: true, IPCP2P: true,
    IPCIPFilter: true, IPCSetIPSegment: true, IPCSNMP: true, IPCDeviceInfo: true, IPCBasicSysSettings: true,
    IPCDateAndTime: true, IPCTimeZone: true, IPCDST: true, IPCDeviceUser: true, IPCAddDeviceUser: true,
    IPCEditDeviceUser: true, IPCManageCurrentDevicePW: true, IPCModifyDevicePassWord: true,
  }),
  lazyRoutes(() => import('./Device/Storage/storageStates').then((m) => m.storageStates), {
    goDiskManagement: true, goVideoStrategy: true, goVideoPlan: true,
  }),
  lazyRoutes(() => import('./Personal/personalStates').then((m) => m.personalStates), {
    goPhotos: true, goPhotosDown: true, SelectImage: true, goFavorites: true, Setting: true, Language: true,
    AlarmSwitch: true, AlarmVoiceType: true, StreamType: true, About: true, PrivacyPolicy: true, Help: true,
    DeviceManageHelp: true, VideoOperationHelp: true, AlarmSetHelp: true, SettingHelp: true, UpgradeNVRHelp: true,
    AddLocalDeviceHelp: true, AddP2PDeviceHelp: true,
  }),
  lazyRoutes(() => import('./FaceDataBase/faceDataBaseStates').then((m) => m.faceDataBaseStates), {
    goFaceDataBase: true, LibraryList: true, AddNewList: true, EditeNewList: true, FaceSearch: true,
  }),
  lazyRoutes(() => import('./Message/messageStates').then((m) => m.messageStates), {
    AlarmSetting: true, AlarmSearch: true, DeviceSelect: true, AlarmSearchResult: true,
  }),
] as const

type RoutesOf<L> = L extends LazyRoutes<infer R> ? R : never
type LazyRegistries = { -readonly [K in keyof typeof LAZY_STATES]: RoutesOf<(typeof LAZY_STATES)[K]> }

export type AppRoutes = MergedRoutes<[typeof starterStates, ...LazyRegistries]>
export type AppRouteName = RouteName<AppRoutes>
export type AppRouter = StateRouter<AppRoutes>

/** Every module's registry, loaded (tests, and a look over all states). */
export async function loadModuleStates(): Promise<Routes[]> {
  return [starterStates, ...(await Promise.all(LAZY_STATES.map((l) => l.load())))]
}

/** The application's router with every module's states; a state claimed by two modules throws. */
export function createAppRouter(
  makeCtrl: ControllerFactory,
  entryFailed?: (name: string, e: unknown) => void,
  before?: (name: string) => Promise<void> | undefined,
): AppRouter {
  const router: AppRouter = new StateRouter<AppRoutes>(makeCtrl, () => import('./NotBuilt'), entryFailed, before)
  router.register(starterStates)
  for (const states of LAZY_STATES) router.registerLazy(states)
  return router
}
