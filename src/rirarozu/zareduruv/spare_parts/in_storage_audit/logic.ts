import { StockAuditListLogic } from '../stock_list'
import { STOCK_IN } from '../stock_rules'

/** "入库审核": the stock-in orders awaiting audit. */
export class InStorageAuditLogic extends StockAuditListLogic {
  readonly words = STOCK_IN
  protected readonly path = '/managementOnSpareParts/stockinorderData'
  protected readonly formRoute = '/spareParts/addStoragePage'
  // This list never reads "last": it ends on an empty page.
  protected readonly readsLast = false
}
