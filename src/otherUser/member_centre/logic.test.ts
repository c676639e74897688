import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { demoToken } from '@mock/areas/login'
import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { lastToast, settle, toasts } from '../../../tests/support'
import { open, signInWith } from '../testing/harness'
import { MemberCentreLogic } from './logic'
import { DEFAULT_BANNER } from './rules'

async function centre(changes: Record<string, unknown> = {}): Promise<MemberCentreLogic> {
  const record = await signInWith(demoToken('user'), 'user', '123456')
  await SpUtil.putString('userInfo', JSON.stringify({ ...record, ...changes }))
  const { logic } = open(MemberCentreLogic, '/otheUser/generalUserPage')
  await settle()
  return logic
}

describe('member centre banners and messages', () => {
  it('shows the server banners and the road messages on opening', async () => {
    const logic = await centre()
    expect(logic.banners.length).toBeGreaterThan(1)
    expect(mock.requests('/homepage/lkxx')[0].query).toBe('page=0&size=6')
    expect(logic.messages.length).toBeGreaterThan(0)
    expect(logic.messages).not.toContain('暂无消息！')
  })

  it('falls back to the default banner for an empty list', async () => {
    mock.override({ path: '/app/getPictureList', body: [] })
    const logic = await centre()
    expect(logic.banners).toEqual([DEFAULT_BANNER])
    logic.openBanner(logic.banners[0])
    await settle()
    expect(Nav.currentName).toBe('/otheUser/generalUserPage')
  })

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply that is no list', { body: { code: 0, data: [] } }],
  ])('says "获取数据失败!" and keeps the default banner after %s', async (_case, o) => {
    mock.override({ path: '/app/getPictureList', ...o })
    const logic = await centre()
    expect(lastToast()).toBe('获取数据失败!')
    expect(logic.banners).toEqual([DEFAULT_BANNER])
  })

  it.each([
    ['an empty "content"', { body: { content: [] } }],
    ['a failed request', { networkError: true }],
  ])('keeps "暂无消息！" after %s, silently', async (_case, o) => {
    mock.override({ path: '/homepage/lkxx', ...o })
    mock.override({ path: '/app/getPictureList', body: [] })
    const logic = await centre()
    expect(logic.messages).toEqual(['暂无消息！'])
    expect(toasts).toEqual([])
  })

  it('opens only web addresses of slides, in the web view titled "专题热点"', async () => {
    const logic = await centre()
    logic.openBanner({ picturePath: 'x', webAddress: 'javascript:alert(1)' })
    await settle()
    expect(Nav.currentName).toBe('/otheUser/generalUserPage')
    logic.openBanner({ picturePath: 'x', webAddress: 'https://www.example.com/topic/safe-driving' })
    await settle()
    expect(Nav.currentName).toBe('/other/webViewPage')
    expect(Nav.current?.args).toEqual({
      url: 'https://www.example.com/topic/safe-driving',
      title: '专题热点',
    })
  })
})

describe('add-plate dialog', () => {
  it('opens with the stored plate and car type, "1" when the user has none', async () => {
    const logic = await centre({ CAR_TYPE: null, PLATE: null })
    logic.openPlateDialog()
    expect(logic).toMatchObject({ plateDialogShown: true, plate: '', carType: '1' })
  })

  it.each(['', '   '])('refuses the plate "%s" without sending', async (plate) => {
    const logic = await centre()
    logic.openPlateDialog()
    logic.plate = plate
    await logic.setData()
    expect(lastToast()).toBe('车牌不能为空')
    expect(mock.requests('/app/updatePersonalInformation')).toHaveLength(0)
    expect(logic.plateDialogShown).toBe(true)
  })

  it('saves plate and car type, closes and reloads the banners; the title keeps the old plate', async () => {
    const logic = await centre()
    logic.openPlateDialog()
    logic.plate = '豫B66666'
    logic.selectCarType('3')
    const banners = mock.requests('/app/getPictureList').length
    await logic.setData()
    await settle()
    expect(mock.requests('/app/updatePersonalInformation')[0].form).toEqual({
      id: '5',
      plate: '豫B66666',
      carType: '3',
    })
    expect(lastToast()).toBe('修改成功')
    expect(logic.plateDialogShown).toBe(false)
    expect(mock.requests('/app/getPictureList')).toHaveLength(banners + 1)
    expect(logic.user.PLATE).toBe('豫A12345')
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '车牌格式错误' } }, ['车牌格式错误']],
    ['a failed request', { networkError: true }, []],
  ])('stays open after %s', async (_case, o, shown) => {
    const logic = await centre()
    logic.openPlateDialog()
    mock.override({ path: '/app/updatePersonalInformation', ...o })
    toasts.length = 0
    await logic.setData()
    expect(toasts).toEqual(shown)
    expect(logic.plateDialogShown).toBe(true)
  })
})
