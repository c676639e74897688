import { Nav } from '@/route/navigator'
import type { WaterMarkArgs } from './logic'
import AddWaterMarkPage from './view.vue'

export type { WaterMarkArgs } from './logic'

/** The photo stamp page that follows the camera's shutter. */
export const AddWaterMarkWidget = {
  /** Resolves with the stamped photo as saved in the gallery, or undefined when the user went back. */
  pushToViewer(address: string, file: Blob): Promise<File | undefined> {
    const args: WaterMarkArgs = { address, file }
    return Nav.push<File>(AddWaterMarkPage, args)
  },
}
