import { Logic } from '@/route/logic'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { RoDuraHomeItemModel, readStoredRoduraUser } from './model/rodura_home_item_model'

/**
 * Shared holder of the O&M user detail and its permission model. Registered by the O&M home and
 * by the work-order, event and patrol menus (reusing a registered one); other O&M pages look it up.
 */
export class RoDuraYunLogic extends Logic {
  roduraUserInfo: RoduraUserInfo | null = null
  homeItemModel = new RoDuraHomeItemModel()

  override onInit(): void {
    this.homeItemModel.initItemData()
    this.roduraUserInfo = readStoredRoduraUser()
  }
}
