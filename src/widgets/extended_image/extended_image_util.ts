import { h, type VNode } from 'vue'
import NetworkImage, { type ImageFit, type NetworkImageProps } from './NetworkImage.vue'

export type { ImageFit, NetworkImageProps } from './NetworkImage.vue'
export { NetworkImage }

export const ExtendedImageUtil = {
  /** A network picture; a failed load shows "图片加载失败！", and a tap on it loads again. */
  network(
    src: string | null | undefined,
    fit: ImageFit = 'cover',
    options: Omit<NetworkImageProps, 'src' | 'fit'> = {},
  ): VNode {
    return h(NetworkImage, { src, fit, ...options })
  },
}
