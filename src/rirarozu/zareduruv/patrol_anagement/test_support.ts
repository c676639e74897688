// Helpers of the patrol pages' unit tests (not part of the app).
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import type { Logic } from '@/route/logic'
import { deviceRoutes } from '@/route/groups/device'
import { weixiuRoutes } from '@/route/groups/weixiu'
import { patrolRoutes } from '@/route/groups/patrol'
import type { OpenedPage } from '../device/test_support'

const blank = () => Promise.resolve({ default: { render: () => null } })

/** Opens `name` above a caller page with the patrol, work-order and device routes, as its view would. */
export function openPatrolPage<T extends Logic>(
  cls: new () => T,
  name: string,
  args?: unknown,
  tag = '',
): OpenedPage<T> {
  Nav.setRoutes([
    ...deviceRoutes,
    ...weixiuRoutes,
    ...patrolRoutes,
    { name: '/test/caller', page: blank },
    { name: '/other/photoView', page: blank },
  ])
  if (!Nav.current) void Nav.toNamed('/test/caller')
  const result = Nav.toNamed(name, args)
  const route = Nav.current!
  const logic = Registry.put(cls, { tag, route, create: () => new cls() })
  return { logic, route, result }
}

export { stack, storeRoduraUser } from '../device/test_support'
