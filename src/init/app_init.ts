/*
 * Routes uncaught errors of the app to the console and marks console output with a prefix. `run`
 * goes through `catchException`, which patches the console first, then installs the window
 * listeners and only then calls `body`, so errors during the start are caught too. `printDetails`
 * writes through the patched `console.error`, so its lines carry the prefix as well.
 */
import type { App } from 'vue'

export interface ErrorDetails {
  exception: unknown
  stack: string
}

const PREFIX = '日志拦截: '
let patched = false

export const AppInit = {
  makeDetails(error: unknown, stack?: string): ErrorDetails {
    return { exception: error, stack: stack ?? (error instanceof Error ? (error.stack ?? '') : '') }
  },

  printDetails(details: ErrorDetails): void {
    const e = details.exception
    console.error(e instanceof Error ? `${e.name}: ${e.message}` : String(e))
    if (details.stack) console.error(details.stack)
  },

  /** Every printed line carries the prefix, whoever prints it. */
  collectLog(): void {
    // A second pass would wrap the wrappers and put the prefix on twice.
    if (patched) return
    patched = true
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const parent = console[level].bind(console)
      console[level] = (...args: unknown[]) => {
        if (typeof args[0] === 'string') parent(PREFIX + args[0], ...args.slice(1))
        else parent(PREFIX, ...args)
      }
    }
  },

  /** Catches every error of the app and prints it; nothing reaches the user. */
  catchException(body: () => Promise<void> | void): void {
    AppInit.collectLog()
    window.addEventListener('error', (ev) => {
      ev.preventDefault()
      AppInit.printDetails(AppInit.makeDetails(ev.error ?? ev.message))
    })
    window.addEventListener('unhandledrejection', (ev) => {
      ev.preventDefault()
      AppInit.printDetails(AppInit.makeDetails(ev.reason))
    })
    try {
      const started = body()
      // An async `body` rejects after the `try` block has been left, so its promise needs a
      // handler of its own.
      if (started instanceof Promise) started.catch((e) => AppInit.printDetails(AppInit.makeDetails(e)))
    } catch (e) {
      AppInit.printDetails(AppInit.makeDetails(e))
    }
  },

  /** The UI toolkit's own error hook. */
  guardApp(app: App): void {
    app.config.errorHandler = (err) => AppInit.printDetails(AppInit.makeDetails(err))
    app.config.warnHandler = (msg) => console.warn(msg)
  },

  run(body: () => Promise<void> | void): void {
    AppInit.catchException(body)
  },
}
