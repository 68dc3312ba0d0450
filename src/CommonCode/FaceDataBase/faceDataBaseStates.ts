// Router states of the face library.
import { route } from '@/platform/router'

export const faceDataBaseStates = {
  LibraryList: route(),
}
