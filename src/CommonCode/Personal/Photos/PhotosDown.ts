// The photo list entered as a video view's download list.
import { PhotoDownCtrl } from './Photos'
import PhotosPage from './Photos.vue'

export const screen = { ctrl: PhotoDownCtrl, page: PhotosPage }
