// Router states of the face library.
import { route } from '@/platform/router'
import type { DeviceRecord } from '../Service/records'

export const faceDataBaseStates = {
  LibraryList: route(),
  goFaceDataBase: route<{ device: DeviceRecord; dataBase: string }>(),
  FaceSearch: route<{ chooseDevice: DeviceRecord; imagePath: string }>(),
}
