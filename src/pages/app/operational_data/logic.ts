import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { IndexItemBean } from '@/bean/index_item_bean'
import { SpUtil } from '@/utils/sp_util'
import { HomeLogic } from '@/pages/home/logic'
import { hasPermission, readPermissions } from '@/pages/home/rules'
import { TOPICS, permittedTabs } from './rules'
import { preloadTopic, topicPage } from './topics'

/** The dashboards' home: the ten topics and the tabs this user may see. */
export class OperationalDataLogic extends Logic {
  readonly data: IndexItemBean<Component>[] = TOPICS.map(
    (t) =>
      new IndexItemBean<Component>({
        title: t.title,
        picName: t.picName,
        isShow: true,
        permission: t.permission,
        other: markRaw(defineAsyncComponent(topicPage(t.child))),
      }),
  )
  permittedTabs: IndexItemBean<Component>[] = []
  selectedIndex = 0
  /** Tabs shown so far: a topic is built when first shown and kept from then on. */
  built: boolean[] = []
  private readonly home = Registry.findOrNull(HomeLogic)

  override onInit(): void {
    this.permittedTabs = permittedTabs(this.data, (key) => this.hasPermissions(key))
    this.built = this.permittedTabs.map((_, i) => i === 0)
  }

  override onReady(): void {
    // Once the first topic has settled, load the others' pages, so a first tap builds at once.
    this.setTimeout(() => this.preloadTopics(), 800)
  }

  private preloadTopics(): void {
    this.permittedTabs.forEach((tab, i) => {
      const child = TOPICS.find((t) => t.title === tab.title)?.child
      if (!child || this.built[i]) return
      void preloadTopic(child).then((page) => {
        // A tab built meanwhile keeps its page: swapping it would build the topic again.
        if (page && !this.isClosed && !this.built[i]) tab.other = markRaw(page)
      })
    })
  }

  /** The staff home's permission test; the stored list when the page opens without the home. */
  hasPermissions(key: string): boolean {
    if (this.home) return this.home.hasPermissions(key)
    return hasPermission(readPermissions(SpUtil.getStringList('permissions')), key)
  }

  select(index: number): void {
    if (index < 0 || index >= this.permittedTabs.length) return
    this.selectedIndex = index
    this.built[index] = true
  }
}
