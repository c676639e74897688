import { Nav } from '@/route/navigator'
import CameraPage from './view.vue'

/** The app's own camera page. */
export const CameraWidget = {
  /** Resolves with the stamped photo, or undefined when the page closed without one. */
  pickFromCamera(): Promise<File | undefined> {
    return Nav.push<File>(CameraPage)
  },
}
