/*
 * Plays the video gateway, the camera directories and the pan-tilt commands. A client registers
 * for a login id and then keeps it alive, both through one command endpoint whose state lives in
 * the session. Camera lists are constants built at load by one record builder, looked up by
 * station name, and every live path serves the same demo stream. Pan-tilt requests are
 * acknowledged without changing anything.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { json, main, ok, second, video, type MockContext } from '../core/route'
import { demoStream } from './video_pattern'

// Camera lists and live video: the video gateway, pan-tilt control, centres and cameras.

/** The gateway answers JSON as plain text, as the real one does. */
function gatewayText(body: unknown): Response {
  // The body is serialised by hand because the content type must stay plain text, so a client has
  // to parse it itself.
  return new HttpResponse(JSON.stringify(body), { headers: { 'content-type': 'text/plain;charset=utf-8' } })
}

interface GatewayState {
  /**
   * Number of the next login id. It only grows, so an id is not issued twice from the same state.
   */
  next: number
  /** Login id → camera. */
  logins: Record<string, string>
}

/**
 * Register changes the returned object in place, and keepalive depends on getting that same object
 * back.
 */
function gateway(ctx: MockContext): GatewayState {
  return ctx.session.data<GatewayState>('video.gateway', () => ({ next: 1, logins: {} }))
}

/** A camera record as the second platform sends it. */
export function camera(
  name: string,
  cameraId: string | null,
  { status = 1, type = '枪机', source = true }: { status?: number; type?: string; source?: boolean } = {},
): Record<string, unknown> {
  // Builds three shapes: a full record, one whose source lacks "appVideoConfig" when the id is
  // null, and one with no "videoSource" at all. In the last case the given id and status are
  // dropped.
  const record: Record<string, unknown> = { name, deviceName: name, devicetypename: type }
  if (!source) return record
  const videoSource: Record<string, unknown> = { deviceStatus: status }
  if (cameraId !== null) videoSource.appVideoConfig = { camera_id: cameraId }
  record.videoSource = videoSource
  return record
}

/**
 * Pads the number to four digits, giving 20 characters in all: 11 ends in "0011".
 */
const id = (n: number) => `1301000000131000${String(n).padStart(4, '0')}`

export const CENTRES = [
  {
    centre: '保定监控分中心',
    station: [{ siteName: '涿州收费站' }, { siteName: '高碑店服务区' }, { siteName: 'K52+300外场' }],
  },
  { centre: '石家庄监控分中心', station: [{ siteName: '正定收费站' }, { siteName: '藁城服务区' }] },
  { centre: '邢台监控分中心', station: [] },
]

/**
 * Keys must match the "siteName" values in the centres above exactly, since the lookup is by that
 * text. An unknown or missing name answers an empty list.
 */
const STATION_CAMERAS: Record<string, Record<string, unknown>[]> = {
  涿州收费站: [
    camera('涿州收费站亭内1号', id(1)),
    camera('涿州收费站入口车道3', id(2)),
    camera('涿州收费站广场云台', id(3), { type: '云台球机' }),
    camera('涿州收费站车道广场全景', id(4)),
    camera('涿州收费站机房', id(5), { status: 0, type: '半球' }),
    camera('涿州收费站出口车道5', null),
    camera('涿州收费站备用相机', id(6), { source: false }),
  ],
  高碑店服务区: [
    camera('高碑店服务区停车场', id(11), { type: '云台球机' }),
    camera('高碑店服务区加油站', id(12)),
    camera('高碑店服务区出口匝道', id(13), { status: 0 }),
  ],
  'K52+300外场': [camera('K52+300上行', id(21), { type: '云台球机' }), camera('K52+300下行', id(22))],
  正定收费站: [camera('正定收费站亭内2号', id(31)), camera('正定收费站广场', id(32), { type: '云台球机' })],
  藁城服务区: [camera('藁城服务区广场', id(41))],
}

const POLICE_CAMERAS = [
  camera('G85成渝高速K35+600', id(51), { type: '云台球机' }),
  camera('G85成渝高速K41+200', id(52)),
  camera('G85成渝高速K47+900', id(53), { status: 0 }),
]

export const handlers: HttpHandler[] = [
  ...video.post('/api/realtime', (ctx) => {
    const body = (ctx.json ?? {}) as Record<string, unknown>
    const state = gateway(ctx)
    if (body.command === 'register') {
      // The first login becomes "LG0001", and the counter moves on in the same step.
      const loginid = `LG${String(state.next++).padStart(4, '0')}`
      state.logins[loginid] = String(body.source ?? '')
      return gatewayText({ result: 'ok', loginid })
    }
    if (body.command === 'keepalive') {
      // The type check comes first, so a missing or non-string id gets the 404 code inside a
      // normal answer. An issued id is never removed here, so it stays alive as long as the state
      // does.
      const alive = typeof body.loginid === 'string' && body.loginid in state.logins
      return gatewayText(alive ? { code: 0, msg: 'ok' } : { code: 404, msg: 'no such login' })
    }
    return gatewayText({ result: 'unknown command' })
  }),
  ...video.get(
    '/live/:file',
    () =>
      new HttpResponse(demoStream(), {
        headers: { 'content-type': 'video/x-flv', 'cache-control': 'no-store' },
      }),
  ),

  ...second.get('/area/findChildThirdNames', () => json(CENTRES)),
  ...second.get('/systemSetting/queryOperatorDeviceBySite', (ctx) =>
    json(STATION_CAMERAS[ctx.query.get('siteName') ?? ''] ?? []),
  ),
  // The same list serves the boards ("情报板"), which belong to the boards' own area.
  ...main.get(
    '/bigData/getViderSourceAndInformationBoardByPolice',
    () => json(POLICE_CAMERAS),
    (url) => url.searchParams.get('type') === '摄像机',
  ),

  ...second.post('/app/gainControl', () => ok(null, '获取控制权成功')),
  ...second.post('/app/releaseOfContro', () => ok(null, '释放控制权成功')),
  ...second.post('/app/issueOrders', () => ok(null, '操作成功')),
]
