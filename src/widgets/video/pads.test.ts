/*
 * Presses the camera control pads with simulated pointer events and checks the order of the
 * command words they send. Held buttons must send their word once and then one "stop", however the
 * press ends, while presets and the control button act on a click alone. Every handler writes to
 * one list, so a repeated or extra command shows up.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ControlBtnWidget from './ControlBtnWidget.vue'
import ControlBtn3Widget from './ControlBtn3Widget.vue'

function recorder() {
  const calls: string[] = []
  // Makes a handler for each word, all pushing to the same `calls` list so that the order between
  // buttons is kept.
  const fn = (word: string) => () => void calls.push(word)
  return { calls, fn }
}

it('holding an arrow enlarges it from 30 to 40 and sends one press word and one "stop"', async () => {
  const { calls, fn } = recorder()
  // The words double as prop names, so each handler records the name of the prop it was passed as.
  const words = ['up', 'left', 'right', 'down', 'zoomIn', 'zoomOut', 'presetCall', 'presetAdd', 'stop']
  const w = mount(ControlBtnWidget, { props: Object.fromEntries(words.map((k) => [k, fn(k)])) as never })
  const up = w.get('[aria-label="上"]')
  // A function, so that each check reads the style as it is at that moment.
  const size = () => up.get('img').attributes('style')
  expect(size()).toContain('calc(30 * var(--dp))')
  await up.trigger('pointerdown', { button: 0, pointerId: 1 })
  expect(size()).toContain('calc(40 * var(--dp))')
  await up.trigger('pointermove')
  await up.trigger('pointerup', { pointerId: 1 })
  // A leave following the release must not send a second "stop".
  await up.trigger('pointerleave', { pointerId: 1 })
  expect(size()).toContain('calc(30 * var(--dp))')
  expect(calls).toEqual(['up', 'stop'])
})

it.each(['pointercancel', 'pointerleave'])(
  'a press that ends with %s still sends "stop" once',
  async (end) => {
    const { calls, fn } = recorder()
    const words = ['up', 'left', 'right', 'down', 'zoomIn', 'zoomOut', 'presetCall', 'presetAdd', 'stop']
    const w = mount(ControlBtnWidget, { props: Object.fromEntries(words.map((k) => [k, fn(k)])) as never })
    const zoom = w.get('[aria-label="放大"]')
    await zoom.trigger('pointerdown', { button: 0, pointerId: 3 })
    await zoom.trigger(end, { pointerId: 3 })
    // The press has already ended by cancel or leave, so this late release must add nothing.
    await zoom.trigger('pointerup', { pointerId: 3 })
    expect(calls).toEqual(['zoomIn', 'stop'])
  },
)

it('the control row without control and without the right to take it is empty', () => {
  const noop = () => {}
  const w = mount(ControlBtn3Widget, {
    props: {
      zoomIn: noop,
      zoomOut: noop,
      presetCall: noop,
      presetAdd: noop,
      stop: noop,
      control: noop,
      isControl: false,
      canControl: false,
    },
  })
  expect(w.findAll('button')).toHaveLength(0)
  // The gaps remain although no button is drawn.
  expect(w.findAll('.control-btn3__gap')).toHaveLength(4)
})

it('presets are taps: no "stop" follows them', async () => {
  const { calls, fn } = recorder()
  const w = mount(ControlBtn3Widget, {
    props: {
      zoomIn: fn('zoomin'),
      zoomOut: fn('zoomout'),
      presetCall: fn('presetcall'),
      presetAdd: fn('presetadd'),
      stop: fn('stop'),
      control: fn('control'),
      isControl: true,
      canControl: true,
    },
  })
  const preset = w.get('[aria-label="返回预置点"]')
  // The full sequence of a real tap: had the button reacted to the press or release as well,
  // `calls` would hold more than one word for it.
  await preset.trigger('pointerdown', { button: 0 })
  await preset.trigger('pointerup')
  await preset.trigger('click')
  await w.get('[aria-label="云台控制"]').trigger('click')
  expect(calls).toEqual(['presetcall', 'control'])
})
