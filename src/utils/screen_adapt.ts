import { ScreenMetrics } from '@/platform/screen'
import { DESIGN_WIDTH } from './num_extension'

/** Publishes the design-pixel factor as the CSS variable --dp (1 design px = var(--dp)). */
export function installScreenAdaptation(): void {
  const apply = () => {
    const { width, height } = ScreenMetrics.size()
    const factor = width && height ? Math.min(width, height) / DESIGN_WIDTH : 1
    document.documentElement.style.setProperty('--dp', `${factor}px`)
  }
  apply()
  window.addEventListener('resize', apply)
}
