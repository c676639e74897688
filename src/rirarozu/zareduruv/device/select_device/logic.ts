/*
 * Lets the user walk down the location tree and then choose a device in the ledger list opened on
 * top. Taps and the first load go through getData, which shows the children or, at a leaf, calls
 * search. search waits for the list page and closes the picker with its result, so the caller sees
 * a single picker.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { CancelToken } from '@/http/http'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, roduraUser } from '../device_shared'
import { loadChildren, type Location } from '../location_tree'

/** The device picker: walk down from the user's site, then choose in the ledger list. */
export class SelectDeviceLogic extends Logic {
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  searchText = ''
  data: Location[] = []
  currentId: unknown = null
  /** The "parentName" of the location tapped last. */
  department: unknown = undefined
  private searching = false
  private pending: CancelToken | null = null

  override onInit(): void {
    this.currentId = this.roduraUserInfo?.siteid ?? null
    void this.getData(this.currentId)
  }

  async getData(pId: unknown): Promise<void> {
    // A newer load replaces the pending one, so a slow reply cannot overwrite a later level.
    this.pending?.cancel()
    const token = (this.pending = this.cancelToken())
    const children = await loadChildren(pId, token)
    if (children === 'cancelled' || this.isClosed) return
    if (children === null) ToastUtils.toast('加载失败！')
    else if (children.length === 0) await this.search()
    else this.data = children
  }

  onTap(location: Location): void {
    // Set before the children arrive, so a search uses the tapped location even if loading them
    // fails.
    this.currentId = location.id ?? null
    // Null means the tapped location has no parent name; undefined is kept for "nothing tapped
    // yet", when search leaves the key out.
    this.department = location.parentName ?? null
    void this.getData(location.id ?? null)
  }

  /** Opens the ledger list for choosing; the picker closes with whatever the list closes with. */
  async search(): Promise<void> {
    if (this.searching) return
    this.searching = true
    const args: Record<string, unknown> = {
      pId: this.currentId,
      deviceName: this.searchText,
      showFlag: true,
      tag: '选择设备',
    }
    if (this.department !== undefined) args.department = this.department
    let result: unknown
    try {
      result = await Nav.toNamed('/device/queryDevicePage', args)
    } finally {
      // In a finally block, so a failed navigation does not block later searches.
      this.searching = false
    }
    if (!this.isClosed) closeOwnPage(this, result)
  }
}
