import { Gallery } from '@/platform/gallery'
import { LogUtil } from '@/utils/log_util'

/** A plain gallery pick of one photo, without the photo cell (the portrait). */
export const SelectImgUtil = {
  /** The chosen photo in a list, or undefined when the user cancels. */
  async selectImg(): Promise<File[] | undefined> {
    try {
      const file = await Gallery.adapter.pickImage()
      return file ? [file] : undefined
    } catch (e) {
      LogUtil.e('gallery pick failed', e)
      return undefined
    }
  },
}
