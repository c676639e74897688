/*
 * Answers the map's requests from constant rows and draws its tiles on request. No handler changes
 * the rows, so a repeated request gets the same data. Road events, roadworks, toll stations and
 * service areas go out through `page`, which reports the whole list as one last page; cameras,
 * devices and station status go out as bare arrays. The tile route is registered on msw directly,
 * reads its numbers from the path and replies with SVG instead of JSON.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { json, main, ok, second } from '../core/route'
import { baseTile, trafficTile } from '../core/road_tiles'

// Map views: the map's layers, the O&M device layer, toll-station status, the arrival sign-in,
// and the demo's own map tiles (the road drawn along the demo's data).

const page = (content: unknown[]) => ({ content, totalElements: content.length, last: true })

/** Road events: one with every field, one with some, one with letters for a position, one without. */
export const ROAD_EVENTS = [
  {
    informationReportName: '交通事故',
    blockingDirection: '重庆方向',
    pileNumberStart: 'K45+200',
    pileNumberEnd: 'K45+800',
    occurrenceTime: '2024-05-20 08:12:00',
    estimatedRecoveryTime: '2024-05-20 10:00:00',
    beginLatitude: '30.421800',
    beginLongitude: '104.520600',
  },
  {
    informationReportName: '车辆抛锚',
    blockingDirection: '成都方向',
    occurrenceTime: '2024-05-20 09:40:00',
    beginLatitude: '30.128500',
    beginLongitude: '104.641200',
  },
  {
    informationReportName: '路面遗撒',
    occurrenceTime: '2024-05-20 10:05:00',
    beginLatitude: 'abc',
    beginLongitude: 'xyz',
  },
  { informationReportName: '团雾预警', occurrenceTime: '2024-05-20 06:30:00' },
]

/**
 * Roadworks in three shapes: complete, with a position but no times, and with neither. The keys go
 * out exactly as spelt here, `endPileKilomete` included, so renaming one changes the response.
 * Kilometres and coordinates are text, not numbers.
 */
export const CONSTRUCTION = [
  {
    recordtype: '路面养护',
    status: '施工中',
    startPileKilometer: '52',
    endPileKilomete: '54',
    cdefine2: '第二车道',
    pstarttime: '2024-05-18 22:00:00',
    pendtime: '2024-05-21 06:00:00',
    beginLatitude: '30.372400',
    beginLongitude: '104.573800',
  },
  { recordtype: '护栏维修', status: '已完成', beginLatitude: '29.781600', beginLongitude: '104.852300' },
  { recordtype: '标线施划', status: '计划中' },
]

/**
 * Only the first station carries an update time, and the last has no position, so a reader of this
 * list has to cope with both gaps.
 */
export const TOLL_STATIONS = [
  {
    stationName: '简阳收费站',
    status: '正常',
    wirteTime: '2024-05-20 10:00:00',
    beginLatitude: '30.401000',
    beginLongitude: '104.548000',
  },
  {
    stationName: '资阳收费站',
    status: '部分车道关闭',
    beginLatitude: '30.119000',
    beginLongitude: '104.628000',
  },
  { stationName: '资中收费站', status: '正常' },
]

/**
 * Both areas have a position, but the second has no `writeTime`.
 */
export const SERVICE_AREAS = [
  {
    serviceName: '简阳服务区',
    status: '正常营业',
    writeTime: '2024-05-20 09:30:00',
    beginLatitude: '30.352000',
    beginLongitude: '104.586000',
  },
  {
    serviceName: '隆昌服务区',
    status: '加油站暂停',
    beginLatitude: '29.352000',
    beginLongitude: '105.276000',
  },
]

/** Cameras in BD-09, their ids padded with blanks as the server sends them. */
export const MAP_CAMERAS = [
  {
    comment: 'G85成渝高速K35+600 云台',
    cameraid: '  13010000001310000051 ',
    beginLatitude: '30.486420',
    beginLongitude: '104.437860',
  },
  {
    comment: 'G85成渝高速K41+200',
    cameraid: '13010000001310000052',
    beginLatitude: '30.451900',
    beginLongitude: '104.481200',
  },
  { comment: 'G85成渝高速K47+900', cameraid: '13010000001310000053' },
]

/** O&M devices of every status, one without a longitude and one with an empty one. */
export const MAP_DEVICES = [
  {
    deviceName: 'K36+100 摄像机',
    itsSystem: '监控系统',
    status: '正常',
    deviceId: 'SXJ-0036',
    beginUseTime: '2020-05-01 08:00:00',
    latitude: '30.480000',
    longitude: '104.445000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K40+300 摄像机',
    itsSystem: '监控系统',
    status: '故障',
    deviceId: 'SXJ-0040',
    beginUseTime: '2019-11-12 09:30:00',
    latitude: '30.458000',
    longitude: '104.474000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K44+000 摄像机',
    itsSystem: '监控系统',
    status: '报废',
    deviceId: 'SXJ-0044',
    latitude: '30.432000',
    longitude: '104.505000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K48+500 摄像机',
    status: '维修中',
    deviceId: 'SXJ-0048',
    latitude: '30.404000',
    longitude: '104.539000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K52+000 摄像机',
    status: '正常',
    deviceId: 'SXJ-0052',
    latitude: '30.378000',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K55+000 摄像机',
    status: '正常',
    deviceId: 'SXJ-0055',
    latitude: '30.352000',
    longitude: '',
    deviceType: '摄像机',
  },
  {
    deviceName: 'K38+800 情报板',
    itsSystem: '信息发布系统',
    status: '正常',
    deviceId: 'QBB-0038',
    beginUseTime: '2021-03-15 10:00:00',
    latitude: '30.470000',
    longitude: '104.457000',
    deviceType: '情报板',
  },
]

/** Toll-station status: open and closed, one with its two positions swapped, one without a latitude. */
export const STATION_STATUS = [
  {
    ORG_NAME: '简阳收费站',
    STATUS: '打开',
    LONGTITUDE: '104.548000',
    LATITUDE: '30.401000',
    ELANECOUNTOPEN: 2,
    ELANECOUNT: 4,
    XLANECOUNTOPEN: 3,
    XLANECOUNT: 5,
  },
  {
    ORG_NAME: '资阳收费站',
    STATUS: '关闭',
    LONGTITUDE: '104.628000',
    LATITUDE: '30.119000',
    ELANECOUNTOPEN: 0,
    ELANECOUNT: 3,
    XLANECOUNTOPEN: 0,
    XLANECOUNT: 3,
  },
  {
    ORG_NAME: '资中收费站',
    STATUS: '打开',
    LONGTITUDE: '29.781000',
    LATITUDE: '104.853000',
    ELANECOUNTOPEN: '3',
    ELANECOUNT: '3',
    XLANECOUNTOPEN: '2',
    XLANECOUNT: '4',
  },
  {
    ORG_NAME: '内江收费站',
    LONGTITUDE: '105.061000',
    LATITUDE: '29.583000',
    ELANECOUNTOPEN: 1,
    ELANECOUNT: 2,
    XLANECOUNTOPEN: 1,
    XLANECOUNT: 2,
  },
  { ORG_NAME: '隆昌收费站', STATUS: '打开', LONGTITUDE: '105.288000' },
]

/**
 * The helpers return arrays, hence the spreads. A test such as `url.search === ''` holds only when
 * the request has no query string at all; a single paging parameter makes it false. The camera
 * test compares the decoded `type` value, so a percent-encoded 摄像机 matches too.
 */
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
    // An absent `deviceType` and one made of blanks both end up as the empty string.
    const type = (ctx.query.get('deviceType') ?? '').trim()
    // The empty type is handled apart because `includes('')` is true for every string and would
    // return all the devices. With 摄像机 the filter keeps six rows, with 情报板 only QBB-0038.
    return json(type ? MAP_DEVICES.filter((d) => d.deviceType.includes(type)) : [])
  }),
  ...main.get('/realTimeStation/getAllStationStatus', () => json(STATION_STATUS)),
  ...main.post('/api/ec/zxFangAnBaoChangDanWeiZhiLing/qianDao', () => ok(null, '签到成功')),

  http.get('*/mock/tiles/:layer/:z/:x/:y', ({ params }) => {
    // Path parameters arrive as text. `parseInt` stops at the first character that is not a digit,
    // so a last segment of `25.svg` gives 25. The order z, x, y must match on both sides of the
    // assignment.
    const [z, x, y] = [params.z, params.x, params.y].map((p) => parseInt(String(p), 10))
    // A segment that does not start with a number became NaN, which `Number.isInteger` refuses, so
    // the tile functions get whole numbers only.
    if (![z, x, y].every(Number.isInteger)) return new HttpResponse('bad tile', { status: 404 })
    // Any layer name other than `traffic` gets the base tile.
    const tile = params.layer === 'traffic' ? trafficTile(z, x, y) : baseTile(z, x, y)
    // The content type is what lets an image element draw the text as SVG. The cache header allows
    // a tile to be reused for 3600 seconds, one hour.
    return new HttpResponse(tile, {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    })
  }),
]
