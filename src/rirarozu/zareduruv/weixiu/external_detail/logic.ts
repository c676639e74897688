/*
 * Loads one order by the "id" argument and derives its cards from the record on each read.
 */
import { Logic } from '@/route/logic'
import { asMap, type JsonMap } from '@/utils/reply'
import { loadOutreachOrder } from '../outreach_order'
import { detailCards, type DetailCard } from './rules'

/** One outside-contractor order, read-only. */
export class ExternalDetailLogic extends Logic {
  id: unknown = undefined
  record: JsonMap = {}

  override onInit(): void {
    this.id = asMap(this.arguments)?.id
    void this.getData()
  }

  get cards(): DetailCard[] {
    return detailCards(this.record)
  }

  async getData(): Promise<void> {
    const data = await loadOutreachOrder(this, this.id, this.cancelToken())
    // A null result leaves the record as it was; before any load that means the order card alone.
    if (data) this.record = { ...this.record, ...data }
  }
}
