import { isWebUrl } from '@/utils/launch_util'
import type { JsonMap } from '@/utils/reply'

export const DEFAULT_BANNER: Readonly<JsonMap> = Object.freeze({
  picturePath: 'assets/img/home/icon_hotbg.png',
})

/** Where a slide's picture comes from: a web address is loaded, anything else names our own asset. */
export function bannerPicture(banner: JsonMap): { network: string } | { asset: string } {
  const path = typeof banner.picturePath === 'string' ? banner.picturePath : ''
  return isWebUrl(path) ? { network: path.trim() } : { asset: path }
}

/** The page a slide opens; only http and https addresses are opened. */
export function bannerTarget(banner: JsonMap): string | null {
  return isWebUrl(banner.webAddress) ? banner.webAddress.trim() : null
}

export type CarIcon = 'car' | 'bus' | 'lorry'

/** The title bar's vehicle icon for a car type code. */
export function carIconOf(carType: string | null | undefined): CarIcon {
  if (carType === '2') return 'bus'
  if (carType === '3') return 'lorry'
  return 'car'
}
