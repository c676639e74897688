// Helpers of the device pages' unit tests (not part of the app).
import { Nav, type RouteEntry } from '@/route/navigator'
import { Registry } from '@/route/registry'
import type { Logic } from '@/route/logic'
import { SpUtil } from '@/utils/sp_util'
import { vi } from 'vitest'
import { DialogUtils } from '@/utils/dialog_utils'
import { deviceRoutes } from '@/route/groups/device'
import { weixiuRoutes } from '@/route/groups/weixiu'
import { eventRoutes } from '@/route/groups/event'

const blank = () => Promise.resolve({ default: { render: () => null } })

/** The route table of the device, work-order and event pages, plus a caller page and the photo viewer. */
export function useDeviceRoutes(): void {
  Nav.setRoutes([
    ...deviceRoutes,
    ...weixiuRoutes,
    ...eventRoutes,
    { name: '/test/caller', page: blank },
    { name: '/other/photoView', page: blank },
  ])
}

/** An O&M user whose first role holds `codes`. */
export function roduraUserJson(codes: string[], more: Record<string, unknown> = {}): string {
  return JSON.stringify({
    realName: '张工',
    departmentCode: '运维一部',
    siteid: 1,
    roles: [{ roleName: '运维', permission: codes.map((permission) => ({ permission })) }],
    ...more,
  })
}

export async function storeRoduraUser(
  codes: string[] = [],
  more: Record<string, unknown> = {},
): Promise<void> {
  await SpUtil.putString('roduraUserInfo', roduraUserJson(codes, more))
}

export interface OpenedPage<T> {
  logic: T
  route: RouteEntry
  /** What the page closed with. */
  result: Promise<unknown>
}

/** Opens `name` above a caller page and registers its controller as its view would. */
export function openPage<T extends Logic>(
  cls: new () => T,
  name: string,
  args?: unknown,
  tag = '',
): OpenedPage<T> {
  useDeviceRoutes()
  if (!Nav.current) void Nav.toNamed('/test/caller')
  const result = Nav.toNamed(name, args)
  const route = Nav.current!
  const logic = Registry.put(cls, { tag, route, create: () => new cls() })
  return { logic, route, result }
}

export const stack = (): (string | null)[] => Nav.stack.map((e) => e.name)

/** Runs `open` with the people sheet answering "确 认" at once, the entries at `picks` ticked. */
export function confirmPeople(open: () => void, picks: number[]): void {
  const spy = vi.spyOn(DialogUtils, 'showRenYuanDialog').mockImplementation((people, onConfirm) => {
    const entries = [...(people as Map<string, string>).entries()].filter((_, i) => picks.includes(i))
    onConfirm(
      entries.map(([id]) => id),
      entries.map(([, n]) => n),
    )
    return { close() {} } as never
  })
  open()
  spy.mockRestore()
}
