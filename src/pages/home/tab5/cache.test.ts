/*
 * Checks which cache entries are chosen for clearing and what clearOaCache reports, with a fake
 * store put in through CacheDir.use before each clearing. The boolean result stands for "something
 * was removed and nothing failed".
 */
import { describe, expect, it } from 'vitest'
import { CacheDir, FakeCacheStore, clearOaCache, entriesToClear, type CacheEntry } from './cache'

const dir = (name: string): CacheEntry => ({ name, kind: 'directory' })
const file = (name: string): CacheEntry => ({ name, kind: 'file' })

describe('entriesToClear', () => {
  it('takes the "oa" folder and the loose temporary files only', () => {
    const entries = [
      dir('boa'),
      dir('WebView'),
      dir('oa_backup'),
      dir('roads'),
      file('IMG_1.jpg'),
      dir('oa'),
      file('oa.tmp'),
    ]
    // Files are taken whatever their name; a directory must be called exactly 'oa', so 'oa_backup'
    // and 'boa' stay.
    expect(entriesToClear(entries).map((e) => e.name)).toEqual(['IMG_1.jpg', 'oa', 'oa.tmp'])
  })

  it('never takes a folder whose name merely contains "oa"', () => {
    expect(entriesToClear([dir('download_roads'), dir('OA'), dir('loader')])).toEqual([])
  })
})

describe('clearOaCache', () => {
  it('removes the targets, leaves other folders, and reports success', async () => {
    const store = new FakeCacheStore([dir('image_cache'), dir('oa'), file('a.jpg')])
    CacheDir.use(store)
    expect(await clearOaCache()).toBe(true)
    expect(store.removed).toEqual(['oa', 'a.jpg'])
    expect(store.entries).toEqual([dir('image_cache')])
  })

  it('reports nothing done when there is nothing to clear', async () => {
    CacheDir.use(new FakeCacheStore([dir('image_cache')]))
    // With no targets the function returns before any removal, so false covers an empty job as
    // well as a failed one.
    expect(await clearOaCache()).toBe(false)
  })

  it('reports failure when a removal fails', async () => {
    const store = new FakeCacheStore([dir('oa')])
    store.failOn = 'oa'
    CacheDir.use(store)
    // The failed removal is caught inside clearOaCache and becomes false; the caller sees no
    // exception.
    expect(await clearOaCache()).toBe(false)
  })
})
