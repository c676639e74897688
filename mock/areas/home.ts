/*
 * Serves the staff home endpoints from fixed tables, deriving dates, pictures and links from each
 * item's index so that the content is repeatable. Road messages and OA counts are fetched through
 * the session, while news, carousel and address book are built per request because their links
 * depend on the request's base or origin. The news, carousel and road lists are cut into pages;
 * the address book goes out whole. Picture links lead back to the image handlers at the end, which
 * draw an SVG from the number in the file name.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { ROLE_PREFIXES, image, intParam, json, main, ok, pageOf } from '../core/route'

// Staff home: road messages, news, OA counts, the address book and the push id upload.

// The demo road's sections from 成都 to 重庆, each with the stake it starts at.
const ROADS: [string, number][] = [
  ['G85成渝高速成都至简阳段', 5],
  ['G85成渝高速简阳至资阳段', 55],
  ['G85成渝高速资阳至内江段', 95],
  ['G85成渝高速内江至隆昌段', 170],
  ['G85成渝高速隆昌至荣昌段', 205],
  ['G85成渝高速荣昌至重庆段', 260],
]
/**
 * roadMessages fills the placeholders with String.replace, which changes just the first match, so
 * a placeholder may stand only once in a text.
 */
const ROAD_EVENTS = [
  'K{km}+300处发生两车追尾事故，占用第二车道，请减速慢行，注意避让。',
  'K{km}+800处道路养护施工，封闭应急车道，预计16:00结束。',
  '受团雾影响，K{km}至K{km2}路段能见度不足100米，请开启雾灯、保持车距。',
  'K{km}+100处一辆货车抛锚，占用行车道，清障车已到达现场。',
  '{road}往重庆方向车流量较大，K{km}附近行驶缓慢。',
  'K{km}处路面有遗洒物，养护人员正在清理，请谨慎驾驶。',
]
const AUTHORS = ['路网监测中心', '指挥调度中心', '路政大队', '养护管理处']

function stamp(daysAgo: number, minutes: number): string {
  // Counts back from a fixed moment, 20 May 2024 at 09:30, since months count from zero. Building
  // and reading in UTC keeps the result independent of the machine's time zone: stamp(1, 60) gives
  // "2024-05-19 08:30:00".
  const d = new Date(Date.UTC(2024, 4, 20, 9, 30) - daysAgo * 86_400_000 - minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

function roadMessages() {
  return Array.from({ length: 23 }, (_, i) => {
    // Sections and event texts both number six, so a section always meets the same event and just
    // the kilometre changes between rounds.
    const [road, from] = ROADS[i % ROADS.length]
    // Adds 0 to 19 km to the section's start: for i = 7 the section starts at 55 and 49 % 20 adds
    // 9, giving K64.
    const km = from + ((i * 7) % 20)
    const text = ROAD_EVENTS[i % ROAD_EVENTS.length]
      .replace('{road}', road)
      .replace('{km}', String(km))
      .replace('{km2}', String(km + 8))
    // One event text already opens with the road name, and the startsWith test keeps the name from
    // appearing twice there.
    return {
      id: i + 1,
      content: text.startsWith(road) ? text : road + text,
      author: AUTHORS[i % AUTHORS.length],
      adddate: stamp(Math.floor(i / 4), (i * 47) % 600),
    }
  })
}

/**
 * The position in this list is the article number: links use index + 1 and the article page looks
 * the title up by it. The carousel also points to articles 3, 5 and 6, so inserting or reordering
 * titles would make its links open other articles.
 */
const NEWS_TITLES = [
  '集团召开2024年安全生产工作会议',
  '成渝高速扩容工程全线贯通',
  '五一假期路网运行平稳有序，日均车流量创新高',
  '公司开展防汛应急演练，提升突发事件处置能力',
  '“司机之家”服务区改造完成，新增休息室与淋浴间',
  '智慧高速示范路段启用车路协同设备',
  '收费站ETC通行效率提升三成',
  '党委理论学习中心组开展专题学习',
  '冬季除雪保畅物资储备到位',
  '服务区新能源汽车充电桩扩容',
  '清障救援队伍技能比武圆满结束',
  '桥梁定期检测工作启动',
  '集团与高校共建交通科技联合实验室',
  '养护中心推广沥青就地热再生技术',
  '春运期间累计服务旅客超百万人次',
  '路政执法队开展超限运输专项整治',
  '监控中心完成视频云平台升级',
  '员工志愿服务队走进服务区送温暖',
  '隧道机电设备年度维护完成',
  '高速公路交通安全宣传月活动启动',
  '湖州管理处获评“文明服务示范单位”',
  '数字化养护管理平台上线试运行',
  '集团举办青年职工创新成果发布会',
  '节假日免费通行政策解读',
  '应急指挥中心完成系统联调',
  '路面病害快速检测车投入使用',
  '服务区开展食品安全专项检查',
  '收费站“微笑服务”品牌再升级',
  '集团发布年度社会责任报告',
  '雨季行车安全提示',
  '交通流量预测模型准确率持续提升',
  '桥下空间综合治理取得成效',
  '新建互通立交正式通车',
  '养护工区标准化建设验收',
  '智慧服务区导航小程序上线',
  '集团荣获省级安全生产先进单位',
]
const SOURCES = ['集团新闻中心', '运营管理部', '党群工作部', '工程管理部']

/**
 * Items lie one day apart with a minute shift below 480, so the list runs from newest to oldest.
 * Every third item has an empty picture, and every fifth has an undefined address, which JSON
 * leaves out, so clients meet both cases.
 */
function newsItems(base: string, imageBase: string) {
  return NEWS_TITLES.map((title, i) => ({
    id: i + 1,
    title,
    adddate: stamp(i, (i * 31) % 480),
    source: SOURCES[i % SOURCES.length],
    imageurl: i % 3 === 2 ? '' : `${imageBase}/home/news/${(i % 6) + 1}.svg`,
    address: i % 5 === 4 ? undefined : `${base}/homepage/article/${i + 1}`,
  }))
}

/**
 * Only the first slide's picture comes from the image handlers; the others name relative asset
 * paths. The third slide has no address and so covers a slide without a link.
 */
function carouselItems(base: string, imageBase: string) {
  return [
    {
      title: '智慧高速示范路段启用',
      adddate: stamp(0, 20),
      source: '集团新闻中心',
      imageurl: `${imageBase}/home/news/banner.svg`,
      address: `${base}/homepage/article/6`,
    },
    {
      title: '五一假期路网运行平稳',
      adddate: stamp(1, 60),
      source: '运营管理部',
      imageurl: 'assets/img/home/banner_01.png',
      address: `${base}/homepage/article/3`,
    },
    {
      title: '防汛应急演练圆满完成',
      adddate: stamp(2, 90),
      source: '运营管理部',
      imageurl: 'assets/img/home/banner_02.png',
    },
    {
      title: '服务区改造完成',
      adddate: stamp(3, 30),
      source: '工程管理部',
      imageurl: 'assets/img/home/banner_03.png',
      address: `${base}/homepage/article/5`,
    },
  ]
}

/**
 * Each entry holds the name, the department and the station, in that order; staff takes them apart
 * by position.
 */
const STAFF: [string, string, string][] = [
  ['安建国', '指挥调度中心', '调度员'],
  ['白雪', '财务部', '会计'],
  ['蔡文静', '党群工作部', '干事'],
  ['陈志强', '养护管理处', '处长'],
  ['陈晓燕', '收费管理部', '稽查员'],
  ['邓海涛', '机电运维中心', '工程师'],
  ['范丽', '综合办公室', '主任'],
  ['高峰', '路政大队', '队长'],
  ['郭佳', '运营管理部', '主管'],
  ['韩磊', '机电运维中心', '技术员'],
  ['何俊', '信息中心', '工程师'],
  ['黄小明', '服务区管理处', '经理'],
  ['金鑫', '工程管理部', '副经理'],
  ['李明', '运营管理部', '经理'],
  ['李娜', '收费管理部', '班长'],
  ['刘洋', '路网监测中心', '值班长'],
  ['马超', '清障救援大队', '队长'],
  ['倪红', '人力资源部', '专员'],
  ['潘伟', '安全监督部', '安全员'],
  ['钱程', '财务部', '主管'],
  ['孙丽华', '综合办公室', '文员'],
  ['唐宇', '信息中心', '主任'],
  ['王芳', '指挥调度中心', '副主任'],
  ['王建军', '养护管理处', '工程师'],
  ['吴刚', '机电运维中心', '主任'],
  ['夏雨', '党群工作部', '副部长'],
  ['徐静', '服务区管理处', '主管'],
  ['杨帆', '路政大队', '路政员'],
  ['张伟', '运营管理部', '调度员'],
  ['赵敏', '人力资源部', '部长'],
  ['郑凯', '安全监督部', '部长'],
  ['周婷', '收费管理部', '收费员'],
  ['朱海', '工程管理部', '工程师'],
]

/**
 * All varying fields come from the index, so a person's ID, phone and portrait change if the list
 * is reordered. The phone adds four digits to a seven-digit start: index 1 ends in 2037. Every
 * fourth person, beginning with the first, has a portrait and the others have null.
 */
function staff(imageBase: string) {
  return STAFF.map(([name, dept, station], i) => ({
    ID: 1000 + i,
    ENTRY_TIME: stamp(400 + i * 30, 0),
    NAME: 'u' + (1000 + i),
    REAL_NAME: name,
    SEX: i % 3 === 1 ? '女' : '男',
    STATION: station,
    DEPT: dept,
    PHONE: `1380571${String(2000 + i * 37).padStart(4, '0')}`,
    EMAIL: `u${1000 + i}@ardeno.example`,
    WE_CHAT: null,
    REMARK: null,
    PORTRAIT: i % 4 === 0 ? `${imageBase}/home/avatar/${(i % 5) + 1}.svg` : null,
  }))
}

const PALETTE = ['#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00acc1', '#e53935']

function picture(seed: number, w: number, h: number): Response {
  // The remainder lets seeds beyond the palette wrap round, so 7 gives the same colour as 1. The
  // seed must be a whole number from 0 up, which is why callers replace NaN with 0.
  const c = PALETTE[seed % PALETTE.length]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${c}"/>` +
    `<path d="M0 ${h} L${w * 0.45} ${h * 0.35} L${w * 0.55} ${h * 0.35} L${w} ${h}z" fill="#263238" fill-opacity=".5"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${h * 0.12}" fill="#fff" fill-opacity=".5"/>` +
    `</svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

const imageBaseOf = (origin: string) => origin + ROLE_PREFIXES.image

export const handlers: HttpHandler[] = [
  // Road-condition messages, newest first; the home strip asks for one, the page for pages.
  ...main.get('/homepage/lkxx', (ctx) => {
    // The builder is handed over uncalled, under a key that must differ from those of other
    // session data.
    const items = ctx.session.data('home.road', roadMessages)
    return json(pageOf(items, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 10)))
  }),
  ...main.get('/homepage/adyw', (ctx) => {
    const items = newsItems(ctx.base, imageBaseOf(ctx.origin))
    return json(pageOf(items, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 10)))
  }),
  ...main.get('/homepage/adst', (ctx) => {
    const items = carouselItems(ctx.base, imageBaseOf(ctx.origin))
    return json(pageOf(items, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 6)))
  }),
  ...main.get('/homepage/article/:id', (ctx) => {
    // A number outside the list, or a segment that is no number, finds no title and falls back to
    // the general one, so the page still answers.
    const id = Number(ctx.url.pathname.split('/').pop())
    const title = NEWS_TITLES[id - 1] ?? '新闻'
    const html = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h2>${title}</h2><p>本文为演示内容。</p>`
    return new HttpResponse(html, { headers: { 'content-type': 'text/html; charset=utf-8' } })
  }),
  ...main.get('/oa/getDbCount', (ctx) =>
    ok(ctx.session.data('home.oa', () => ({ daiyue: 2, weiyuexietong: 1, daiban: 3 }))),
  ),
  // The address book is a bare list.
  ...main.get('/app/getOperatorList', (ctx) => json(staff(imageBaseOf(ctx.origin)))),
  ...main.post('/systemSetting/userClientIdUpdate', () => ok(null, '更新成功')),
  ...image.get('/home/news/:name', (ctx) => {
    const name = ctx.url.pathname.split('/').pop() ?? ''
    // parseInt stops at the first character that is no digit, so "3.svg" gives seed 3. Banner
    // names have no leading number and are drawn wide with seed 0.
    return name.startsWith('banner') ? picture(0, 414, 180) : picture(parseInt(name, 10) || 0, 140, 140)
  }),
  ...image.get('/home/avatar/:name', (ctx) =>
    picture(parseInt(ctx.url.pathname.split('/').pop() ?? '', 10) || 0, 80, 80),
  ),
]
