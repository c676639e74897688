import type { HttpHandler } from 'msw'
import { main, yunwei, ok } from '../core/route'
import { demoDocx, demoPage, demoPdf, demoXlsx } from '../core/demo_files'

const TOPICS: Record<string, { title: string; text: string[]; next?: [string, string] }> = {
  'safe-driving': {
    title: '安全出行',
    text: ['雨雾天气请降低车速，保持安全车距，开启示廓灯。', '疲劳驾驶危害大，连续驾驶不超过 4 小时。'],
    next: ['假日路况提示', 'holiday-traffic.html'],
  },
  'holiday-traffic': {
    title: '假日路况',
    text: ['节假日期间 7 座及以下小客车免费通行。', '出行高峰为假期首日上午与末日下午，请错峰出行。'],
    next: ['安全出行提示', 'safe-driving.html'],
  },
}

// The knowledge base's office attachments, each a real document of its own type.
const KB_FILES: Record<string, () => Response> = {
  'fan-checklist.xlsx': () =>
    demoXlsx('检查表.xlsx', '隧道风机检查表', [
      ['序号', '检查项目', '检查结果'],
      ['1', '运行电流是否在额定范围内', ''],
      ['2', '是否有异常振动与异响', ''],
      ['3', '运行时长是否记录', ''],
    ]),
  'fan-notes.docx': () =>
    demoDocx('补充说明.docx', '隧道风机巡检补充说明', [
      '雨季前应增加一次风机绝缘检测。',
      '发现异常振动时先停机，再通知运维一部处置。',
    ]),
}

export const handlers: HttpHandler[] = [
  // The reachability probe of the server switch.
  ...main.get('/token/getToken', () => ok('probe')),
  // Lets the client tests post to a known endpoint.
  ...main.post('/token/getToken', () => ok('probe')),

  // Pages and files the demo data links to (banners, knowledge-base attachments).
  ...main.get('/demo/topic/:name', (ctx) => {
    const topic =
      TOPICS[
        ctx.url.pathname
          .split('/')
          .pop()!
          .replace(/\.html$/, '')
      ]
    if (!topic) return new Response('not found', { status: 404 })
    return demoPage(topic.title, topic.text, topic.next ? [topic.next] : [])
  }),
  ...yunwei.get('/demo/kb/:name', (ctx) => {
    const name = ctx.url.pathname.split('/').pop()!
    if (name.endsWith('.pdf')) return demoPdf('vuArdeno O&M knowledge base: ' + name.replace(/\.pdf$/, ''))
    const file = KB_FILES[name]
    return file ? file() : new Response('not found', { status: 404 })
  }),
]
