// Helpers of the device pages' unit tests (not part of the app).
import { Nav, type RouteEntry } from '@/route/navigator'
import { Registry } from '@/route/registry'
import type { Logic } from '@/route/logic'
import { SpUtil } from '@/utils/sp_util'
import { deviceRoutes } from '@/route/groups/device'
import { weixiuRoutes } from '@/route/groups/weixiu'

const blank = () => Promise.resolve({ default: { render: () => null } })

/** The route table of the device and work-order pages, plus a caller page and the photo viewer. */
export function useDeviceRoutes(): void {
  Nav.setRoutes([
    ...deviceRoutes,
    ...weixiuRoutes,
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
