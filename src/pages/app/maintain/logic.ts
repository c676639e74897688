/*
 * Lists the fault messages that carry one handling flag and lets a user mark a message as handled
 * or as a false alarm. askHandle turns the sheet's choice into a type, setData sends it under the
 * busy guard, and a write that succeeds reloads the list. Listing and handling both use
 * HttpHelp.baseUrl2.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { DialogUtils } from '@/utils/dialog_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce, sendWrite } from '@/utils/write_request'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { HANDLE_CHOICES, type FaultMessage } from './rules'

/** One tab of the device faults, registered under its handling flag. */
export class MaintainLogic extends Logic {
  handleFlag: number
  /** A handling request is under way; further choices are ignored. */
  busy = false
  readonly list: PagedList<FaultMessage>

  constructor(handleFlag = 0) {
    super()
    this.handleFlag = handleFlag
    this.list = pageOnlyList<FaultMessage>({
      path: '/errorMsgInfoController/list',
      owner: this,
      // A function, so the address is read when it is called and not fixed at construction.
      base: () => HttpHelp.baseUrl2,
      params: (page) => ({ page, handleFlag }),
    })
  }

  get canHandle(): boolean {
    // Without a registered HomeLogic the answer is false.
    return Registry.findOrNull(HomeLogic)?.hasPermissions('TROUBLESHOOTING') ?? false
  }

  override onReady(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  /** "处理": the sheet's choice applies to the message tapped, whatever the list does meanwhile. */
  askHandle(id: unknown): void {
    DialogUtils.showSelectDialog(Object.keys(HANDLE_CHOICES), (choice) => {
      // "误报" gives 2 and "已处理" gives 1; a choice outside the table gives undefined and sends
      // nothing.
      const type = HANDLE_CHOICES[choice]
      if (type) void this.setData(id, type)
    })
  }

  setData(id: unknown, type: 1 | 2): Promise<void> {
    return runOnce(this, async () => {
      const done = await sendWrite(
        this,
        { what: 'fault handling', reading: 'anyReply', failure: '失败！' },
        () =>
          HttpHelp.get('/dealErrorInfoById', {
            params: { id: id ?? null, type },
            switchBaseUrl: HttpHelp.baseUrl2,
          }),
      )
      // Without a successful write there is no success toast and no reload.
      if (!done) return
      ToastUtils.toast('成功！')
      void this.getData()
    })
  }
}
