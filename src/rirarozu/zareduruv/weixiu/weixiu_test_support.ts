// Helpers of the work-order pages' unit tests (not part of the app).
import { vi } from 'vitest'
import { HttpHelp, type Params } from '@/http/http'
import { DialogUtils } from '@/utils/dialog_utils'
import type { WorkOrder } from './work_order'

/** A work order of the demo store with the fields a test gives. */
export const order = (fields: WorkOrder = {}): WorkOrder => ({
  id: 7014,
  status: '维修中',
  orderSource: '人工报修',
  ommDeviceName: '马群互通可变限速标志',
  ommDevicecode: 'XS-G42-0017',
  failureDescription: '限速值显示闪烁',
  ...fields,
})

/** What the fake server lists now (a GET on the O&M server). */
export async function serverList(path: string, params: Params = {}): Promise<WorkOrder[]> {
  const { data } = await HttpHelp.get(path, { params, switchBaseUrl: HttpHelp.yunWeiUrl })
  return data.content
}

export interface TextDialogDriver {
  title: string
  confirmText: string
  type(text: string): void
  confirm(): void
  closed: () => boolean
}

/** Catches the next text dialog `open` shows, to type into and confirm. */
export function textDialog(open: () => unknown): TextDialogDriver {
  let closed = false
  const driver: TextDialogDriver = {
    title: '',
    confirmText: '',
    type: () => {},
    confirm: () => {},
    closed: () => closed,
  }
  const spy = vi
    .spyOn(DialogUtils, 'showTextFieldDialog')
    .mockImplementation((title, onChanged, onConfirm, confirmText) => {
      Object.assign(driver, { title, confirmText, type: onChanged, confirm: onConfirm })
      return { close: () => (closed = true), isOpen: true } as never
    })
  open()
  spy.mockRestore()
  return driver
}

/** Reports a new order in the fake server as the test's user and returns it as the lists give it. */
export async function reportOrder(failureDescription = '新上报的故障'): Promise<WorkOrder> {
  await HttpHelp.post(
    '/personalWorkbench/maintenanceEntryPhoneAdd',
    {
      OmmDevicecode: 'JD-SXJ-0001',
      failureDescription,
      imgPaths: 'http://img/1.jpg',
      orderSource: '人工报修',
    },
    { switchBaseUrl: HttpHelp.yunWeiUrl },
  )
  const rows = await serverList('/personalWorkbench/orderRepairListAllot', { page: 0 })
  return rows.find((o) => o.failureDescription === failureDescription)!
}
