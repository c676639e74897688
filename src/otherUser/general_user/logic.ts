import { Logic } from '@/route/logic'

export interface GeneralUserTab {
  title: string
  icon: string
}

export const GENERAL_USER_TABS: readonly GeneralUserTab[] = [
  { title: '首页', icon: 'home-o' },
  { title: '地图', icon: 'location-o' },
  { title: 'VIP', icon: 'user-o' },
]

/** The ordinary-user home's tab shell. */
export class GeneralUserLogic extends Logic {
  readonly tabs = GENERAL_USER_TABS
  currentIndex = 0
  /** The map tab is built when first shown and kept from then on. */
  mapBuilt = false

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    this.currentIndex = index
    if (index === 1) this.mapBuilt = true
  }
}
