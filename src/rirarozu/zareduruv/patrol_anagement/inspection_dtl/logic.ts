import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { asMap, text, type JsonMap } from '@/utils/reply'

/** One done inspection or maintenance, read-only; it sends no request. */
export class InspectionDtlLogic extends Logic {
  /** The kind word, "巡检" or "维护". */
  title = ''
  record: JsonMap | null = null

  override onInit(): void {
    const args = asMap(this.arguments)
    this.title = text(args?.title)
    this.record = asMap(args?.data)
  }

  openPhotos(photos: string[]): void {
    void Nav.toNamed('/other/photoView', photos)
  }
}
