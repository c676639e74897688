import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { stubRoutes } from '../testing/fixtures'
import { ArdenoMsgLogic, networkImage } from './logic'

const put = () => Registry.put(ArdenoMsgLogic, { create: () => new ArdenoMsgLogic() })
const pagesAsked = () => mock.requests('/homepage/adyw').map((r) => new URLSearchParams(r.query).get('page'))

beforeEach(() => stubRoutes('/home', '/other/webViewPage'))

describe('news list', () => {
  it('cycles through four pages: the fifth load-more starts again from the first page', async () => {
    const news = put()
    await settle()
    expect(news.newsList).toHaveLength(10)
    for (let i = 0; i < 3; i++) await news.loadMore()
    expect(news.newsList).toHaveLength(36)
    await news.loadMore()
    expect(news.page).toBe(0)
    expect(news.newsList).toHaveLength(10)
    expect(pagesAsked()).toEqual(['0', '1', '2', '3', '0'])
  })

  it('keeps the list after an empty page, though the counter moved on', async () => {
    const news = put()
    await settle()
    mock.override({ path: '/homepage/adyw', body: { content: [] }, times: 1 })
    await news.loadMore()
    expect(news.page).toBe(1)
    expect(news.newsList).toHaveLength(10)
  })

  it('says "获取数据失败!" and keeps the list when a page fails', async () => {
    const news = put()
    await settle()
    mock.override({ path: '/homepage/adyw', status: 500, times: 1 })
    await news.loadMore()
    expect(lastToast()).toBe('获取数据失败!')
    expect(news.newsList).toHaveLength(10)
  })

  it('appends two quick load-mores as consecutive pages', async () => {
    const news = put()
    await settle()
    await Promise.all([news.loadMore(), news.loadMore()])
    expect(pagesAsked()).toEqual(['0', '1', '2'])
    expect(news.newsList).toHaveLength(30)
  })
})

describe('carousel', () => {
  it('goes away when a reload brings no items, and stays after a failure', async () => {
    const news = put()
    await settle()
    expect(news.carouselList.length).toBeGreaterThan(0)
    mock.override({ path: '/homepage/adst', networkError: true, times: 1 })
    await news.getData1()
    expect(news.carouselList.length).toBeGreaterThan(0)
    expect(toasts).toEqual([])
    mock.override({ path: '/homepage/adst', body: { content: [] }, times: 1 })
    await news.getData1()
    expect(news.carouselList).toEqual([])
  })
})

describe('items', () => {
  it.each([
    [{ imageurl: 'http://img.example/a.jpg' }, 'http://img.example/a.jpg'],
    [{ imageurl: 'assets/img/home/banner_01.png' }, null],
    [{ imageurl: 'javascript:alert(1)//http' }, null],
    [{}, null],
  ])('network picture of %j → %s', (item, url) => {
    expect(networkImage(item)).toBe(url)
  })

  it('opens an article with an address in the web view, and nothing otherwise', async () => {
    const news = put()
    news.goWebView({ title: '无地址' })
    news.goWebView({ title: '脚本', address: 'javascript:alert(1)' })
    await settle(1)
    expect(Nav.stack).toHaveLength(0)
    news.goWebView({ title: '新闻', address: 'https://news.example/1' })
    await settle(1)
    expect(Nav.current?.name).toBe('/other/webViewPage')
    expect(Nav.current?.args).toEqual({ title: '新闻', url: 'https://news.example/1' })
  })
})
