/*
 * Runs the knowledge base controller, its query panel and the attachment parser against a mocked
 * server. The list cases compare the exact query text, because an untouched filter and an emptied
 * one are sent differently. The category cases replace the picker with one that confirms at once,
 * then follow the request this sets off. The last cases pair file names with addresses and check
 * which addresses reach the launcher.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Launcher } from '@/platform/launcher'
import type { FakeLauncher } from '@/platform/testing/fakes'
import { PickerUtil } from '@/utils/picker_util'
import { lastToast, settle } from '../../../../tests/support'
import { openWithLogic } from '../model/logic_harness'
import { KnowledgeInfoLogic } from './logic'
import { attachments } from './rules'

const LIST = '/KnowledgeBase/searchKnowledgeBasePage'

/**
 * The controller loads by itself when it starts, so every case begins with one list request
 * already recorded and the first five articles in place.
 */
async function knowledge() {
  const logic = openWithLogic(KnowledgeInfoLogic, '/knowledgeInfo')
  await settle()
  return logic
}

/**
 * Decoded so that the Chinese filter texts can be compared as written.
 */
const lastQuery = () => {
  const reqs = mock.requests(LIST)
  return decodeURIComponent(reqs[reqs.length - 1].query)
}

describe('knowledge base list', () => {
  it('loads page 0 of size 5 by itself, every filter a bare key', async () => {
    const logic = await knowledge()
    expect(mock.requests(LIST)).toHaveLength(1)
    expect(mock.requests(LIST)[0].role).toBe('yunwei')
    expect(lastQuery()).toBe('page=0&size=5&startTime&endTime&title&label&primaryCategory&subCategory')
    expect(logic.list.items).toHaveLength(5)
  })

  it('" 查 询 " closes the panel and reloads page 0 with the six texts in their parameters', async () => {
    const logic = await knowledge()
    // Moves past page 0 first; otherwise the page=0 expected below would not prove that the query
    // starts over.
    await logic.list.loadMore()
    const { form } = logic.panel
    form.expanded = true
    form.setText(0, '规程')
    form.setText(1, '隧道')
    // Indexes follow the panel's fields: 2 is the main category, 4 the start time. Fields left
    // alone now arrive as "label=" style empty values, no longer as bare keys, because a query
    // stores all six texts.
    form.texts[2] = '内部信息库'
    form.texts[4] = '2024-01-01 00:00:00'
    logic.panel.query()
    await settle()
    expect(form.expanded).toBe(false)
    expect(lastQuery()).toBe(
      'page=0&size=5&startTime=2024-01-01 00:00:00&endTime=&title=规程&label=隧道&primaryCategory=内部信息库&subCategory=',
    )
    expect(logic.list.items.map((a) => a.title)).toEqual(['隧道风机日常巡检规程'])
  })

  it('" 取 消 " empties the fields without reloading; the next pull-down sends every filter empty', async () => {
    const logic = await knowledge()
    logic.panel.form.setText(0, '规程')
    logic.panel.cancel()
    await settle()
    // Still the single request made at the start: a reset changes the stored filters but does not
    // load.
    expect(mock.requests(LIST)).toHaveLength(1)
    expect(logic.panel.form.texts).toEqual(['', '', '', '', '', ''])
    await logic.getData()
    expect(lastQuery()).toBe('page=0&size=5&startTime=&endTime=&title=&label=&primaryCategory=&subCategory=')
  })

  it('a failed load keeps the articles shown', async () => {
    const logic = await knowledge()
    // The failure applies to one request, the reload that follows; the five articles come from the
    // first load.
    mock.override({ path: LIST, status: 500, body: {}, times: 1 })
    await logic.getData()
    expect(logic.list.items).toHaveLength(5)
  })
})

describe('knowledge query panel categories', () => {
  // Stands in for the picker: it confirms the given value immediately, with its index in the
  // offered list, so a tap behaves like a finished choice.
  const choose = (value: string) =>
    vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
      onConfirm(value as never, values.indexOf(value as never))
      return null
    })

  it('choosing "内部信息库" loads and offers its secondary categories', async () => {
    const logic = await knowledge()
    const picker = choose('内部信息库')
    // Confirming the main category triggers the load of its secondary categories, hence the settle
    // before the next tap.
    logic.panel.form.tap(2)
    expect(picker.mock.calls[0][0]).toEqual(['外部信息库', '内部信息库'])
    await settle()
    expect(decodeURIComponent(mock.requests('/KnowledgeBase/searchByPrimaryCategory')[0].query)).toBe(
      'primaryCategory=内部信息库',
    )
    picker.mockClear()
    logic.panel.form.tap(3)
    expect(picker.mock.calls[0][0]).toEqual(['巡检规程', '故障处置', '经验总结'])
  })

  it('the secondary field has nothing to offer before a main category is chosen', async () => {
    const logic = await knowledge()
    logic.panel.form.tap(3)
    expect(lastToast()).toBe('暂无数据！')
  })

  it('a failed secondary load keeps the choices it had; " 取 消 " keeps them too', async () => {
    const logic = await knowledge()
    // A successful load comes first so there are choices to keep. The second load then fails on
    // the network, and neither it nor the reset may touch those two entries.
    await logic.panel.loadSecondary('外部信息库')
    mock.override({ path: '/KnowledgeBase/searchByPrimaryCategory', networkError: true })
    await logic.panel.loadSecondary('内部信息库')
    logic.panel.cancel()
    expect(logic.panel.secondaryChoices).toEqual(['行业规范', '技术文章'])
  })
})

describe('attachments', () => {
  // Names and addresses are paired by position. Two addresses with three names give three buttons,
  // the third with a null address; one address without a name gives a button with an empty name.
  // With no address at all the names are ignored and no button appears.
  it.each([
    [
      { appendix: 'http://a/1,https://a/2', appendixName: '甲,乙,丙' },
      ['甲', '乙', '丙'],
      ['http://a/1', 'https://a/2', null],
    ],
    [{ appendix: '', appendixName: '甲' }, [], []],
    [{ appendixName: '甲' }, [], []],
    [{ appendix: 'http://a/1' }, [''], ['http://a/1']],
  ])('%j gives buttons %j', (article, names, urls) => {
    const files = attachments(article)
    expect(files.map((f) => f.name)).toEqual(names)
    expect(files.map((f) => f.url)).toEqual(urls)
  })

  it('opens only web addresses; a name without an address opens nothing', async () => {
    const logic = await knowledge()
    const launcher = Launcher.adapter as FakeLauncher
    logic.openAttachment({ name: '甲', url: 'https://docs.example.com/a.pdf' })
    logic.openAttachment({ name: '乙', url: null })
    // A scheme other than the web ones is refused with a toast, and the launcher records just the
    // first address.
    logic.openAttachment({ name: '丙', url: 'javascript:alert(1)' })
    await settle()
    expect(launcher.opened).toEqual(['https://docs.example.com/a.pdf'])
    expect(lastToast()).toBe('暂不能处理这个请求！')
  })
})
