// Router states of the face libraries, their persons and the face search.
import { route } from '@/platform/router'
import type { DeviceRecord } from '../Service/records'
import type { FaceLibraryInfo, PersonInfo } from './faceRecords'

export const faceDataBaseStates = {
  goFaceDataBase: route<{ device: DeviceRecord; dataBase: string }>(() => import('./FaceDataBase')),
  LibraryList: route<{ dataBaseInfo: FaceLibraryInfo }>(() => import('./LibraryList/LibraryList')),
  // The person list's editors.
  AddNewList: route<{ faceDataBaseInfo: FaceLibraryInfo }>(() => import('./PersonEditor/AddDataBaseNewList')),
  EditeNewList: route<{ editeFaceDataBaseInfo: PersonInfo }>(() => import('./PersonEditor/EditeDataBaseNewList')),
  FaceSearch: route<{ chooseDevice: DeviceRecord; imagePath: string; faceChn?: number }>(() => import('./FaceSearch/FaceSearch')),
}
