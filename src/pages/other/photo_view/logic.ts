import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { isWebUrl } from '@/utils/launch_util'
import { assetUrl } from '@/res/assets'

/** The address a photo list element shows: the part before the first ",", http or https only. */
export function photoAddress(element: unknown, refused: string): string {
  if (typeof element !== 'string') return refused
  const first = element.split(',')[0].trim()
  return isWebUrl(first) ? first : refused
}

/** Full-screen photos, one page per element of the route's list. */
export class PhotoViewLogic extends Logic {
  photos: unknown[] = []

  override onInit(): void {
    this.photos = Array.isArray(this.arguments) ? [...this.arguments] : []
  }

  get images(): string[] {
    const refused = assetUrl('assets/img/icon_image_error.png')
    return this.photos.map((p) => photoAddress(p, refused))
  }

  closePage(): void {
    if (this.route) Nav.removeEntry(this.route)
    else Nav.back()
  }
}
