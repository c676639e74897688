import { expect, it } from 'vitest'
import { ToastUtils, domPresenter } from './toast_utils'

it('a new toast replaces the one on screen, and server text stays text', () => {
  ToastUtils.use(domPresenter)
  ToastUtils.toast('第一条')
  ToastUtils.toast('<b>第二条</b>')
  const shown = [...document.querySelectorAll('.app-toast')]
  expect(shown.map((el) => el.textContent)).toEqual(['<b>第二条</b>'])
  expect(document.querySelector('.app-toast b')).toBeNull()
})

it('leaves the screen after its time', async () => {
  ToastUtils.use(domPresenter)
  ToastUtils.toast('短暂', 20)
  await new Promise((r) => setTimeout(r, 350))
  expect(document.querySelector('.app-toast')).toBeNull()
})

it.each([
  ['a million letters', 'A'.repeat(1_000_000), 'A'.repeat(200) + '…'],
  ['exactly the limit', 'B'.repeat(200), 'B'.repeat(200)],
  ['characters beyond the basic plane', '😀'.repeat(300), '😀'.repeat(200) + '…'],
  ['few characters in many code units', '😀'.repeat(150), '😀'.repeat(150)],
])('a long message is cut to 200 characters and "…": %s', (_label, message, shown) => {
  ToastUtils.use(domPresenter)
  ToastUtils.toast(message)
  expect(document.querySelector('.app-toast')?.textContent).toBe(shown)
})
