/*
 * Feeds broken replies to the pages opened above the staff home and checks that each one still
 * draws and that no uncaught error is reported. ROUTES is the table of pages; the loop at the end
 * makes one test per entry of BAD_REPLIES, and openUnderBadReplies walks the whole table inside
 * it. For each page that helper overrides its paths, opens it, runs its then step, goes back and
 * clears the overrides. The pages of a test share one browser session, so a failure at one route
 * stops the rest.
 */
import { test, expect } from './support/fixtures'
import { expectToast, pullDown } from './support/app_helpers'
import {
  BAD_REPLIES,
  ROAD_PERMISSIONS,
  openUnderBadReplies,
  uncaught,
  type RouteUnderTest,
} from './road_support'

/**
 * Only the paths listed in an entry get the bad reply; an endpoint left out would answer as usual
 * and go unchecked. An entry with no paths tests drawing alone, from its args if it has them.
 */
const ROUTES: RouteUnderTest[] = [
  {
    route: '/app/RoadRunningPage',
    root: 'road-running',
    paths: [
      '/evntManagement/informationRepJiaotong',
      '/evntManagement/eventReport',
      '/weather/queryStationWeatherReport',
      '/queryInterchangePage',
    ],
    then: async (page) => {
      await pullDown(page, page.getByTestId('manual-tab').getByTestId('empty'))
      for (const [title, testid] of [
        ['检测器事件', 'detector-tab'],
        ['天气事件', 'weather-tab'],
        ['互通状态', 'interchange-tab'],
      ]) {
        // A tab first asks when it is shown, so each one has to be opened while the overrides are
        // still in force.
        await page.getByRole('tab', { name: title, exact: true }).click()
        await pullDown(page, page.getByTestId(testid))
        await expect(page.getByTestId(testid).getByTestId('empty')).toBeVisible()
      }
    },
  },
  {
    route: '/app/OtherEventDetailPage',
    args: { id: 1001, idworker: 'IW1', tag: '1' },
    root: 'event-detail',
    paths: ['/maintain/getMaintainRecordById', '/eventManagement/getVideoSource'],
    // Without a usable record the detail is expected to keep showing its loading state.
    then: (page) => expect(page.getByTestId('loading-center')).toBeVisible(),
  },
  { route: '/app/AddEventProgressPage', args: { id: 1001 }, root: 'add-progress-page', paths: [] },
  {
    route: '/app/addEventPage',
    root: 'add-event',
    paths: [
      '/parameterDefinition/getRouteType',
      '/parameterDefinition/getEventSource',
      '/parameterDefinition/getInformationReportReason',
      '/event/eventLevelList',
    ],
    // An empty list is no failure: the pickers just offer nothing.
    then: async (page, reply) => {
      // The reply argument is the name from BAD_REPLIES, not the body, so this compares with the
      // entry named '[]'.
      if (reply === '[]') return
      await expectToast(page, '获取路况类型错误')
      await expectToast(page, '获取事件来源错误')
    },
  },
  {
    route: '/app/addWeatherEventPage',
    root: 'add-weather',
    paths: ['/station/queryStationNames', '/weather/getWeatherType'],
    then: async (page, reply) => {
      if (reply !== '[]') await expectToast(page, '获取数据失败!')
    },
  },
  {
    route: '/app/addInterchangeStatusPage',
    root: 'add-interchange',
    paths: ['/getInterchangeType'],
    then: async (page, reply) => {
      if (reply !== '[]') await expectToast(page, '获取数据失败!')
    },
  },
  {
    route: '/app/EmergencyCommandPage',
    root: 'emergency-command',
    paths: ['/api/ec/zhiXingFangAn/selectMyZhiLing'],
    then: async (page) => {
      await pullDown(page, page.getByTestId('ec-tab-1').getByTestId('empty'))
      await expect(page.getByTestId('ec-tab-1').getByTestId('empty')).toBeVisible()
    },
  },
  { route: '/app/EmergencyCommandDetailPage', args: { data: '坏数据' }, root: 'ec-detail', paths: [] },
  {
    route: '/app/OrderIssuancePage',
    root: 'order-issuance',
    paths: ['/orderissuance/searchPageForApp'],
    then: async (page) => {
      await pullDown(page, page.getByTestId('instruction-tab-未处理').getByTestId('empty'))
      await expect(page.getByTestId('instruction-tab-未处理').getByTestId('empty')).toBeVisible()
    },
  },
  { route: '/app/ChangeStatusPage', args: { id: 7001 }, root: 'change-status', paths: [] },
  {
    route: '/app/EmergencyDisposalPage',
    root: 'emergency-disposal',
    paths: ['/heb_fksc/nmcd/getEventIndList.do'],
    then: async (page) => {
      await pullDown(page, page.getByTestId('emergency-disposal').getByTestId('empty'))
      await expect(page.getByTestId('emergency-disposal').getByTestId('empty')).toBeVisible()
    },
  },
  {
    route: '/app/CMSPage',
    root: 'cms',
    paths: [
      '/app/device/cmsScreenFindByPosition',
      '/app/device/cmsScreenFindqingbaoban',
      '/app/device/findCmsRedis',
      '/app/device/getVideoSourceByDeviceCode',
    ],
    // As with the event detail, a bad reply is expected to leave the loading text standing.
    then: (page) => expect(page.getByText('正在加在数据...')).toBeVisible(),
  },
  {
    route: '/app/ServiceAreaPage',
    root: 'service-area',
    paths: ['/service/queryTruckSpace'],
    then: (page) => expect(page.getByTestId('service-area').getByTestId('empty')).toBeVisible(),
  },
  {
    route: '/app/ParkingSpaceCorrectionPage',
    args: { id: 301, truckSpace: 60, remainingSpace: 18 },
    root: 'space-correction',
    paths: [],
  },
  {
    route: '/app/ViewVehicleInfoPage',
    args: { serviceName: '简阳服务区' },
    root: 'vehicles',
    paths: ['/vehicleIdent/getVehicleIdentificationPageApp'],
    then: async (page) => {
      const list = page.getByTestId('vehicles')
      // Either view is accepted, but the joined locator must match exactly one element, so both at
      // once would fail.
      await expect(list.getByTestId('empty').or(list.getByTestId('loading-center'))).toBeVisible()
    },
  },
  {
    route: '/app/TolStationStatusPage',
    root: 'toll-stations',
    paths: ['/station/queryStationInfoApp'],
    then: async (page) => {
      await pullDown(page, page.getByTestId('toll-stations').getByTestId('empty'))
      await expect(page.getByTestId('toll-stations').getByTestId('empty')).toBeVisible()
    },
  },
  {
    route: '/app/TransportationFacilitiesPage',
    root: 'facilities',
    paths: ['/device/queryAppIn2', '/device/getByDeviceGroupByDeviceType', '/device/shuJuoTong'],
    then: async (page) => {
      // The ledger needs only to be drawn, whereas the real-time tab is expected to remain in its
      // loading state.
      await page.getByRole('tab', { name: '故障设备' }).click()
      await expect(page.getByTestId('ledger-3')).toBeVisible()
      await page.getByRole('tab', { name: '实时数据' }).click()
      await expect(page.getByTestId('real-time').getByTestId('loading-center')).toBeVisible()
    },
  },
]

// Five replies give five tests: the name goes into the title and on to the then steps, the reply
// into the overrides.
for (const { name, reply } of BAD_REPLIES) {
  test(`road pages survive ${name} from every endpoint`, async ({
    page,
    mock,
    consoleLines,
    uncaught: caught,
  }) => {
    await openUnderBadReplies(
      page,
      mock,
      [...ROAD_PERMISSIONS, 'ACCEPT_INSTRUCTIONS', 'PARKING_SPACE_CORRECTION'],
      reply,
      ROUTES,
      name,
    )
    // Errors are looked for in two places: the console lines in which the app's error zone or Vue
    // reports a problem, then the fixture's own list, renamed caught because the imported helper
    // already has the name uncaught.
    expect(uncaught(consoleLines)).toEqual([])
    expect(caught).toEqual([])
  })
}
