import { expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ToastUtils, vantPresenter } from './toast_utils'
import { settle } from '../../tests/support'

it('a new toast replaces the one on screen, and server text stays text', async () => {
  ToastUtils.use(vantPresenter)
  ToastUtils.toast('第一条')
  await nextTick()
  ToastUtils.toast('<b>第二条</b>')
  await settle()
  const shown = [...document.querySelectorAll('.van-toast')].filter(
    (el) => (el as HTMLElement).style.display !== 'none',
  )
  expect(shown.map((el) => el.textContent?.trim())).toEqual(['<b>第二条</b>'])
  expect(document.querySelector('.van-toast b')).toBeNull()
})
