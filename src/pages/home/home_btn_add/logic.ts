/*
 * Edits the home tab's menu in place. No copy is kept: each call looks up Tab1Logic in the
 * Registry, changes its entries or their order, and calls more() on it; saving writes that same
 * list to storage.
 */
import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import type { IndexItemBean } from '@/bean/index_item_bean'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { Tab1Logic } from '../tab1/logic'
import { reorder } from './rules'

/** The menu editor works on the home tab's live menu; "保存" makes it last. */
export class HomeBtnAddLogic extends Logic {
  private get tab1(): Tab1Logic | null {
    return Registry.findOrNull(Tab1Logic)
  }

  get rows(): IndexItemBean[] {
    // With no home tab registered there are no rows, and moving or saving does nothing.
    return this.tab1?.menuList ?? []
  }

  setShown(entry: IndexItemBean, shown: boolean): void {
    entry.isShow = shown
    this.tab1?.more()
  }

  onReorder(oldIndex: number, newIndex: number): void {
    const tab1 = this.tab1
    if (!tab1) return
    reorder(tab1.menuList, oldIndex, newIndex)
    tab1.more()
  }

  async save(): Promise<void> {
    const tab1 = this.tab1
    if (!tab1) return
    await SpUtil.putObjectList('indexItem', tab1.menuList)
    // Reached only after the write resolves; a rejected write leaves save() without the success
    // toast.
    ToastUtils.toast('成功！')
  }
}
