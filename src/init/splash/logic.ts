import { watch } from 'vue'
import { Nav, type RouteEntry } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { PrivacyUtils } from '@/utils/privacy_utils'
import { SPLASH_WAIT_MS, type LoginLogic } from '@/pages/login/logic'
import { afterNextPaint } from '@/utils/after_paint'
import { warmUpText } from '@/utils/text_warmup'
import { BootConsent } from '../boot/boot_consent'

/** How long the launch picture has been on screen: index.html draws it before the app runs. */
export function splashShownFor(): number {
  const at = BootConsent.shownAt()
  if (at === null) return 0
  return Math.min(SPLASH_WAIT_MS, Math.max(0, performance.now() - at))
}

/**
 * The splash page's start, once it is on screen: the privacy consent on the first run, then
 * the 2 s wait of the page's `LoginLogic`, which logs in automatically or opens "/login".
 */
export function startSplash(logic: LoginLogic): void {
  // The page may already have been replaced (a test or a deep link cleared the stack).
  if (logic.isClosed) return
  // index.html drew the question already; a tap made there before the app ran counts.
  const early = BootConsent.takeOver()
  if (SpUtil.getBool('first')) {
    // The 2 s run from when the picture first showed, not from when the app got going.
    logic.countDown(splashShownFor())
    void afterNextPaint().then(warmUpText)
    return
  }
  const accept = () => {
    void SpUtil.putBool('first', true)
    BootConsent.remember()
    logic.countDown()
  }
  if (early.answer === 'agree') return accept()
  if (early.answer === 'refuse') return PrivacyUtils.refuse()
  PrivacyUtils.showPrivacyDialog(
    (handle) => {
      // A second tap on "同意" while the dialog closes must not start a second wait.
      if (!handle.isOpen) return
      handle.close()
      accept()
    },
    { instant: early.shown },
  )
  if (early.answer === 'agreement') PrivacyUtils.openAgreement()
}

/**
 * Takes over from the launch image of index.html: the same picture at the same place, so the
 * launch image goes only once this page's picture is decoded and drawn (no blank frame between).
 */
export async function takeOverLaunchImage(picture: string): Promise<void> {
  const img = new Image()
  img.src = picture
  await img.decode().catch(() => undefined)
  // One frame to draw the page's own picture, then the launch image may go.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  removeLaunchImage()
  performance.mark('app:splash')
}

export function removeLaunchImage(): void {
  document.getElementById('boot-splash')?.remove()
}

/**
 * The road user's and the rescue crew's homes are pushed above the splash page: when they close,
 * the splash page would be left on top with nothing more to do. Once it has moved on, coming back
 * on top makes it give way to "/login".
 */
export function leaveWhenUncovered(logic: LoginLogic, route: RouteEntry | null): () => void {
  let covered = false
  return watch(
    () => !!route && Nav.current === route,
    (onTop) => {
      if (!onTop) covered = logic.routed
      else if (covered && !logic.isClosed) void Nav.off('/login')
    },
  )
}
