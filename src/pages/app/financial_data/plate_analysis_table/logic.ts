import { Logic } from '@/route/logic'
import { LatestGet } from '@/utils/latest_reply'

/** "详情": asks for the 2023 details and shows nothing of them. */
export class PlateAnalysisTableLogic extends Logic {
  private readonly details = new LatestGet(this, '/getSRDetails')

  override onInit(): void {
    void this.getSRDetails()
  }

  getSRDetails(): Promise<void> {
    return this.details.send({ year: '2023' }, () => {})
  }
}
