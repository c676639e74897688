/**
 * A font size's first layout asks the system for every font of the family list (through the
 * browser process, so it is not cheap), and the UI kit's spinner, a box of zero font size around
 * a space of text, does the same for the fallback font. Laying one line of each size, and one
 * spinner, out of sight while the app idles keeps that wait out of the first frame of the pages
 * that show them.
 */

/** The type scale of the app's pages, before the user's text scale. */
const SIZES = [12, 13, 14, 15, 16, 18, 20]
const WEIGHTS = [400, 700]
const SAMPLE = '登录高速运营 Ardeno 0123456789'

let warmedScale: string | null = null

function specimen(): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText = 'position:fixed;left:-10000px;top:0;width:320px;visibility:hidden;pointer-events:none'
  for (const px of SIZES)
    for (const weight of WEIGHTS) {
      const line = document.createElement('div')
      line.style.fontSize = `calc(${px}px * var(--ts, 1))`
      line.style.fontWeight = String(weight)
      line.textContent = SAMPLE
      el.appendChild(line)
    }
  const spinner = document.createElement('div')
  spinner.className = 'van-loading'
  spinner.innerHTML = '<span class="van-loading__spinner"><i class="van-loading__line"></i></span>'
  el.appendChild(spinner)
  return el
}

/** Once per text scale: a new scale makes new sizes. */
export function warmUpText(): void {
  if (typeof document === 'undefined' || !document.body) return
  const scale = getComputedStyle(document.documentElement).getPropertyValue('--ts').trim() || '1'
  if (warmedScale === scale) return
  warmedScale = scale
  const el = specimen()
  document.body.appendChild(el)
  // Reading a size lays it out now.
  void el.offsetWidth
  el.remove()
}

/** Tests start from a cold app. */
export function resetTextWarmUp(): void {
  warmedScale = null
}
