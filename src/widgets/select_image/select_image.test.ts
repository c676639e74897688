/*
 * Drives the photo cell as a user would: a page holding it is pushed onto a mounted page stack,
 * its elements are clicked, and the document, the layer count and the reported lists are checked.
 * The gallery is a fake whose `picks` a test fills before tapping. Each click is followed by
 * `settle()`, because picks, dialogs and page changes finish asynchronously. The last suite calls
 * the gallery helper directly, without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import PageStack from '@/route/PageStack.vue'
import { installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/layer'
import { CameraLogic } from '@/widgets/camera/logic'
import { settle } from '../../../tests/support'
import SelectImageWidget from './SelectImageWidget.vue'
import { SelectImgUtil } from './select_img_util'

/**
 * Searches the whole document, so pages and layers are found wherever they are attached.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Matches the whole trimmed label. The `!` only quiets the type checker: with no match the result
 * is undefined and the `.click()` after it throws, failing the test.
 */
const button = (root: Element | null, label: string) =>
  [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)!
const photo = (name = 'a.jpg') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' })

let f: PhotoFakes
let wrapper: VueWrapper
/**
 * One entry per `onChange` call, so its length counts the reports and its order shows them:
 * `[[picked], []]` is an addition, then a deletion.
 */
let changes: File[][]

function host(showCamera: boolean) {
  return defineComponent({
    setup: () => () =>
      h(SelectImageWidget, { maxCount: 1, showCamera, onChange: (l: File[]) => changes.push(l) }),
  })
}

async function openCell(showCamera = false): Promise<void> {
  // Not awaited, since the test has to go on while the page is still open.
  void Nav.push(host(showCamera))
  await settle()
}

beforeEach(() => {
  f = installPhotoFakes()
  changes = []
  // Attached to the body because the lookups go through `document`; a detached tree would not be
  // found there.
  wrapper = mount(PageStack, { attachTo: document.body })
})
afterEach(() => {
  // A test may end with its choice sheet still open; closing it here keeps it out of the next
  // test's `openLayerCount()`.
  closeAllLayers()
  wrapper.unmount()
})

describe('photo cell', () => {
  it('a picked photo replaces the add cell at a maximum of 1; deleting it brings the add cell back', async () => {
    const picked = photo()
    f.gallery.picks = [picked]
    await openCell()
    byTestId('select-image-add')!.click()
    await settle()
    expect(all('select-image-photo')).toHaveLength(1)
    expect(byTestId('select-image-add')).toBeNull()
    expect(changes).toEqual([[picked]])

    byTestId('select-image-delete')!.click()
    await settle()
    const dialog = byTestId('delete-image-dialog')!
    expect(dialog.textContent).toContain('是否要删除图片？')
    button(dialog, '确认').click()
    await settle()
    expect(openLayerCount()).toBe(0)
    expect(all('select-image-photo')).toHaveLength(0)
    expect(byTestId('select-image-add')).not.toBeNull()
    expect(changes).toEqual([[picked], []])
  })

  it('"取消" keeps the photo and reports nothing', async () => {
    f.gallery.picks = [photo()]
    await openCell()
    byTestId('select-image-add')!.click()
    await settle()
    byTestId('select-image-delete')!.click()
    await settle()
    button(byTestId('delete-image-dialog'), '取消').click()
    await settle()
    expect(openLayerCount()).toBe(0)
    expect(all('select-image-photo')).toHaveLength(1)
    // The one report is the addition; cancelling adds no second.
    expect(changes).toHaveLength(1)
  })

  it('a cancelled gallery pick changes nothing and reports nothing', async () => {
    await openCell()
    byTestId('select-image-add')!.click()
    await settle()
    // Proves the gallery was really asked, so the empty results below do not come from a tap that
    // did nothing.
    expect(f.gallery.pickCalls).toBe(1)
    expect(all('select-image-photo')).toHaveLength(0)
    expect(changes).toEqual([])
  })

  it('a tap on the photo shows it full screen; its close button goes back', async () => {
    f.gallery.picks = [photo()]
    await openCell()
    byTestId('select-image-add')!.click()
    await settle()
    document.querySelector<HTMLElement>('.select-image__thumb')!.click()
    await settle()
    expect(Nav.stack).toHaveLength(2)
    expect(byTestId('asset-image-page')?.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/)
    document.querySelector<HTMLElement>('.asset-image__close')!.click()
    await settle()
    expect(Nav.stack).toHaveLength(1)
  })
})

describe('with the camera offered', () => {
  // Leaves the sheet open under the camera page: `takePhoto` closes it only once a photo has been
  // added.
  async function chooseCamera(): Promise<void> {
    await openCell(true)
    byTestId('select-image-add')!.click()
    await settle()
    const sheet = byTestId('select-image-sheet')!
    expect(sheet.textContent).toContain('拍照')
    expect(sheet.textContent).toContain('从相册选择')
    ;[...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      .find((b) => b.textContent === '拍照')!
      .click()
    await settle()
  }

  it('the camera page coming back with nothing leaves the choice open', async () => {
    await chooseCamera()
    expect(Registry.findOrNull(CameraLogic)).not.toBeNull()
    // Going back without a value makes `takePhoto` return before `closeSheet`, hence the one layer
    // still open.
    Nav.back()
    await settle()
    expect(openLayerCount()).toBe(1)
    expect(changes).toEqual([])
  })

  it('the camera page coming back with a photo adds it and closes the choice', async () => {
    await chooseCamera()
    const stamped = new File([new Uint8Array([9])], 'image_1.png', { type: 'image/png' })
    // The value given to `back` is what the waiting `takePhoto` receives as its photo.
    Nav.back(stamped)
    await settle()
    expect(openLayerCount()).toBe(0)
    expect(changes).toEqual([[stamped]])
    expect(byTestId('select-image-add')).toBeNull()
  })

  it('"从相册选择" closes the choice and opens the gallery', async () => {
    f.gallery.picks = [photo()]
    await openCell(true)
    byTestId('select-image-add')!.click()
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    items.find((b) => b.textContent === '从相册选择')!.click()
    await settle()
    expect(openLayerCount()).toBe(0)
    expect(changes).toHaveLength(1)
  })
})

describe('single gallery pick', () => {
  it.each([
    ['the chosen photo in a list', photo('p.jpg'), 1],
    ['nothing on cancel', null, 0],
  ])('gives %s', async (_, pick, length) => {
    f.gallery.picks = [pick]
    const out = await SelectImgUtil.selectImg()
    // Cancelling gives undefined rather than an empty list; both would count as 0 here.
    expect(out?.length ?? 0).toBe(length)
    // `toBe` asks for the very same File object, not an equal one.
    if (pick) expect(out![0]).toBe(pick)
  })
})
