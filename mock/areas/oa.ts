import { HttpResponse, type HttpHandler } from 'msw'
import { json, oa, type MockContext } from '../core/route'

// A fake OA system at the demo's "oaUrl": the single sign-on page, a page of bridge links
// (photo, file, picture viewer, audio, a document, another origin), a second page for the
// history, and an upload endpoint that keeps what it received.

interface Upload {
  headers: Record<string, string>
  size: number
  firstBytes: number[]
  query: string
}

const uploads = (ctx: MockContext) => ctx.session.data<Upload[]>('oa.uploads', () => [])

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const html = (title: string, body: string) =>
  new HttpResponse(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{font:15px sans-serif;margin:12px}a{display:block;margin:10px 0}` +
      `pre{white-space:pre-wrap;word-break:break-all;background:#f5f5f5;padding:6px}</style></head><body>${body}</body></html>`,
    { headers: { 'content-type': 'text/html; charset=utf-8' } },
  )

const AREAS: Record<string, string> = {
  daibanyiban: '公文待办',
  workflow: '公文发起',
  daiyueyiyue: '公文待阅',
  weiyuexietong: '未阅协同',
  faqixietong: '发起协同',
}

// The bridge page builds its links in the page itself, as the OA pages do.
const BRIDGE_SCRIPT = `
const b64 = (s) => { let bin = ''; for (const b of new TextEncoder().encode(s)) bin += String.fromCharCode(b); return btoa(bin); };
const base = location.href.replace(/\\/jc6\\/demo\\/bridge\\.html.*$/, '');
const foreignBase = base.replace('://127.0.0.1', '://localhost');
const link = (kind, business, tag) => 'ruzodozediv://' + kind + '?args=' + encodeURIComponent(b64(JSON.stringify({ businessJson: JSON.stringify(business) }))) + '&tag=' + encodeURIComponent(b64(tag));
const links = [
  ['拍照上传', link('selectimgfuction', { picUploadUrl: base + '/upload?access_token=oa-tk+1' }, '{"row":1}')],
  ['上传附件', link('uploadfileforjc', { UploadURL: base + '/upload?access_token=oa-tk+2' }, '");alert(1)//')],
  ['查看图片', 'ruzodozediv://picviewerforh5?url=1'],
  ['语音', 'ruzodozediv://audiofunction'],
  ['下载文档', base + '/files/notice.pdf'],
  ['参数错误', 'ruzodozediv://selectimgfuction?args=' + encodeURIComponent(b64('not json')) + '&tag=' + b64('x')],
  ['外部上传地址', link('selectimgfuction', { picUploadUrl: foreignBase + '/upload?access_token=x' }, '"t"')],
  ['第二页', base + '/jc6/demo/page2.html'],
  ['其他站点', foreignBase + '/jc6/demo/bridge.html'],
];
const list = document.getElementById('links');
for (const [text, href] of links) { const a = document.createElement('a'); a.textContent = text; a.href = href; list.appendChild(a); }
document.getElementById('scripted').onclick = () => { location.href = links[0][1]; };
window.__calls = [];
const show = () => { document.getElementById('calls').textContent = JSON.stringify(window.__calls); };
window.setLocalImgInfo = (result, tag) => { window.__calls.push({ fn: 'setLocalImgInfo', result, tag }); show(); };
window.uploadFilesInfoForJC = (result, tag) => { window.__calls.push({ fn: 'uploadFilesInfoForJC', result, tag }); show(); };
`

export const handlers: HttpHandler[] = [
  ...oa.get('/jc6/OAPlus/view/sso_login.html', (ctx) => {
    const area = ctx.query.get('redirectUrl') ?? ''
    const token = ctx.query.get('token') ?? ''
    return html(
      'OA单点登录',
      `<h3>${escapeHtml(AREAS[area] ?? area)}</h3><p>已登录，令牌：<span id="token">${escapeHtml(token)}</span></p>` +
        `<a href="${escapeHtml(ctx.base)}/jc6/demo/bridge.html">进入办公页面</a>`,
    )
  }),
  ...oa.get('/jc6/demo/bridge.html', () =>
    html(
      'OA办公页面',
      `<h3>OA办公页面</h3><div id="links"></div><button id="scripted" type="button">脚本拍照</button>` +
        `<pre id="calls">[]</pre><script>${BRIDGE_SCRIPT}</script>`,
    ),
  ),
  ...oa.get('/jc6/demo/page2.html', () => html('第二页', '<h3>第二页</h3><p>OA的另一个页面。</p>')),
  ...oa.get(
    '/files/:name',
    () =>
      new HttpResponse(new TextEncoder().encode('%PDF-1.4\n% 演示文档\n%%EOF\n'), {
        headers: { 'content-type': 'application/pdf' },
      }),
  ),
  ...oa.post('/upload', async (ctx) => {
    const bytes = new Uint8Array(await ctx.request.arrayBuffer())
    const headers: Record<string, string> = {}
    ctx.request.headers.forEach((v, k) => (headers[k] = v))
    const list = uploads(ctx)
    list.push({ headers, size: bytes.length, firstBytes: [...bytes.slice(0, 8)], query: ctx.url.search })
    const id = list.length
    const name = decodeURIComponent(headers.uploadfilename ?? 'upload')
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : 'bin'
    // Text, not a parsed map: the member order is what the OA page reads.
    return new HttpResponse(`{"localUrl":"${ctx.base}/files/${id}.${ext}","id":${id}}`, {
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    })
  }),
  ...oa.get('/__uploads', (ctx) => json(uploads(ctx))),
]
