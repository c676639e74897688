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
