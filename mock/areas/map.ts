import { http, HttpResponse, type HttpHandler } from 'msw'
import { json, main, ok, second } from '../core/route'

// Map views: the map's layers, the O&M device layer, toll-station status, the arrival sign-in,
// and one plain tile of our own for every map address.

const page = (content: unknown[]) => ({ content, totalElements: content.length, last: true })

/** Road events: one with every field, one with some, one with letters for a position, one without. */
export const ROAD_EVENTS = [
  {
    informationReportName: '交通事故',
    blockingDirection: '北京方向',
    pileNumberStart: 'K45+200',
    pileNumberEnd: 'K45+800',
    occurrenceTime: '2024-05-20 08:12:00',
    estimatedRecoveryTime: '2024-05-20 10:00:00',
    beginLatitude: '39.478200',
    beginLongitude: '115.976100',
  },
  {
    informationReportName: '车辆抛锚',
    blockingDirection: '石家庄方向',
    occurrenceTime: '2024-05-20 09:40:00',
    beginLatitude: '38.910500',
    beginLongitude: '115.464000',
  },
  {
    informationReportName: '路面遗撒',
    occurrenceTime: '2024-05-20 10:05:00',
    beginLatitude: 'abc',
    beginLongitude: 'xyz',
  },
  { informationReportName: '团雾预警', occurrenceTime: '2024-05-20 06:30:00' },
]

export const CONSTRUCTION = [
  {
    recordtype: '路面养护',
    status: '施工中',
    startPileKilometer: '52',
    endPileKilomete: '54',
    cdefine2: '第二车道',
    pstarttime: '2024-05-18 22:00:00',
    pendtime: '2024-05-21 06:00:00',
    beginLatitude: '39.335600',
    beginLongitude: '115.846300',
  },
  { recordtype: '护栏维修', status: '已完成', beginLatitude: '38.702100', beginLongitude: '115.402800' },
  { recordtype: '标线施划', status: '计划中' },
]

export const TOLL_STATIONS = [
  {
    stationName: '涿州收费站',
    status: '正常',
    wirteTime: '2024-05-20 10:00:00',
    beginLatitude: '39.485000',
    beginLongitude: '115.974000',
  },
  {
    stationName: '高碑店收费站',
    status: '部分车道关闭',
    beginLatitude: '39.326000',
    beginLongitude: '115.873000',
  },
  { stationName: '定兴收费站', status: '正常' },
]

export const SERVICE_AREAS = [
  {
    serviceName: '高碑店服务区',
    status: '正常营业',
    writeTime: '2024-05-20 09:30:00',
    beginLatitude: '39.301200',
    beginLongitude: '115.842500',
  },
  {
    serviceName: '徐水服务区',
    status: '加油站暂停',
    beginLatitude: '39.021800',
    beginLongitude: '115.655900',
  },
]

/** Cameras in BD-09, their ids padded with blanks as the server sends them. */
export const MAP_CAMERAS = [
  {
    comment: 'G4京港澳K35+600 云台',
    cameraid: '  13010000001310000051 ',
    beginLatitude: '39.484210',
    beginLongitude: '115.982630',
  },
  {
    comment: 'G4京港澳K41+200',
    cameraid: '13010000001310000052',
    beginLatitude: '39.436900',
    beginLongitude: '115.944100',
  },
  { comment: 'G4京港澳K47+900', cameraid: '13010000001310000053' },
]

/** O&M devices of every status, one without a longitude and one with an empty one. */
export const MAP_DEVICES = [
  {
    deviceName: 'K36+100 摄像机',
    itsSystem: '监控系统',
    status: '正常',
    deviceId: 'SXJ-0036',
    beginUseTime: '2020-05-01 08:00:00',
    latitude: '39.410000',
    longitude: '115.930000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K40+300 摄像机',
    itsSystem: '监控系统',
    status: '故障',
    deviceId: 'SXJ-0040',
    beginUseTime: '2019-11-12 09:30:00',
    latitude: '39.380000',
    longitude: '115.900000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K44+000 摄像机',
    itsSystem: '监控系统',
    status: '报废',
    deviceId: 'SXJ-0044',
    latitude: '39.350000',
    longitude: '115.880000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K48+500 摄像机',
    status: '维修中',
    deviceId: 'SXJ-0048',
    latitude: '39.320000',
    longitude: '115.860000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K52+000 摄像机',
    status: '正常',
    deviceId: 'SXJ-0052',
    latitude: '39.290000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K55+000 摄像机',
    status: '正常',
    deviceId: 'SXJ-0055',
    latitude: '39.260000',
    longitude: '',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K38+800 情报板',
    itsSystem: '信息发布系统',
    status: '正常',
    deviceId: 'QBB-0038',
    beginUseTime: '2021-03-15 10:00:00',
    latitude: '39.400000',
    longitude: '115.920000',
    deviceType: '情报板',
  },
]

/** Toll-station status: open and closed, one with its two positions swapped, one without a latitude. */
export const STATION_STATUS = [
  {
    ORG_NAME: '涿州收费站',
    STATUS: '打开',
    LONGTITUDE: '115.974000',
    LATITUDE: '39.485000',
    ELANECOUNTOPEN: 2,
    ELANECOUNT: 4,
    XLANECOUNTOPEN: 3,
    XLANECOUNT: 5,
  },
  {
    ORG_NAME: '高碑店收费站',
    STATUS: '关闭',
    LONGTITUDE: '115.873000',
    LATITUDE: '39.326000',
    ELANECOUNTOPEN: 0,
    ELANECOUNT: 3,
    XLANECOUNTOPEN: 0,
    XLANECOUNT: 3,
  },
  {
    ORG_NAME: '定兴收费站',
    STATUS: '打开',
    LONGTITUDE: '39.270300',
    LATITUDE: '115.781000',
    ELANECOUNTOPEN: '3',
    ELANECOUNT: '3',
    XLANECOUNTOPEN: '2',
    XLANECOUNT: '4',
  },
  {
    ORG_NAME: '徐水收费站',
    LONGTITUDE: '115.655900',
    LATITUDE: '39.021800',
    ELANECOUNTOPEN: 1,
    ELANECOUNT: 2,
    XLANECOUNTOPEN: 1,
    XLANECOUNT: 2,
  },
  { ORG_NAME: '满城收费站', STATUS: '打开', LONGTITUDE: '115.322000' },
]

// A plain paper-coloured square with a faint edge; the traffic layer adds one green stroke.
const BASE_TILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#f4f1ea"/>' +
  '<path d="M0 .5H256M.5 0V256" stroke="#e2ddd2"/></svg>'
const TRAFFIC_TILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><path d="M0 200L256 56" stroke="#1ad985" stroke-width="4" stroke-opacity=".7"/></svg>'

export const handlers: HttpHandler[] = [
  // The road-operations list shares this path with its paging parameters; the map sends none.
  ...second.get(
    '/evntManagement/informationRepJiaotong',
    () => json(page(ROAD_EVENTS)),
    (url) => url.search === '',
  ),
  ...second.get('/road/queryMaintainRecord', () => json(page(CONSTRUCTION))),
  // The toll-station list shares this path with paging parameters; the map sends none.
  ...second.get(
    '/station/queryStationInfoApp',
    () => json(page(TOLL_STATIONS)),
    (url) => url.search === '',
  ),
  ...second.get('/service/queryServiceAreaInfoApp', () => json(page(SERVICE_AREAS))),
  ...second.get(
    '/device/cmsScreenFindByVidicon',
    () => json(MAP_CAMERAS),
    (url) => url.searchParams.get('type') === '摄像机',
  ),
  ...main.get('/electromechanicalDeviceManagement/ommDeviceAccountMapDate', (ctx) => {
    const type = (ctx.query.get('deviceType') ?? '').trim()
    return json(type ? MAP_DEVICES.filter((d) => d.deviceType.includes(type)) : [])
  }),
  ...main.get('/realTimeStation/getAllStationStatus', () => json(STATION_STATUS)),
  ...main.post('/api/ec/zxFangAnBaoChangDanWeiZhiLing/qianDao', () => ok(null, '签到成功')),

  http.get(
    '*/mock/tiles/:layer/:z/:x/:y',
    ({ params }) =>
      new HttpResponse(params.layer === 'traffic' ? TRAFFIC_TILE : BASE_TILE, {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      }),
  ),
]
