/*
 * Supplies the stock-in words, data path, date key, form route and reload switch that the shared
 * register list works from.
 */
import { StockRegisterListLogic } from '../stock_list'
import { STOCK_IN } from '../stock_rules'

/** "入库登记": every stock-in order; "+" starts a new one. */
export class InStorageLogic extends StockRegisterListLogic {
  readonly words = STOCK_IN
  protected readonly path = '/managementOnSpareParts/stockinorderData'
  protected readonly startKey = 'inTime'
  protected readonly formRoute = '/spareParts/addStoragePage'
  protected readonly reloadAfterAnyNew = true
}
