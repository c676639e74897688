import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { ALBUM, capacitorGallery } from './gallery'

// The plug-in edge: the phone's photo library.
const library = vi.hoisted(() => ({
  albums: [] as { name: string; identifier: string }[],
  saved: [] as { path: string; albumIdentifier?: string; fileName?: string }[],
  refuse: false,
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: library.albums }),
    createAlbum: async ({ name }: { name: string }) =>
      void library.albums.push({ name, identifier: 'a-' + name }),
    savePhoto: async (o: { path: string; albumIdentifier?: string; fileName?: string }) => {
      if (library.refuse) throw new Error('Unable to access photos')
      library.saved.push(o)
      return { filePath: '/x' }
    },
  },
}))

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

beforeEach(() => {
  library.albums = [{ name: 'Camera', identifier: 'cam' }]
  library.saved = []
  library.refuse = false
})

describe('saving a stamped photo on a phone', () => {
  it("Android: into the app's own album, made on first use", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    const file = await capacitorGallery.saveImage(png(), 'image_1')
    expect(library.albums.map((a) => a.name)).toContain(ALBUM)
    expect(library.saved[0]).toMatchObject({ albumIdentifier: 'a-' + ALBUM, fileName: 'image_1' })
    expect(library.saved[0].path).toMatch(/^data:image\/png;base64,iVBORw/)
    expect(file?.name).toBe('image_1.png')
    await capacitorGallery.saveImage(png(), 'image_2')
    expect(library.albums.filter((a) => a.name === ALBUM)).toHaveLength(1)
  })

  it('iOS: into the photo library, with no album', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    await capacitorGallery.saveImage(png(), 'image_3')
    expect(library.saved[0].albumIdentifier).toBeUndefined()
  })

  it('a refused save fails, so the page can say so', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    library.refuse = true
    await expect(capacitorGallery.saveImage(png(), 'image_4')).rejects.toThrow()
  })
})
