import { expect, it } from 'vitest'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { mock } from '@mock/node'
import { putHome, seedStaff } from '@/pages/home/testing/fixtures'
import { settle, toasts } from '../../../../../tests/support'
import { CctvWidgetLogic } from './logic'
import { VideoPlayLogic } from '../video_play/logic'

async function setUp() {
  await seedStaff(['PAN_TILT'])
  putHome()
  await SpUtil.putString('videoRegister', location.host + '/mock/video')
  await SpUtil.putString('videoUrl', location.host + '/mock/video')
}

const GIVE_BACK = [
  ['a refusal', { body: { code: 1, msg: '不允许' } }],
  ['a failed request', { status: 500 }],
] as const

it.each(GIVE_BACK)('in the list, %s still ends control without a message', async (_n, reply) => {
  await setUp()
  const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
  logic.initVideoSources('c9', '云台球机')
  await settle()
  await logic.yuntai()
  expect(logic.isControl).toBe(true)
  mock.override({ path: '/app/releaseOfContro', ...reply, times: 1 })
  await logic.yuntai()
  expect(logic.isControl).toBe(false)
  expect(toasts).toEqual([])
})

it('the list asks to wait for the registration before taking control', async () => {
  await setUp()
  const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
  await logic.yuntai()
  expect(toasts).toEqual(['请等待相机注册成功！'])
  expect(mock.requests('/app/gainControl')).toEqual([])
})

it.each([
  ['a refusal', { body: { code: 1 } }, []],
  ['a failed request', { status: 500 }, ['释放控制权失败！请重新尝试！']],
] as const)('the full-screen page keeps control after %s', async (_n, reply, shown) => {
  await setUp()
  const logic = Registry.put(VideoPlayLogic, { create: () => new VideoPlayLogic() })
  // Opened without a route here: give it its camera by hand.
  logic.cameraId = 'c9'
  await logic.registration.register('c9')
  await logic.yuntai()
  expect([logic.isControl, logic.controlText]).toEqual([true, '结束控制'])
  mock.override({ path: '/app/releaseOfContro', ...reply, times: 1 })
  await logic.yuntai()
  expect([logic.isControl, logic.controlText]).toEqual([true, '结束控制'])
  expect(toasts).toEqual(shown)
})

it('a double tap on the control button takes control once', async () => {
  await setUp()
  const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
  logic.initVideoSources('c9', '云台球机')
  await settle()
  await Promise.all([logic.yuntai(), logic.yuntai()])
  expect(mock.requests('/app/gainControl')).toHaveLength(1)
})
