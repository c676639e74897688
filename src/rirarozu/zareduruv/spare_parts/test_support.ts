// Helpers of the spare-parts unit tests (not part of the app).
import { vi } from 'vitest'
import { Nav, type RouteEntry } from '@/route/navigator'
import { Registry } from '@/route/registry'
import type { Logic } from '@/route/logic'
import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'
import { installBlankRoutes } from '../model/logic_harness'

export interface OpenedPage<T> {
  logic: T
  route: RouteEntry
  /** What the page closed with. */
  result: Promise<unknown>
}

/** Opens `name` above a caller page (every route a blank page) and registers its controller. */
export function openPage<T extends Logic>(cls: new () => T, name: string, args?: unknown): OpenedPage<T> {
  installBlankRoutes()
  if (!Nav.current) void Nav.toNamed('/home')
  const result = Nav.toNamed(name, args)
  const route = Nav.current!
  const logic = Registry.put(cls, { route, create: () => new cls() })
  return { logic, route, result }
}

export const stack = (): (string | null)[] => Nav.stack.map((e) => e.name)

/** The line form the order form opened, closed with `result`. */
export function closeTop(result?: unknown): void {
  Nav.back(result)
}

/** A text dialog stand-in: types `typed` (when given), then cancels or confirms. */
export function answerTextDialog(typed: string | null, confirm: boolean) {
  return vi
    .spyOn(DialogUtils, 'showTextFieldDialog')
    .mockImplementationOnce((_title, onChanged, onConfirm) => {
      const handle = { close: vi.fn() } as unknown as LayerHandle
      queueMicrotask(() => {
        if (typed !== null) onChanged(typed)
        if (confirm) onConfirm()
      })
      return handle
    })
}

/** The demo's approved stock-in order, as its list hands it to the form. */
export const approvedStockIn = {
  id: 1002,
  orderCode: 'CT2024050209154188',
  type: '采购入库',
  storeCode: '一号备件库',
  inTime: '2024-05-02T09:15:41.000+08:00',
  remark: '',
  status: '同意',
}

/** The demo's approved stock-out order, as its list hands it to the form. */
export const approvedStockOut = {
  id: 2007,
  orderCode: 'CT2024050811151290',
  type: '领用',
  storeCode: '一号备件库',
  outTime: '2024-05-08T11:15:12.000+08:00',
  status: '同意',
  stockOutManMan: '李明',
  company: '',
}
