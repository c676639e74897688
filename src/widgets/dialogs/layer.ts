import { h, shallowRef, watch, type Component } from 'vue'
import { Nav, type RouteEntry } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { createApp } from '@/utils/shown_text'

/** What the back key does while a dialog is the top layer of its page. */
export type LayerBack = 'close' | 'refuse'

export interface LayerOptions {
  back?: LayerBack
  /** Called once when the layer has gone, however it was closed. */
  onClosed?: () => void
}

/** An open dialog or sheet; `close` is safe to call more than once. */
export interface LayerHandle {
  close(): void
  readonly isOpen: boolean
}

/** Every layer still on screen, oldest first (tests and the page stack's housekeeping). */
const open = new Set<LayerHandle>()

export function openLayerCount(): number {
  return open.size
}

/** Closes every open layer (test support). */
export function closeAllLayers(): void {
  for (const l of [...open]) l.close()
}

// A page pushed while the dialog is up stands above it (as a dialog route would), so the back
// key then belongs to that page.
function passBackToPage(): void {
  const top = Nav.current
  if (top?.onBack) {
    void Promise.resolve(top.onBack()).then((handled) => {
      if (!handled) Nav.back()
    })
  } else Nav.back()
}

/**
 * Mounts `component` as a modal layer of the page that is on top now. The component gets a
 * `close` prop. The layer hides while another page stands above its page, and goes away with
 * its page.
 */
export function openLayer(
  component: Component,
  props: Record<string, unknown>,
  options: LayerOptions = {},
): LayerHandle {
  // Every open layer holds an overlay; fewer overlays than layers means the page stack was reset
  // under them (between tests), so those layers are left-overs.
  if (Nav.overlayCount < open.size) closeAllLayers()
  const owner: RouteEntry | undefined = Nav.current
  const host = document.createElement('div')
  host.className = 'app-layer'
  ;(document.querySelector('.my-app') ?? document.body).appendChild(host)

  const covered = shallowRef(false)
  let closed = false
  let releaseOverlay: () => void = () => {}
  let stopWatch: () => void = () => {}

  const handle: LayerHandle = {
    close() {
      if (closed) return
      closed = true
      open.delete(handle)
      releaseOverlay()
      stopWatch()
      app.unmount()
      host.remove()
      options.onClosed?.()
    },
    get isOpen() {
      return !closed
    },
  }

  const app = createApp({
    render: () =>
      h('div', { style: covered.value ? { display: 'none' } : undefined }, [
        h(component, { ...props, close: () => handle.close() }),
      ]),
  })
  app.config.errorHandler = (err) => LogUtil.e('dialog error', err)

  if (owner) {
    stopWatch = watch(
      () => [Nav.current, Nav.stack.includes(owner)] as const,
      ([top, present]) => {
        if (!present) handle.close()
        else covered.value = top !== owner
      },
      { immediate: true, flush: 'sync' },
    )
  }

  releaseOverlay = Nav.pushOverlay({
    onBack: () => {
      if (owner && Nav.current !== owner) {
        passBackToPage()
        return true
      }
      if (options.back === 'refuse') return false
      handle.close()
      return true
    },
  })

  open.add(handle)
  app.mount(host)
  return handle
}
