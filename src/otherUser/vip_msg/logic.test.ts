/*
 * Checks how a member level turns into a badge and a name, and what the VIP card holds or says
 * after good and bad replies. The card tests sign in through the mock server, open the route with
 * a real VipMsgLogic and let its load settle before looking at the record.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { demoToken } from '@mock/areas/login'
import { lastToast, settle } from '../../../tests/support'
import { open, signInWith } from '../testing/harness'
import { getLevel } from './rules'
import { VipMsgLogic } from './logic'

describe('member level', () => {
  it.each([
    [1, 'icon_qingtong', '青铜会员'],
    [3, 'icon_huangjin', '黄金会员'],
    [5, 'icon_zuanshi', '钻石会员'],
    [6, 'icon_qingtong', ''],
    ['3', 'icon_qingtong', ''],
    [2.5, 'icon_qingtong', ''],
    [null, 'icon_qingtong', ''],
  ])('level %s shows %s with "%s"', (level, badge, name) => {
    // The text "3" and the number 2.5 both end in the bronze badge with an empty name: getLevel
    // takes only integer numbers that have an entry.
    expect(getLevel(level)).toEqual({ badge: `assets/img/generalUser/${badge}.png`, name })
  })
})

describe('VIP card', () => {
  async function tab(): Promise<VipMsgLogic> {
    await signInWith(demoToken('user'), 'user', '123456')
    const { logic } = open(VipMsgLogic, '/otheUser/generalUserPage')
    await settle()
    return logic
  }

  it('loads the member record with page 0 and size 1', async () => {
    const logic = await tab()
    expect(mock.requests('/app/getVipRemarks')[0].query).toBe('page=0&size=1')
    expect(logic.record).toMatchObject({ name: '赵小明', level: 3, plate: '豫A12345', kyjf: '1260' })
  })

  it.each([
    ['another code', { body: { code: 0, msg: '未开通会员', data: null } }],
    ['code 1 as text', { body: { code: '1', data: { name: 'x' } } }],
    ['a failed request', { status: 503 }],
  ])('says "会员服务未连接！" and shows no record after %s', async (_case, o) => {
    // The override has to stand before tab() runs, because opening the page already sends the
    // request.
    mock.override({ path: '/app/getVipRemarks', ...o })
    const logic = await tab()
    expect(lastToast()).toBe('会员服务未连接！')
    expect(logic.record).toBeNull()
  })
})
