import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetTextWarmUp, warmUpText } from './text_warmup'

describe('warmUpText', () => {
  afterEach(() => {
    resetTextWarmUp()
    document.documentElement.style.removeProperty('--ts')
  })

  it('lays out every size plain and bold and the spinner, then leaves nothing behind', () => {
    const appended: HTMLElement[] = []
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(function (
      this: HTMLElement,
      node,
    ) {
      appended.push(node as HTMLElement)
      return HTMLElement.prototype.appendChild.call(this, node)
    })
    warmUpText()
    append.mockRestore()
    expect(appended).toHaveLength(1)
    const el = appended[0]
    const lines = [...el.children].filter((c) => c.textContent)
    const styles = lines.map(
      (l) => `${(l as HTMLElement).style.fontSize} ${(l as HTMLElement).style.fontWeight}`,
    )
    expect(styles).toContain('calc(16px * var(--ts, 1)) 400')
    expect(styles).toContain('calc(18px * var(--ts, 1)) 700')
    expect(el.querySelector('.van-loading .van-loading__line')).not.toBeNull()
    expect(el.getAttribute('aria-hidden')).toBe('true')
    expect(el.isConnected).toBe(false)
  })

  it('runs once per text scale', () => {
    const append = vi.spyOn(document.body, 'appendChild')
    warmUpText()
    warmUpText()
    expect(append).toHaveBeenCalledTimes(1)
    document.documentElement.style.setProperty('--ts', '1.2')
    warmUpText()
    expect(append).toHaveBeenCalledTimes(2)
  })
})
