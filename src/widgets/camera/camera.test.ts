import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import PageStack from '@/route/PageStack.vue'
import { AppShell } from '@/platform/app'
import type { FakeApp } from '@/platform/testing/fakes'
import { installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { HttpHelp } from '@/http/http'
import { toasts, settle } from '../../../tests/support'
import { AddWaterMarkLogic } from '@/widgets/water_mark/logic'
import { CameraLogic } from './logic'
import { CameraWidget } from './camera_widget'
import { nextCameraId } from './rules'

const Base = defineComponent({ render: () => h('div', { 'data-testid': 'base' }) })
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const visible = (id: string) => {
  const el = byTestId(id)
  return !!el && !el.closest('[style*="display: none"]')
}

let f: PhotoFakes
let wrapper: VueWrapper
let result: Promise<File | undefined>

beforeEach(() => {
  f = installPhotoFakes()
  f.permissions.grant('location', 'camera')
  HttpHelp.init()
  wrapper = mount(PageStack, { attachTo: document.body })
  void Nav.push(Base)
})
afterEach(() => wrapper.unmount())

function refuseCamera(): void {
  f.permissions.state.camera = 'prompt'
  f.permissions.refuse('camera')
}

async function openCamera(): Promise<CameraLogic> {
  result = CameraWidget.pickFromCamera()
  await settle()
  return Registry.find(CameraLogic)
}

describe('next camera', () => {
  it.each([
    [['a', 'b', 'c'], 'a', 'b'],
    [['a', 'b', 'c'], 'b', 'a'],
    [['a', 'b', 'c'], 'c', 'a'],
    [['a', 'b'], '', 'a'],
    [['a'], 'a', null],
    [[], '', null],
  ])('cameras %j, current %s → %s', (ids, current, next) => {
    expect(
      nextCameraId(
        ids.map((id) => ({ id, label: id })),
        current,
      ),
    ).toBe(next)
  })
})

describe('opening', () => {
  it('shows the live picture of the first camera, with the switch button for two cameras', async () => {
    const logic = await openCamera()
    expect(logic.status).toBe('ready')
    expect(f.camera.liveSessions.map((s) => s.cameraId)).toEqual(['back'])
    expect(f.camera.sessions[0].attached).toBe(byTestId('camera-preview'))
    expect(byTestId('camera-switch')).not.toBeNull()
  })

  it('has no switch button with a single camera', async () => {
    f.camera.cameras = [{ id: 'only', label: 'only' }]
    await openCamera()
    expect(byTestId('camera-preview')).not.toBeNull()
    expect(byTestId('camera-switch')).toBeNull()
  })

  it('says there is no camera instead of spinning for ever', async () => {
    f.camera.cameras = []
    const logic = await openCamera()
    expect(logic.status).toBe('noCamera')
    expect(byTestId('loading-center')).toBeNull()
    expect(byTestId('camera-message')?.textContent).toBe('未检测到可用的相机')
  })

  it('says why when the camera will not open', async () => {
    f.camera.openErrors.back = new Error('Could not start video source')
    await openCamera()
    expect(byTestId('loading-center')).toBeNull()
    expect(byTestId('camera-message')?.textContent).toBe('错误:Could not start video source')
  })

  it('asks a refused camera permission once more, then shows the refusal with a way back', async () => {
    refuseCamera()
    const logic = await openCamera()
    expect(f.permissions.requests.filter((k) => k === 'camera')).toHaveLength(2)
    expect(toasts.filter((t) => t === '需要相机权限')).toHaveLength(2)
    expect(logic.status).toBe('refused')
    expect(byTestId('camera-message')?.textContent).toBe('需要相机权限')
    expect(f.camera.sessions).toEqual([])
    document.querySelector<HTMLElement>('.camera-page__back')!.click()
    expect(await result).toBeUndefined()
    expect(Nav.stack).toHaveLength(1)
  })

  it('a second ask that grants opens the camera', async () => {
    refuseCamera()
    let asks = 0
    const request = f.permissions.request.bind(f.permissions)
    f.permissions.request = async (kind) => (kind === 'camera' && ++asks === 2 ? 'granted' : request(kind))
    const logic = await openCamera()
    expect(logic.status).toBe('ready')
  })

  it('stops asking when the page is closed meanwhile', async () => {
    refuseCamera()
    f.permissions.holdRequests = true
    result = CameraWidget.pickFromCamera()
    await settle()
    Nav.back()
    f.permissions.answerPending()
    await settle()
    expect(f.permissions.requests.filter((k) => k === 'camera')).toHaveLength(1)
    expect(f.camera.listCalls).toBe(0)
  })
})

describe('address banner', () => {
  it('is absent until a fix with an address arrives, then shows without reopening', async () => {
    f.location.hold = true
    await openCamera()
    expect(byTestId('camera-address')).toBeNull()
    f.location.pending[0].resolve({ latitude: 30.657, longitude: 104.066 })
    await settle()
    expect(byTestId('camera-address')?.textContent).toMatch(/^四川省成都市/)
  })

  it('stays away when the location permission is refused', async () => {
    f.permissions.state.location = 'prompt'
    f.permissions.refuse('location')
    await openCamera()
    expect(f.location.calls).toBe(0)
    expect(byTestId('camera-address')).toBeNull()
  })
})

describe('switching', () => {
  it('goes first → second → first and releases the camera it leaves', async () => {
    const logic = await openCamera()
    await logic.switchCamera()
    expect(f.camera.liveSessions.map((s) => s.cameraId)).toEqual(['front'])
    await logic.switchCamera()
    expect(f.camera.liveSessions.map((s) => s.cameraId)).toEqual(['back'])
    expect(f.camera.sessions.filter((s) => s.released)).toHaveLength(2)
  })

  it('a camera error toasts "错误:" and the next press tries the other camera', async () => {
    const logic = await openCamera()
    f.camera.openErrors.front = new Error('NotReadableError')
    await logic.switchCamera()
    expect(toasts).toContain('错误:NotReadableError')
    expect(f.camera.liveSessions).toEqual([])
    await logic.switchCamera()
    expect(f.camera.liveSessions.map((s) => s.cameraId)).toEqual(['back'])
  })
})

describe('shutter', () => {
  it('a second press during a capture says "请稍后！" and takes no second picture', async () => {
    const logic = await openCamera()
    f.camera.holdCapture = true
    void logic.shoot()
    await logic.shoot()
    expect(toasts).toEqual(['请稍后！'])
    expect(f.camera.sessions[0].captures).toBe(1)
    expect(f.camera.clicks).toBe(1)
  })

  it('a failed capture resets the shutter and toasts the error', async () => {
    const logic = await openCamera()
    f.camera.captureError = new Error('Track ended')
    await logic.shoot()
    expect(toasts).toEqual(['错误:Track ended'])
    expect(logic.readyToShoot).toBe(true)
    expect(Registry.findOrNull(AddWaterMarkLogic)).toBeNull()
    void logic.shoot()
    await settle()
    expect(f.camera.sessions[0].captures).toBe(2)
    expect(Registry.findOrNull(AddWaterMarkLogic)).not.toBeNull()
  })

  it('opens the stamp page with the known address; backing out returns to the live camera', async () => {
    const logic = await openCamera()
    void logic.shoot()
    await settle()
    const stamp = Registry.find(AddWaterMarkLogic)
    expect(stamp.address).toBe(logic.address)
    expect(stamp.address).not.toBe('')
    expect(visible('water-mark-page')).toBe(true)
    stamp.back()
    await settle()
    expect(visible('camera-page')).toBe(true)
    expect(logic.readyToShoot).toBe(true)
    expect(f.camera.liveSessions).toHaveLength(1)
  })

  it('closes with the photo the stamp page saved', async () => {
    const logic = await openCamera()
    void logic.shoot()
    await settle()
    const saved = new File([new Uint8Array([1])], 'image_1.png', { type: 'image/png' })
    const stampRoute = Nav.current!
    Nav.removeEntry(stampRoute, saved)
    expect(await result).toBe(saved)
    expect(Nav.stack).toHaveLength(1)
    expect(f.camera.liveSessions).toEqual([])
  })
})

describe('background', () => {
  it('going to the background closes the camera page with nothing and lets the camera go', async () => {
    await openCamera()
    ;(AppShell.adapter as FakeApp).emitState('background')
    expect(await result).toBeUndefined()
    expect(Nav.stack).toHaveLength(1)
    expect(f.camera.liveSessions).toEqual([])
  })

  it('with the stamp page on top, only the stamp page closes', async () => {
    const logic = await openCamera()
    void logic.shoot()
    await settle()
    expect(Nav.stack).toHaveLength(3)
    ;(AppShell.adapter as FakeApp).emitState('background')
    await settle()
    expect(Nav.stack).toHaveLength(2)
    expect(visible('camera-page')).toBe(true)
  })

  it('stays open while iOS reports "inactive" (a system prompt is up)', async () => {
    await openCamera()
    ;(AppShell.adapter as FakeApp).emitState('inactive')
    expect(Nav.stack).toHaveLength(2)
    expect(visible('camera-page')).toBe(true)
  })

  it('stays open under its own permission prompt, even when the phone pauses the app for it', async () => {
    f.permissions.state.camera = 'prompt'
    f.permissions.holdRequests = true
    result = CameraWidget.pickFromCamera()
    await settle()
    ;(AppShell.adapter as FakeApp).emitState('inactive')
    ;(AppShell.adapter as FakeApp).emitState('background')
    expect(Nav.stack).toHaveLength(2)
    f.permissions.answerPending()
    await settle()
    expect(Registry.find(CameraLogic).status).toBe('ready')
    // Once answered, leaving the app closes the page again.
    ;(AppShell.adapter as FakeApp).emitState('background')
    expect(await result).toBeUndefined()
  })

  it('leaves other pages alone once the camera page is gone', async () => {
    await openCamera()
    Nav.back()
    await result
    void Nav.push(Base)
    ;(AppShell.adapter as FakeApp).emitState('background')
    expect(Nav.stack).toHaveLength(2)
  })
})
