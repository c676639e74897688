/*
 * Mounts the root page and checks its controller from outside: the text scale starts at 1.0, a
 * change reaches both the page style and the settings, and the exit event empties the app down to
 * the ended screen.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MyAppLogic } from './logic'
import MyAppPage from './view.vue'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { settle } from '../../../tests/support'

it('starts every launch at text scale 1.0 although a larger one is stored', async () => {
  // Stored before mounting, so a start that read the setting would show 1.2.
  await SpUtil.putDouble('textScaleFactor', 1.2)
  const wrapper = mount(MyAppPage)
  const logic = Registry.find(MyAppLogic)
  expect(logic.getTextScaleFactor()).toBe(1.0)
  logic.setTextScaleFactor(1.2)
  await settle()
  expect(document.documentElement.style.getPropertyValue('--ts')).toBe('1.2')
  expect(SpUtil.getDouble('textScaleFactor')).toBe(1.2)
  wrapper.unmount()
})

it('the ended screen closes every dialog and page and leaves nothing to tap', async () => {
  const { Nav } = await import('@/route/navigator')
  const { openLayer, openLayerCount } = await import('@/widgets/dialogs/layer')
  const { defineComponent } = await import('vue')
  const Blank = defineComponent({ render: () => null })
  Nav.setRoutes([{ name: '/', page: async () => ({ default: Blank }) }])
  const wrapper = mount(MyAppPage)
  void Nav.toNamed('/')
  // Something must be open before the exit event, or the layer count of zero below would prove
  // nothing.
  openLayer(Blank, {})
  window.dispatchEvent(new CustomEvent('ardeno:exit'))
  await settle()
  expect(openLayerCount()).toBe(0)
  expect(Nav.stack).toHaveLength(0)
  expect(wrapper.find('[data-testid=app-ended]').exists()).toBe(true)
  wrapper.unmount()
})
