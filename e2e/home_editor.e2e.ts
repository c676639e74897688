/*
 * Checks the editor that switches home tiles on and off, and how long its changes last. An edit
 * shows on the home at once, but it outlives a restart only after saving, and a logout brings the
 * default menu back. The tests go from login to home to editor, and then read the tiles again
 * after going back, restarting or logging in anew.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { ALL_TILE_PERMISSIONS, openHome, restartToHome, seedLogin } from './home_support'

const tiles = (page: Page) => page.getByTestId('menu-tile').allInnerTexts()
const row = (page: Page, title: string) => page.getByTestId('editor-row').filter({ hasText: title })

async function openEditor(page: Page): Promise<void> {
  // The `void` makes the function return nothing, so `evaluate` doesn't wait for what the
  // navigation call gives back.
  await page.evaluate(() => void window.__nav!.toNamed('/home/homeBtnAddPage'))
  await expect(page.getByTestId('menu-editor')).toBeVisible()
}

test('switching a tile off shows on the home at once; saved edits survive a restart', async ({
  page,
  mock,
}) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ALL_TILE_PERMISSIONS)
  await openHome(page)
  await openEditor(page)

  await row(page, '领导信息').getByTestId('editor-switch').click()
  await page.evaluate(() => window.__nav!.back())
  await expect.poll(() => tiles(page)).not.toContain('领导信息')
  // All permissions give 20 tiles, so one switched off leaves 19.
  expect(await tiles(page)).toHaveLength(19)

  await openEditor(page)
  await row(page, '绩效考核').getByTestId('editor-switch').click()
  await page.getByTestId('editor-save').click()
  // The message confirms the save, so the restart doesn't come before it.
  await expect(page.getByText('成功！')).toBeVisible()

  await restartToHome(page)
  // 18 and not 19: the save also covers the tile switched off earlier, before going back without
  // saving.
  await expect.poll(() => tiles(page)).toHaveLength(18)
  const shown = await tiles(page)
  expect(shown).not.toContain('领导信息')
  expect(shown).not.toContain('绩效考核')
  expect(shown.slice(0, 2)).toEqual(['OA办公', '正在作业'])
})

test('edits left unsaved are gone after a restart', async ({ page, mock }) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ['TOLL_GATE', 'BOSSDYNAMICS'])
  await openHome(page)
  await openEditor(page)
  await row(page, '收费站').getByTestId('editor-switch').click()
  await page.evaluate(() => window.__nav!.back())
  await expect.poll(() => tiles(page)).toEqual(['领导信息', '设置'])
  await restartToHome(page)
  // The tile returns to its old place in the middle, not at the end.
  await expect.poll(() => tiles(page)).toEqual(['领导信息', '收费站', '设置'])
})

test('logout removes the login keys, leaves only "/login", and the next login starts from the default menu', async ({
  page,
  mock,
}) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ALL_TILE_PERMISSIONS, { privacy: true, first: true })
  await openHome(page)
  await openEditor(page)
  // A saved change before the logout is needed, or the default menu at the end would prove
  // nothing.
  await row(page, 'OA办公').getByTestId('editor-switch').click()
  await page.getByTestId('editor-save').click()
  await expect(page.getByText('成功！')).toBeVisible()
  await page.evaluate(() => window.__nav!.back())

  await page.getByTestId('tab-我的').click()
  await page.getByTestId('logout').getByRole('button', { name: '退出' }).click()
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/login'])
  const kept = await page.evaluate(() =>
    ['userInfo', 'user', 'psw', 'permissions', 'indexItem', 'token', 'privacy', 'first'].filter((k) =>
      window.__sp!.haveKey(k),
    ),
  )
  // Of the eight keys asked for, `first` alone survives the logout, although `privacy` was set
  // with it.
  expect(kept).toEqual(['first'])

  await seedLogin(page, ALL_TILE_PERMISSIONS)
  await openHome(page)
  // All 20 tiles are back, with the one switched off in front, so the saved menu didn't carry over
  // to the next login.
  await expect.poll(() => tiles(page)).toHaveLength(20)
  expect((await tiles(page))[0]).toBe('OA办公')
})
