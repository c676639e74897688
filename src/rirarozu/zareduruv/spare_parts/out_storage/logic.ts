/*
 * Supplies the stock-out words, data path, date key and form route to the shared register list,
 * with `reloadAfterAnyNew` switched off.
 */
import { StockRegisterListLogic } from '../stock_list'
import { STOCK_OUT } from '../stock_rules'

/** "出库登记": every stock-out order; "+" starts a new one. */
export class OutStorageLogic extends StockRegisterListLogic {
  readonly words = STOCK_OUT
  protected readonly path = '/managementOnSpareParts/OmmStockoutorder1Data'
  protected readonly startKey = 'outTime'
  protected readonly formRoute = '/spareParts/addStorage1'
  protected readonly reloadAfterAnyNew = false
}
