import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { HttpHelp } from '@/http/http'
import { AppInit } from './app_init'

declare global {
  interface Window {
    __nav?: {
      toNamed(name: string, args?: unknown): Promise<unknown>
      back(result?: unknown): void
      current(): string | null
      stack(): (string | null)[]
      offAll(name: string, args?: unknown): Promise<unknown>
      preloadAll(): Promise<number>
      routeNames(): string[]
    }
    __sp?: typeof SpUtil
    __http?: typeof HttpHelp
    /** Every error that reached the app's error zone since the hooks were installed. */
    __uncaught?: string[]
    /** Set by a browser test that follows the caught errors across reloads. */
    __onUncaught?: (text: string) => void
  }
}

/** Demo and browser-test hooks; never part of a production build. */
export function installTestHooks(): void {
  window.__nav = {
    toNamed: (name, args) => Nav.toNamed(name, args),
    back: (result) => Nav.back(result),
    current: () => Nav.currentName,
    stack: () => Nav.stack.map((e) => e.name),
    offAll: (name, args) => Nav.offAll(name, args),
    preloadAll: () => Nav.preloadAll(),
    routeNames: () => Nav.routeNames(),
  }
  window.__sp = SpUtil
  window.__http = HttpHelp
  const uncaught: string[] = []
  window.__uncaught = uncaught
  const print = AppInit.printDetails.bind(AppInit)
  AppInit.printDetails = (details) => {
    const e = details.exception
    const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e)
    uncaught.push(text)
    window.__onUncaught?.(text)
    print(details)
  }
}
