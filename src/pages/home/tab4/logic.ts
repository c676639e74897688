import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import type { OperatorBean } from '@/bean/operator_bean'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { buildContacts, letterOffsets, searchContacts } from './rules'

/** The address book: loaded list, name search and the letter index. */
export class Tab4Logic extends Logic {
  visibleList: OperatorBean[] = []
  /** The last load's full list, which the search filters. */
  searchBase: OperatorBean[] = []
  searchText = ''
  touchedLetter = ''
  private seq = 0

  /** Offsets of the list on screen, so a letter always scrolls within what is shown. */
  get letterOffsets(): Map<string, number> {
    return letterOffsets(this.visibleList)
  }

  override onInit(): void {
    void this.getData()
  }

  async getData(): Promise<void> {
    const seq = ++this.seq
    try {
      const reply = await HttpHelp.get('/app/getOperatorList', { token: this.cancelToken() })
      const list = buildContacts(reply.data)
      if (seq !== this.seq || this.isClosed) return
      this.searchBase = list
      // A reload shows the whole new list; the field keeps its text.
      this.visibleList = [...list]
    } catch (e) {
      if (seq !== this.seq || this.isClosed) return
      LogUtil.e('contacts load failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取数据失败!')
    }
  }

  search(text: string): void {
    this.searchText = text
    this.visibleList = searchContacts(this.searchBase, text)
  }

  open(person: OperatorBean): void {
    void Nav.toNamed('/home/phoneDetailsPage', toRaw(person))
  }
}
