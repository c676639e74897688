/*
 * Points the shared audit list at the stock-out orders and has it read "last" to find the end.
 */
import { StockAuditListLogic } from '../stock_list'
import { STOCK_OUT } from '../stock_rules'

/** "出库审核": the stock-out orders awaiting audit. */
export class OutStorageAuditLogic extends StockAuditListLogic {
  readonly words = STOCK_OUT
  protected readonly path = '/managementOnSpareParts/OmmStockoutorder1Data'
  protected readonly formRoute = '/spareParts/addStorage1'
  protected readonly readsLast = true
}
