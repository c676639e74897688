import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { COMPILE_HINT, markPageChunks } from '../compile_hints'

const chunk = (fileName: string, moduleIds: string[], opts: { entry?: boolean; bytes?: number } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!opts.entry,
  moduleIds,
  code: 'x'.repeat(opts.bytes ?? 100),
})

describe('markPageChunks', () => {
  it('marks the small app chunks only, with the hint as their first line', () => {
    const bundle = {
      page: chunk('view-a.js', ['/app/src/pages/a/view.vue', '/app/node_modules/vant/es/list/List.mjs']),
      entry: chunk('index.js', ['/app/src/main.ts'], { entry: true }),
      charts: chunk('echarts.js', ['/app/node_modules/echarts/index.js']),
      big: chunk('view-b.js', ['/app/src/pages/b/view.vue'], { bytes: 200_000 }),
      css: { type: 'asset', fileName: 'a.css', source: '' },
    } as unknown as OutputBundle
    expect(markPageChunks(bundle)).toEqual(['view-a.js'])
    const page = bundle.page as unknown as { code: string }
    expect(page.code.startsWith(COMPILE_HINT)).toBe(true)
    expect((bundle.entry as unknown as { code: string }).code.startsWith('//')).toBe(false)
    expect((bundle.charts as unknown as { code: string }).code.startsWith('//')).toBe(false)
  })
})
