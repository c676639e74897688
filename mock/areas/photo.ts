/*
 * Takes picture uploads, serves them back and turns coordinates into a street address for the mock
 * backend. Both upload handlers pull a file from the form and hand it to one shared routine, which
 * keeps the bytes in the session's photo state and builds an address under the image role. A later
 * request for that address looks the name up in the same state and falls back to a drawn SVG.
 * Reverse geocoding stands apart and uses no session state.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { ROLE_PREFIXES, geocoder, image, json, main, second, yunwei, type MockContext } from '../core/route'
import { nowText } from '../core/clock'

interface StoredFile {
  type: string
  bytes: ArrayBuffer
}

interface PhotoState {
  files: Map<string, StoredFile>
  next: number
}

const seed = (): PhotoState => ({ files: new Map(), next: 1 })

// Keeps a demo session's memory bounded; older uploads fall back to the placeholder picture.
const MAX_FILES = 30

function extensionOf(file: File): string {
  // A name such as "a.JPEG" gives "jpeg"; without a usable ending the MIME type decides, and
  // whatever is not PNG counts as jpg.
  const m = /\.([a-z0-9]{1,5})$/i.exec(file.name)
  if (m) return m[1].toLowerCase()
  return file.type === 'image/png' ? 'png' : 'jpg'
}

/** Keeps the upload's bytes in this session and answers the address the image role serves it at. */
async function store(ctx: MockContext, file: File): Promise<{ url: string; name: string }> {
  const state = ctx.session.data('photo', seed)
  const stamp = nowText().slice(0, 10).replace(/-/g, '')
  // The counter is read and raised before the await below, so two uploads in flight cannot share a
  // name. 7 is padded to 0007.
  const name = `${stamp}${String(state.next++).padStart(4, '0')}.${extensionOf(file)}`
  state.files.set(name, { type: file.type || 'image/jpeg', bytes: await file.arrayBuffer() })
  // A Map yields its keys in insertion order, so the first key is the oldest upload: storing file
  // 31 drops file 1, while the one just added stays.
  while (state.files.size > MAX_FILES) state.files.delete(state.files.keys().next().value!)
  return { url: `${ctx.origin}${ROLE_PREFIXES.image}/files/${name}`, name }
}

function fileField(ctx: MockContext, field: string): File | null {
  const value = ctx.form?.get(field)
  return value && typeof value !== 'string' ? (value as File) : null
}

async function imgAdd(ctx: MockContext): Promise<Response> {
  const file = fileField(ctx, 'upFile')
  if (!file || file.size === 0) return json({ code: 500, msg: '上传失败，未收到图片' })
  const { url } = await store(ctx, file)
  return json({ code: 0, msg: '上传成功', fullPath: url })
}

async function upload(ctx: MockContext): Promise<Response> {
  const file = fileField(ctx, 'file')
  if (!file || file.size === 0) return json({ code: 500, msg: '上传失败，未收到文件' })
  const { url, name } = await store(ctx, file)
  return json({ code: 0, msg: '上传成功', fileUrl: url, fileId: name.replace(/\.[^.]+$/, '') })
}

/** A plain picture for addresses this session has no bytes for (seeded records, old uploads). */
function placeholder(name: string): Response {
  // The label goes into SVG markup as it is, so characters such as "<" and "&" must be gone by
  // then.
  const label = name.replace(/[^\w.-]/g, '').slice(0, 24)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#dfe8f3"/>` +
    `<path d="M0 240 L120 130 L200 200 L280 110 L400 240 L400 300 L0 300Z" fill="#8fb3dc"/>` +
    `<circle cx="320" cy="70" r="28" fill="#f6c85f"/>` +
    `<text x="200" y="285" font-size="16" text-anchor="middle" fill="#41566e">${label}</text></svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

function serveFile(ctx: MockContext): Response {
  const name = decodeURIComponent(ctx.url.pathname.split('/').pop() ?? '')
  const file = ctx.session.data('photo', seed).files.get(name)
  if (!file) return placeholder(name)
  return new HttpResponse(file.bytes, { headers: { 'content-type': file.type } })
}

// Demo addresses along a Chengdu ring road, picked by the point so nearby fixes agree.
const ADDRESSES = [
  '四川省成都市武侯区天府大道北段1700号',
  '四川省成都市高新区益州大道中段555号',
  '四川省成都市双流区西航港大道2号',
  '四川省成都市龙泉驿区成渝高速公路收费站',
]

function regeo(ctx: MockContext): Response {
  const [lng, lat] = (ctx.query.get('location') ?? '').split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat))
    return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  // For "104.07,30.67" this is 10407 + 3067 = 13474, and 13474 % 4 = 2 picks the third address.
  // Math.abs keeps the index valid for negative coordinates.
  const i = Math.abs(Math.round(lng * 100) + Math.round(lat * 100)) % ADDRESSES.length
  const address = ADDRESSES[i]
  return json({
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: address,
      addressComponent: { country: '中国', province: '四川省', city: '成都市', citycode: '028' },
    },
  })
}

export const handlers: HttpHandler[] = [
  ...yunwei.post('/ImgAdd', imgAdd),
  ...second.post('/ImgAdd', imgAdd),
  ...image.post('/upload', upload),
  ...main.post('/upload', upload),
  ...image.get('/files/:name', serveFile),
  ...geocoder.get('/v3/geocode/regeo', regeo),
]
