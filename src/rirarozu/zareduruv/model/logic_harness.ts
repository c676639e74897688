// Test support: opens a route on the page stack (every known name answers with a blank page)
// and registers a controller for it, as the page would.
import { defineComponent, h } from 'vue'
import { Nav, type RouteDef } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { ROUTE_NAMES } from '@/route/route_names'
import type { Logic } from '@/route/logic'

const Blank = defineComponent({ setup: () => () => h('div') })

export function installBlankRoutes(): void {
  const defs: RouteDef[] = [...ROUTE_NAMES].map((name) => ({ name, page: async () => ({ default: Blank }) }))
  Nav.setRoutes(defs)
}

/** Opens `name` with `args` above whatever is open and registers a `cls` for it. */
export function openWithLogic<T extends Logic>(cls: new () => T, name: string, args?: unknown): T {
  if (!Nav.has(name)) installBlankRoutes()
  void Nav.toNamed(name, args)
  return Registry.put(cls, { route: Nav.current!, create: () => new cls() })
}
