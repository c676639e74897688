import { chromium, type FullConfig } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { servedCodeProblem } from '../../served_code'

/**
 * Loads every page once before the tests start, so a cold dev server has compiled the app and
 * bundled its dependencies; otherwise the first tests wait on that, or see the page reload.
 */
export default async function warmUp(config: FullConfig): Promise<void> {
  const use = config.projects[0].use
  // A server left on the port (reused outside CI) may serve another checkout, or this one as it
  // was before an edit: the tests would prove other code.
  const problem = await servedCodeProblem(use.baseURL!, fileURLToPath(new URL('../..', import.meta.url)))
  if (problem) throw new Error(problem)
  const browser = await chromium.launch(use.launchOptions)
  try {
    const page = await browser.newPage()
    // A round can fail while the server re-bundles a dependency it has just met; try again.
    let clean = 0
    for (let round = 0; round < 8 && clean < 2; round++) {
      try {
        await page.goto(use.baseURL + '/', { timeout: 180_000 })
        await page.waitForFunction(() => !!window.__nav, null, { timeout: 180_000 }).then((h) => h.dispose())
        await page.evaluate(() => window.__nav!.preloadAll())
        await page.waitForLoadState('networkidle')
        clean++
      } catch (e) {
        clean = 0
        console.log('warm-up round failed, retrying:', String(e).split('\n')[0])
      }
    }
  } finally {
    await browser.close()
  }
}
