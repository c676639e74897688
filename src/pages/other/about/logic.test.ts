/*
 * Checks that the version shown comes from the platform's app information, supplied here by a fake
 * adapter.
 */
import { expect, it } from 'vitest'
import { Os } from '@/platform/os'
import type { FakeOs } from '@/platform/testing/fakes'
import { Registry } from '@/route/registry'
import { ABoutLogic } from './logic'
import { settle } from '../../../../tests/support'

it('shows the app version from the package information', async () => {
  ;(Os.adapter as FakeOs).info = { version: '3.2.1', build: '45' }
  const l = Registry.put(ABoutLogic, { create: () => new ABoutLogic() })
  // onInit fetches asynchronously, so the version stays empty until settle has let it finish.
  expect(l.version).toBe('')
  await settle()
  expect(l.version).toBe('3.2.1')
})
