import { inject, onMounted, onUnmounted, provide, type InjectionKey } from 'vue'
import type { Logic } from './logic'
import type { RouteEntry } from './navigator'
import { Registry, type PutOptions } from './registry'

export const ROUTE_KEY: InjectionKey<RouteEntry> = Symbol('route')

export function provideRoute(entry: RouteEntry): void {
  provide(ROUTE_KEY, entry)
}

/** The route of the page being built, or null outside the page stack (component tests). */
export function useRoute(): RouteEntry | null {
  return inject(ROUTE_KEY, null)
}

/** The arguments the current page was opened with. */
export function useArgs<T = any>(): T {
  return useRoute()?.args as T
}

type LogicClass<T extends Logic> = new () => T

/**
 * Registers the page's controller for its route (or returns the one already registered under
 * that class and tag) and calls `onReady` once the page is on screen.
 * `disposeOnUnmount` is for tabs and stateful parts that delete their controller themselves.
 */
export function usePut<T extends Logic>(
  cls: LogicClass<T>,
  options: Partial<Omit<PutOptions<T>, 'route'>> & { disposeOnUnmount?: boolean } = {},
): T {
  const route = useRoute()
  const before = Registry.findOrNull(cls, options.tag ?? '')
  const logic = Registry.put(cls, { tag: options.tag, route, create: options.create ?? (() => new cls()) })
  const fresh = logic !== before
  onMounted(() => {
    if (fresh) logic.onReady()
  })
  if (options.disposeOnUnmount) onUnmounted(() => Registry.delete(cls, options.tag ?? '', logic))
  return logic
}

/** Looks up a shared controller by class (and tag); fails when none is registered. */
export function useFind<T extends Logic>(cls: abstract new (...a: any[]) => T, tag = ''): T {
  return Registry.find(cls, tag)
}

/** A page's own back-key handler (the homes' press-twice guard). */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute()
  if (!route) return
  route.onBack = handler
  onUnmounted(() => {
    if (route.onBack === handler) route.onBack = null
  })
}
