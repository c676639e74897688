import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MyAppLogic } from './logic'
import MyAppPage from './view.vue'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { settle } from '../../../tests/support'

it('starts every launch at text scale 1.0 although a larger one is stored', async () => {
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
