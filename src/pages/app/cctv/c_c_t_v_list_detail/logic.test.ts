/*
 * Covers two sequences of `init` calls: a slow load overtaken by a newer one, and a load followed
 * by an empty station name.
 */
import { expect, it } from 'vitest'
import { Registry } from '@/route/registry'
import { mock } from '@mock/node'
import { putHome, seedStaff } from '@/pages/home/testing/fixtures'
import { toasts } from '../../../../../tests/support'
import { CCTVListDetailLogic } from './logic'

const names = (logic: CCTVListDetailLogic) => logic.deviceList.map((d) => d.name)

it('keeps the grid of the station chosen last when an earlier reply comes late', async () => {
  await seedStaff([])
  putHome()
  const logic = Registry.put(CCTVListDetailLogic, { create: () => new CCTVListDetailLogic() })
  mock.override({
    path: '/systemSetting/queryOperatorDeviceBySite',
    delayMs: 150,
    body: [{ name: '旧站相机' }],
    times: 1,
  })
  // Left running on purpose. The 150 ms override serves one request, so the second call gets the
  // normal reply first; awaiting `slow` afterwards ensures the late reply has come before the
  // check.
  const slow = logic.init('涿州收费站')
  await logic.init('藁城服务区')
  await slow
  expect(names(logic)).toEqual(['藁城服务区广场'])
  expect(logic.isTollStation).toBe(false)
})

it('a centre without stations shows an empty grid and asks nothing', async () => {
  await seedStaff([])
  putHome()
  const logic = Registry.put(CCTVListDetailLogic, { create: () => new CCTVListDetailLogic() })
  await logic.init('正定收费站')
  await logic.init('')
  expect([names(logic), toasts]).toEqual([[], []])
  // The single request is the first call's; the empty name clears the grid without asking.
  expect(mock.requests('/systemSetting/queryOperatorDeviceBySite')).toHaveLength(1)
})
