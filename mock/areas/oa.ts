import { HttpResponse, type HttpHandler } from 'msw'
import { json, oa, type MockContext } from '../core/route'
import { demoPdf } from '../core/demo_files'

// A fake OA system at the demo's "oaUrl": the single sign-on page, the office page it leads to
// (documents, and the bridge's photo, file, picture and voice actions), a second page for the
// history, and an upload endpoint that keeps what it received. The browser tests' probe page
// (bad bridge addresses, another origin, a scripted request, the calls as received) is linked
// from nowhere a user goes.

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
      `pre{white-space:pre-wrap;word-break:break-all;background:#f5f5f5;padding:6px}` +
      `table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #ddd;padding:6px 4px;text-align:left}` +
      `</style></head><body>${body}</body></html>`,
    { headers: { 'content-type': 'text/html; charset=utf-8' } },
  )

const AREAS: Record<string, string> = {
  daibanyiban: '公文待办',
  workflow: '公文发起',
  daiyueyiyue: '公文待阅',
  weiyuexietong: '未阅协同',
  faqixietong: '发起协同',
}

// The appraisal pages: a unit prefix and a kind of check.
const UNITS: Record<string, string> = { sfz: '收费站', gq: '养护工区', zd: '指调中心' }
const CHECKS: Record<string, string> = {
  zhenggaiqueren: '确认整改',
  richangjiancha: '日常检查',
  zhuanxiangjiancha: '专项检查',
  xianchangchoucha: '现场抽查',
  weituojiancha: '委托检查',
}

/** The Chinese name of an OA page, or null for a page the OA does not have. */
function areaTitle(area: string): string | null {
  if (AREAS[area]) return AREAS[area]
  const unit = Object.keys(UNITS).find((u) => area.startsWith(u) && CHECKS[area.slice(u.length)])
  return unit ? `${UNITS[unit]}${CHECKS[area.slice(unit.length)]}` : null
}

// A few demo rows, so a page reads as an OA list does.
const ROWS = [
  ['关于做好节假日道路保畅工作的通知', '综合办公室', '2024-05-27'],
  ['成都至内江段路面养护计划', '养护管理部', '2024-05-24'],
  ['收费站文明服务检查情况通报', '营运管理部', '2024-05-20'],
]

const rowsTable = () =>
  `<table><thead><tr><th>标题</th><th>部门</th><th>日期</th></tr></thead><tbody>` +
  ROWS.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('') +
  `</tbody></table>`

// The office page builds its bridge links in the page itself, as the OA pages do, and lists
// what the app handed back.
const OFFICE_SCRIPT = `
const b64 = (s) => { let bin = ''; for (const b of new TextEncoder().encode(s)) bin += String.fromCharCode(b); return btoa(bin); };
const base = location.href.replace(/\\/jc6\\/.*$/, '');
const link = (kind, business, tag) => 'ruzodozediv://' + kind + '?args=' + encodeURIComponent(b64(JSON.stringify({ businessJson: JSON.stringify(business) }))) + '&tag=' + encodeURIComponent(b64(tag));
const actions = [
  ['拍照上传', link('selectimgfuction', { picUploadUrl: base + '/upload?access_token=oa-tk+1' }, '"photo"')],
  ['上传附件', link('uploadfileforjc', { UploadURL: base + '/upload?access_token=oa-tk+2' }, '"file"')],
  ['查看图片', 'ruzodozediv://picviewerforh5?url=1'],
  ['语音批注', 'ruzodozediv://audiofunction'],
];
const list = document.getElementById('actions');
for (const [text, href] of actions) { const a = document.createElement('a'); a.textContent = text; a.href = href; list.appendChild(a); }
const shown = document.getElementById('attachments');
const add = (kind, result) => {
  let item = {};
  try { item = JSON.parse(result.businessJson)[0] || {}; } catch (e) { /* shown by its kind alone */ }
  const name = item.fileName || String(item.webUrl || '').split('/').pop() || '未命名';
  if (shown.dataset.empty) { shown.textContent = ''; delete shown.dataset.empty; }
  const li = document.createElement('li');
  li.textContent = kind + '：' + name;
  shown.appendChild(li);
};
window.setLocalImgInfo = (result) => add('图片', result);
window.uploadFilesInfoForJC = (result) => add('附件', result);
`

// The probe page builds its links in the page itself too, and shows every call as it came.
const PROBE_SCRIPT = `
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
  // The sign-on page takes the token and never shows it.
  ...oa.get('/jc6/OAPlus/view/sso_login.html', (ctx) => {
    const title = areaTitle(ctx.query.get('redirectUrl') ?? '')
    if (!ctx.query.get('token')) return html('OA办公系统', '<h3>登录已失效</h3><p>请从移动办公重新进入。</p>')
    if (!title) return html('OA办公系统', '<h3>页面不存在</h3><p>请返回后重新选择。</p>')
    return html(
      title,
      `<h3>${escapeHtml(title)}</h3><p>单点登录成功，欢迎使用OA办公系统。</p>${rowsTable()}` +
        `<a href="${escapeHtml(ctx.base)}/jc6/OAPlus/view/office.html">进入办公页面</a>`,
    )
  }),
  ...oa.get('/jc6/OAPlus/view/office.html', (ctx) =>
    html(
      '移动办公',
      `<h3>移动办公</h3>${rowsTable()}` +
        `<a href="${escapeHtml(ctx.base)}/files/notice.pdf">节假日保畅通知.pdf</a>` +
        `<h4>办理</h4><div id="actions"></div>` +
        `<h4>已上传</h4><ul id="attachments" data-empty="1"><li>暂无附件</li></ul>` +
        `<a href="${escapeHtml(ctx.base)}/jc6/demo/page2.html">更多公文</a><script>${OFFICE_SCRIPT}</script>`,
    ),
  ),
  ...oa.get('/jc6/demo/bridge.html', () =>
    html(
      '桥接测试',
      `<h3>桥接测试</h3><div id="links"></div><button id="scripted" type="button">脚本拍照</button>` +
        `<pre id="calls">[]</pre><script>${PROBE_SCRIPT}</script>`,
    ),
  ),
  ...oa.get('/jc6/demo/page2.html', () =>
    html(
      '更多公文',
      '<h3>更多公文</h3><table><tbody>' +
        '<tr><td>关于开展汛期安全隐患排查的通知</td><td>安全管理部</td><td>2024-05-16</td></tr>' +
        '<tr><td>五月份设备维护计划</td><td>机电管理部</td><td>2024-05-10</td></tr>' +
        '</tbody></table>',
    ),
  ),
  // The office page's notice (and any other document address the OA hands out): a real PDF, so
  // the phone's viewer opens it.
  ...oa.get('/files/:name', (ctx) => demoPdf('vuArdeno OA document: ' + ctx.url.pathname.split('/').pop())),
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
