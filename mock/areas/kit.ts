import type { HttpHandler } from 'msw'
import { json, main } from '../core/route'

export const handlers: HttpHandler[] = [
  // Update check: the keys sit at the top level of the reply. The demo server has nothing newer.
  ...main.get('/app/getNewVsersion', (ctx) =>
    json({
      code: 0,
      msg: '成功',
      hasUpdate: false,
      versionCode: ctx.query.get('versionCode') ?? '',
      versionName: '1.0.0',
    }),
  ),
]
