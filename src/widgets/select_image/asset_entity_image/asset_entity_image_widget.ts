import { Nav } from '@/route/navigator'
import AssetEntityImagePage from './view.vue'

/** The full-screen view of a picked photo. */
export const AssetEntityImageWidget = {
  push(photo: Blob): Promise<void> {
    return Nav.push<void>(AssetEntityImagePage, photo).then(() => undefined)
  },
}
