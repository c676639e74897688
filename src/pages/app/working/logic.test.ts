import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { installBlankRoutes, openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { settle } from '../../../../tests/support'
import { WorkingLogic } from './logic'

const user = (...roles: (string[] | null)[]) =>
  JSON.stringify({
    realName: '张工',
    roles: roles.map((codes, i) =>
      codes === null
        ? { roleName: `角色${i}` }
        : { roleName: `角色${i}`, permission: codes.map((permission) => ({ permission })) },
    ),
  })

const ALL = ['MAINTENANCE_MANAGEMENT', 'EVENTRYMANGENT', 'INSPECTION_MANAGEMENT']

async function open(stored: string | null): Promise<WorkingLogic> {
  if (stored !== null) await SpUtil.putString('roduraUserInfo', stored)
  HttpHelp.init()
  installBlankRoutes()
  void Nav.offAll('/home')
  return openWithLogic(WorkingLogic, '/app/WorkingPage')
}

const titles = (l: WorkingLogic) => l.shownList.map((t) => t.title)
const badges = (l: WorkingLogic) => l.shownList.map((t) => t.num)
const countRequests = () =>
  mock.requests('/visualization/getEventAndMaintainCount').length +
  mock.requests('/visualization/getEventCount').length

beforeEach(() => {
  mock.override({ path: '/visualization/getEventAndMaintainCount', body: 7 })
  mock.override({ path: '/visualization/getEventCount', body: 4 })
})

describe('work page rows follow the first O&M role only', () => {
  it.each([
    {
      name: 'every code, in table order',
      stored: user([...ALL].reverse()),
      rows: ['维修管理', '事件管理', '巡检维护'],
    },
    {
      name: 'events and patrols without repairs',
      stored: user(['INSPECTION_MANAGEMENT', 'EVENTRYMANGENT']),
      rows: ['事件管理', '巡检维护'],
    },
    { name: 'a code of the second role only', stored: user(['DEVICE_MANAGEMENT'], ALL), rows: [] },
    { name: 'no stored detail', stored: null, rows: [] },
    { name: 'an unreadable detail', stored: '{roles', rows: [] },
    { name: 'no roles', stored: JSON.stringify({ realName: '张工', roles: [] }), rows: [] },
    { name: 'a first role without a permission list', stored: user(null, ALL), rows: [] },
  ])('$name', async ({ stored, rows }) => {
    const logic = await open(stored)
    expect(titles(logic)).toEqual(rows)
    await settle()
    expect(titles(logic)).toEqual(rows)
  })
})

describe('counts', () => {
  it('opens with badges of 0, then shows the counts; the patrol row has none', async () => {
    const logic = await open(user(ALL))
    expect(badges(logic)).toEqual(['0', '0', null])
    await settle()
    expect(badges(logic)).toEqual(['7', '4', null])
    const [req] = mock.requests('/visualization/getEventAndMaintainCount')
    expect(req.role).toBe('yunwei')
  })

  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a text body', { text: '<html>', contentType: 'text/html' }],
    ['a number as text', { body: '5' }],
    ['a fraction', { body: 2.5 }],
    ['null', { body: null }],
  ])('a failing event count (%s) keeps its value, the other count still lands', async (_, o) => {
    const logic = await open(user(ALL))
    await settle()
    mock.override({ path: '/visualization/getEventAndMaintainCount', body: 9 })
    mock.override({ path: '/visualization/getEventCount', ...o })
    await expect(logic.refreshData()).rejects.toBeTruthy()
    expect(badges(logic)).toEqual(['9', '4', null])
  })
})

describe('taps', () => {
  it.each([
    ['维修管理', '/weiXiu'],
    ['事件管理', '/event/EventPage'],
  ])('"%s" opens %s and counts again once it closes', async (title, route) => {
    const logic = await open(user(ALL))
    await settle()
    const before = countRequests()
    const tapped = logic.onTap(title)
    await settle(1)
    expect(Nav.current?.name).toBe(route)
    expect(countRequests()).toBe(before)
    Nav.back('随便什么结果')
    await tapped
    expect(countRequests()).toBe(before + 2)
  })

  it('"巡检维护" opens the patrol menu with "巡检" and does not count again', async () => {
    const logic = await open(user(ALL))
    await settle()
    const before = countRequests()
    void logic.onTap('巡检维护')
    await settle(1)
    expect(Nav.current?.name).toBe('/patrolManagement')
    expect(Nav.current?.args).toBe('巡检')
    Nav.back()
    await settle()
    expect(countRequests()).toBe(before)
  })

  it('a menu the table does not hold resolves at once and still counts again', async () => {
    const logic = await open(user(ALL))
    await settle()
    Nav.setRoutes([{ name: '/home', page: async () => ({ default: {} }) }])
    const before = countRequests()
    await logic.onTap('维修管理')
    expect(countRequests()).toBe(before + 2)
    expect(Registry.isRegistered(WorkingLogic)).toBe(true)
  })
})
