/*
 * Exercises the crew's home page: the company record fetched on opening, the single page of
 * orders, and the calling, navigation and playback offered on an order. Every test starts signed
 * in as the same crew member, whose factory id of 3 ends up in the requests. Replies come from the
 * mock server, phone calls end in a fake launcher, and recordings go to a substitute player where
 * playback is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Launcher } from '@/platform/launcher'
import type { FakeLauncher } from '@/platform/testing/fakes'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { open, signIn } from '../../testing/harness'
import { RescueLogic } from './logic'
import { RecordingPlayers, type RecordingPlayer } from './recording_player'

const crew = { ID: 6, NAME: 'rescue', JOB: '2', RESCUEFACTORYID: 3 }

/**
 * Opening triggers the company request through onInit, and settle lets it finish. The orders are
 * not loaded here; a test that needs them calls onReady or getData.
 */
async function home(): Promise<RescueLogic> {
  const { logic } = open(RescueLogic, '/rescuePage')
  await settle()
  return logic
}

// Must come before any RescueLogic is built, since the stored user is read while its fields are
// initialised.
beforeEach(() => signIn(crew))
// The player factory is shared by the whole module, so a substitute left in place would reach
// later tests.
afterEach(() => RecordingPlayers.reset())

describe('rescue company', () => {
  it('shows the company of the crew member on opening', async () => {
    const logic = await home()
    expect(mock.requests('/rescuefactory/getRescueFactoryById')[0]).toMatchObject({
      role: 'second',
      query: 'id=3',
    })
    expect(logic.company).toMatchObject({ carfactory: '冀北顺安道路救援有限公司', time: 7, server: 9 })
  })

  // A list is valid JSON but not a company record, so it takes the same path as a failed request
  // and leaves the company as an empty object.
  it.each([
    ['a failed request', { path: '/rescuefactory/getRescueFactoryById', status: 500 }],
    ['a reply that is no record', { path: '/rescuefactory/getRescueFactoryById', body: [1, 2] }],
  ])('says "获取数据失败！" after %s', async (_case, override) => {
    mock.override(override)
    const logic = await home()
    expect(lastToast()).toBe('获取数据失败！')
    expect(logic.company).toEqual({})
  })
})

describe('rescue orders', () => {
  it('loads page 1 of ten from the second platform once the page is open, then again on a pull', async () => {
    const logic = await home()
    logic.onReady()
    await settle()
    expect(mock.requests('/rescueorder/getRescueOrderByCarfactoryId')).toHaveLength(1)
    expect(logic.orders).toHaveLength(10)
    await logic.getData()
    expect(mock.requests('/rescueorder/getRescueOrderByCarfactoryId')).toHaveLength(2)
    const [req] = mock.requests('/rescueorder/getRescueOrderByCarfactoryId')
    expect(req.role).toBe('second')
    // Parsing the query keeps these checks independent of the order in which the parameters are
    // written.
    expect(new URLSearchParams(req.query).get('page')).toBe('1')
    expect(new URLSearchParams(req.query).get('size')).toBe('10')
    expect(new URLSearchParams(req.query).get('carfactorycodeid')).toBe('3')
    expect(logic.orders).toHaveLength(10)
  })

  it('keeps the orders it shows, silently, when a later pull fails', async () => {
    const logic = await home()
    await logic.getData()
    // Copies the ids before the failing pull, so the comparison does not depend on the list object
    // staying the same.
    const before = logic.orders.map((o) => o.id)
    toasts.length = 0
    mock.override({ path: '/rescueorder/getRescueOrderByCarfactoryId', networkError: true })
    await logic.getData()
    expect(logic.orders.map((o) => o.id)).toEqual(before)
    expect(toasts).toEqual([])
  })

  // Builds the logic without opening a page, as these answers depend on the order passed in and
  // not on anything loaded.
  it('offers navigation only on orders not yet rated, and only with a scene position', () => {
    const logic = new RescueLogic()
    expect(logic.canNavigate({ isevaluate: true })).toBe(false)
    expect(logic.canNavigate({ isevaluate: false })).toBe(true)
    expect(logic.sceneOf({ latitude: 29.4, longitude: 105.63 })).toEqual({
      latitude: 29.4,
      longitude: 105.63,
    })
    expect(logic.sceneOf({ longitude: 105.63 })).toBeNull()
  })

  it('calls the scene only when it has a number', async () => {
    const logic = await home()
    logic.call('')
    logic.call(null)
    logic.call('13603319002')
    await settle()
    // One entry for three calls: the empty string and null are dropped before the launcher is
    // reached.
    expect((Launcher.adapter as FakeLauncher).opened).toEqual(['tel:13603319002'])
  })

  it('starts a player per tap and stops them when the page closes', async () => {
    const played: string[] = []
    const stopAll = vi.fn()
    // Has to be set before the page opens, because the logic creates its player once, while it is
    // being constructed.
    RecordingPlayers.use((): RecordingPlayer => ({ play: (u) => void played.push(u), stopAll }))
    const logic = await home()
    logic.play('http://x/a.wav')
    logic.play('http://x/a.wav')
    logic.play(undefined)
    expect(played).toEqual(['http://x/a.wav', 'http://x/a.wav'])
    // Closing runs the disposer registered in onInit, which is what stops the recordings.
    logic.close()
    expect(stopAll).toHaveBeenCalled()
  })

  it('sends its requests with the login token', async () => {
    // The token is placed on the shared request headers, and the page's logic never passes it
    // along itself.
    HttpHelp.options.headers.token = 't-rescue'
    const logic = await home()
    await logic.getData()
    expect(mock.requests('/rescueorder/getRescueOrderByCarfactoryId')[0].token).toBe('t-rescue')
  })
})
