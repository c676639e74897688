import { test, expect } from './support/fixtures'
import { pullDown } from './support/app_helpers'
import {
  BAD_REPLIES,
  ROAD_PERMISSIONS,
  openUnderBadReplies,
  uncaught,
  type RouteUnderTest,
} from './road_support'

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
  },
  {
    route: '/app/addWeatherEventPage',
    root: 'add-weather',
    paths: ['/station/queryStationNames', '/weather/getWeatherType'],
  },
  { route: '/app/addInterchangeStatusPage', root: 'add-interchange', paths: ['/getInterchangeType'] },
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
]

for (const { name, reply } of BAD_REPLIES) {
  test(`road pages survive ${name} from every endpoint`, async ({ page, mock, consoleLines }) => {
    await openUnderBadReplies(page, mock, [...ROAD_PERMISSIONS, 'ACCEPT_INSTRUCTIONS'], reply, ROUTES)
    expect(uncaught(consoleLines)).toEqual([])
  })
}
