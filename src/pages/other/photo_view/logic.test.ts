/*
 * Checks which address the photo viewer shows for each element of a route's list. The pure
 * function is run over a table first; then a logic object is registered on a live route entry, so
 * its list comes from that navigation's arguments.
 */
import { describe, expect, it } from 'vitest'
import { Registry } from '@/route/registry'
import { Nav } from '@/route/navigator'
import { defineComponent } from 'vue'
import { PhotoViewLogic, photoAddress } from './logic'

const Blank = defineComponent({ render: () => null })

describe('photo viewer', () => {
  // The fallback is a plain word, so a rejected element is easy to tell from a shown one.
  it.each([
    ['http://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['https://img.example/a.jpg,https://img.example/b.jpg', 'https://img.example/a.jpg'],
    [' https://img.example/a.jpg , x', 'https://img.example/a.jpg'],
    ['javascript:alert(1)', 'REFUSED'],
    ['data:image/png;base64,AAAA', 'REFUSED'],
    ['/relative/a.jpg', 'REFUSED'],
    [null, 'REFUSED'],
    [7, 'REFUSED'],
  ])('element %j shows %s', (element, shown) => expect(photoAddress(element, 'REFUSED')).toBe(shown))

  it('one page per element of the list; no list gives no pages', () => {
    Nav.setRoutes([{ name: '/other/photoView', page: async () => ({ default: Blank }) }])
    void Nav.toNamed('/other/photoView', ['http://a/1.jpg', 'http://a/2.jpg,http://a/3.jpg'])
    const l = Registry.put(PhotoViewLogic, { route: Nav.current!, create: () => new PhotoViewLogic() })
    expect(l.images).toEqual(['http://a/1.jpg', 'http://a/2.jpg'])
    Nav.resetForTests()
    Registry.clear()
    // A bare string is not an array, so the list stays empty although the string itself would be
    // an acceptable address.
    void Nav.toNamed('/other/photoView', 'http://a/1.jpg')
    const none = Registry.put(PhotoViewLogic, { route: Nav.current!, create: () => new PhotoViewLogic() })
    expect(none.images).toEqual([])
  })
})
