import { reactive } from 'vue'
import { LogUtil } from '@/utils/log_util'
import { Logic } from './logic'
import type { RouteEntry } from './navigator'

type LogicClass<T extends Logic> = abstract new (...args: any[]) => T

interface Registration {
  logic: Logic
  route: RouteEntry | null
}

const entries = new Map<LogicClass<Logic>, Map<string, Registration>>()

function slot(cls: LogicClass<Logic>): Map<string, Registration> {
  let m = entries.get(cls)
  if (!m) entries.set(cls, (m = new Map()))
  return m
}

export interface PutOptions<T> {
  tag?: string
  /** The route that owns the controller; null = lives for the whole run. */
  route?: RouteEntry | null
  create: () => T
}

/**
 * Controllers by exact class and tag. A second registration while the owner's route is still
 * on the stack returns the first controller, so a page opened twice shares it.
 */
export const Registry = {
  put<T extends Logic>(cls: LogicClass<T>, { tag = '', route = null, create }: PutOptions<T>): T {
    const m = slot(cls)
    const existing = m.get(tag)
    if (existing && !(existing.route?.removing ?? false) && !existing.logic.isClosed)
      return existing.logic as T
    if (existing) existing.logic.close()
    const logic = reactive(create()) as T
    Logic.attach(logic, route)
    m.set(tag, { logic, route })
    route?.owned.push({ cls, tag, logic })
    try {
      const started = logic.onInit()
      if (started instanceof Promise) started.catch((e) => LogUtil.e('onInit failed', cls.name, e))
    } catch (e) {
      LogUtil.e('onInit failed', cls.name, e)
    }
    return logic
  },

  find<T extends Logic>(cls: LogicClass<T>, tag = ''): T {
    const reg = entries.get(cls)?.get(tag)
    if (!reg) throw new Error(`${cls.name}${tag ? `(${tag})` : ''} is not registered`)
    return reg.logic as T
  },

  findOrNull<T extends Logic>(cls: LogicClass<T>, tag = ''): T | null {
    return (entries.get(cls)?.get(tag)?.logic as T | undefined) ?? null
  },

  isRegistered(cls: LogicClass<Logic>, tag = ''): boolean {
    return entries.get(cls)?.has(tag) ?? false
  },

  /** Deletes one controller if it is still the registered one. */
  delete(cls: LogicClass<Logic>, tag = '', logic?: Logic): void {
    const m = entries.get(cls)
    const reg = m?.get(tag)
    if (!reg || (logic && reg.logic !== logic)) return
    m!.delete(tag)
    reg.logic.close()
  },

  /** Deletes everything a route registered; called when the route leaves the stack. */
  disposeRoute(route: RouteEntry): void {
    for (const { cls, tag, logic } of route.owned.splice(0)) Registry.delete(cls, tag, logic)
  },

  /** Test support. */
  clear(): void {
    for (const m of entries.values()) for (const reg of m.values()) reg.logic.close()
    entries.clear()
  },

  count(): number {
    let n = 0
    for (const m of entries.values()) n += m.size
    return n
  },
}
