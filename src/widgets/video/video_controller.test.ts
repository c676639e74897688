/*
 * Sends sequences of app states to a playing controller and checks whether the picture still plays
 * afterwards: "background" pauses it, "active" resumes it, and "inactive" alone changes nothing.
 */
import { expect, it } from 'vitest'
import { AppShell, type AppState } from '@/platform/app'
import { VideoPlayer } from '@/platform/video_player'
import type { FakeApp } from '@/platform/testing/fakes'
import type { FakeVideoPlayer } from '@/platform/testing/video_fakes'
import { VideoController } from './video_controller'

it.each<[AppState[], boolean]>([
  // A system prompt over the app leaves the picture alone.
  [['inactive'], true],
  [['inactive', 'active'], true],
  [['inactive', 'background'], false],
  [['background'], false],
  [['inactive', 'background', 'inactive', 'active'], true],
])('the app going %j leaves the picture playing: %s', (states, playing) => {
  const controller = new VideoController()
  const stop = controller.followAppLifecycle()
  // Nothing calls `play()` here, so the rows rely on the picture playing once its source is set.
  controller.setNetworkDataSource('http://gw/live/c1.flv')
  for (const s of states) (AppShell.adapter as FakeApp).emitState(s)
  expect((VideoPlayer.adapter as FakeVideoPlayer).last!.playing).toBe(playing)
  // Ends the subscription, so this row's controller does not react to the states of later rows.
  stop()
})
