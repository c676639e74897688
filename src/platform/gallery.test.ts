/*
 * Runs capacitorGallery.saveImage for Android and iOS against an in-memory media plug-in. The fake
 * keeps its folders and saved photos in the shared `library` object, which is reset before each
 * test and read back by the assertions. Each test spies on Capacitor.getPlatform, because
 * saveImage asks at call time whether it needs an album.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import type { MediaPlugin } from '@capacitor-community/media'
import { ALBUM, capacitorGallery } from './gallery'

/**
 * The mock below spells out the same path; the two must stay equal or the album assertions fail.
 */
const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.norvik.ardeno'

// The plug-in edge: the phone's photo library, as the Android plug-in behaves without gallery
// mode (folders under its albums path; reading the albums would ask to read every photo).
const library = vi.hoisted(() => ({
  folders: [] as string[],
  saved: [] as { path: string; albumIdentifier?: string; fileName?: string }[],
  albumsRead: 0,
  refuse: false,
}))
vi.mock('@capacitor-community/media', () => {
  const Media: Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'> = {
    getAlbums: async () => {
      library.albumsRead++
      return { albums: [] }
    },
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/com.norvik.ardeno' }),
    createAlbum: async ({ name }) => {
      const folder = '/storage/emulated/0/Android/media/com.norvik.ardeno/' + name
      // A second save meets this error, so it succeeds only because androidAlbum swallows it.
      if (library.folders.includes(folder)) throw new Error('Album already exists')
      library.folders.push(folder)
    },
    savePhoto: async (o) => {
      if (library.refuse) throw new Error('Unable to access photos')
      if (!o) throw new Error('Input file path is required')
      // An undefined identifier passes, which is the iOS case. An unknown folder is refused, so
      // saving before createAlbum would fail.
      if (o.albumIdentifier !== undefined && !library.folders.includes(o.albumIdentifier))
        throw new Error('Album identifier does not exist, use getAlbums() to get')
      library.saved.push(o)
      return { filePath: `${o.albumIdentifier}/${o.fileName}.png` }
    },
  }
  return { Media }
})

/**
 * These four bytes open every PNG; in Base64 they read iVBORw==, which the data address is matched
 * against.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

beforeEach(() => {
  library.folders = []
  library.saved = []
  library.albumsRead = 0
  library.refuse = false
})

describe('saving a stamped photo on a phone', () => {
  it("Android: into the app's own album, made on first use, without reading the phone's albums", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    const file = await capacitorGallery.saveImage(png(), 'image_1')
    expect(library.saved[0]).toMatchObject({
      albumIdentifier: `${ALBUMS_PATH}/${ALBUM}`,
      fileName: 'image_1',
    })
    expect(library.saved[0].path).toMatch(/^data:image\/png;base64,iVBORw/)
    expect(file?.name).toBe('image_1.png')
    // The folder exists by now: the album path comes out the same and `folders` keeps its single
    // entry.
    await capacitorGallery.saveImage(png(), 'image_2')
    expect(library.saved.map((s) => s.albumIdentifier)).toEqual([
      `${ALBUMS_PATH}/${ALBUM}`,
      `${ALBUMS_PATH}/${ALBUM}`,
    ])
    expect(library.folders).toEqual([`${ALBUMS_PATH}/${ALBUM}`])
    expect(library.albumsRead).toBe(0)
  })

  it('iOS: into the photo library, with no album', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    await capacitorGallery.saveImage(png(), 'image_3')
    expect(library.saved[0].albumIdentifier).toBeUndefined()
    expect(library.albumsRead).toBe(0)
  })

  it.each(['android', 'ios'])('%s: a refused save fails, so the page can say so', async (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
    // Only savePhoto refuses; saveImage catches nothing, so the error reaches the caller instead
    // of a null.
    library.refuse = true
    await expect(capacitorGallery.saveImage(png(), 'image_4')).rejects.toThrow()
  })
})
