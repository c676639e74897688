/*
 * Runs the disposal page's logic against mocked requests to fix when it loads, what it sends and
 * how it treats a reply of the wrong shape. Opening the logic through the harness starts the first
 * load, and getData stands for a later pull.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { SpUtil } from '@/utils/sp_util'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { EmergencyDisposalLogic } from './logic'

const PATH = '/heb_fksc/nmcd/getEventIndList.do'

describe('emergency disposal', () => {
  it('asks the outside service as the page opens and on every pull, with the fixed query and without the login token', async () => {
    // A login token is put in place first, so the null token checked below proves that the request
    // leaves it out.
    await SpUtil.putString('token', 'tk-staff')
    HttpHelp.addToken()
    const logic = openWithLogic(EmergencyDisposalLogic, '/app/EmergencyDisposalPage')
    await settle()
    expect(mock.requests(PATH)).toHaveLength(1)
    expect(logic.items).toHaveLength(5)
    await logic.getData()
    expect(mock.requests(PATH)).toHaveLength(2)
    const [req] = mock.requests(PATH)
    expect(req.role).toBe('eventindex')
    expect(req.token).toBeNull()
    expect(req.query).toBe(
      'ind_roadCenterId=3f9c2a6e81d44b0f9e7a5c1d2b8e6f40&ind_centerType=0&ind_unitId=a41e7d09c3b84f6e8d2a9b5c7e1f3d62' +
        '&choose_event=0&choose_recuse=0&province=13&choose_lane=1&choose_conmain=0&choose_trafficdoad=1&cache=0',
    )
    // Still five after two loads: a refresh replaces the cards, where appending would give ten.
    expect(logic.items).toHaveLength(5)
    HttpHelp.clearToken()
  })

  it('a reply that is not a list keeps the cards and shows nothing', async () => {
    const logic = openWithLogic(EmergencyDisposalLogic, '/app/EmergencyDisposalPage')
    await logic.getData()
    // Code 0 looks like success, but the body is a map and not a list, so the loaded cards stay.
    mock.override({ path: PATH, body: { code: 0, data: [] } })
    await logic.getData()
    expect(logic.items).toHaveLength(5)
    expect(toasts).toEqual([])
    expect(lastToast()).toBeUndefined()
  })
})
