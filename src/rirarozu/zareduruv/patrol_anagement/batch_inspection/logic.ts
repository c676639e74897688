import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ToastUtils } from '@/utils/toast_utils'
import { pickedSite } from '../../model/omm_list/omm_list'
import { kindTag } from '../patrol_kind'

/** The place of a batch inspection or maintenance ("批次巡检" / "批次维护"). */
export class BatchInspectionLogic extends Logic {
  title = ''
  siteController = ''
  parentController = ''
  nameController = ''
  /** The chosen place's id; none until one is picked. */
  siteId: string | null = null

  override onInit(): void {
    this.title = typeof this.arguments === 'string' ? this.arguments : ''
  }

  /** Both place fields open the site picker; only its "选择位置" answer counts. */
  async gotoSelectAddressPage(): Promise<void> {
    const site = pickedSite(await Nav.toNamed('/device/selectAddress'))
    if (!site || this.isClosed) return
    this.siteController = site.name
    this.siteId = site.id
    this.parentController = site.parentName
  }

  clear(): void {
    this.siteController = ''
    this.parentController = ''
    this.nameController = ''
    this.siteId = null
  }

  /** "确 定": the procedures of the place replace this page. */
  gotoMaintenanceProceduresPage(): void {
    if (this.siteId === null) {
      ToastUtils.toast('请选择位置！')
      return
    }
    void Nav.off('/patrolManagement/maintenanceProcedures', {
      ommDeviceSiteId: this.siteId,
      ommDeviceSiteName: this.siteController,
      ommDeviceSiteParentName: this.parentController,
      ommDeviceName: this.nameController,
      tag: kindTag(this.title),
    })
  }
}
