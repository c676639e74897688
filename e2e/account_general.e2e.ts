import { test, expect, currentRoute } from './support/fixtures'
import { haveKey, startSignedIn } from './account_support'
import { chooseInWheel, expectToast, shownToasts, stack } from './support/app_helpers'

const HOME = '/otheUser/generalUserPage'

test('VIP tab: the member card with its level, loaded again at each showing', async ({ page, mock }) => {
  await startSignedIn(page, 'user', HOME)
  await page.getByRole('tab', { name: 'VIP' }).click()
  const card = page.getByTestId('vip-card')
  await expect(card.getByTestId('vip-level')).toHaveText('黄金会员')
  await expect(card.getByTestId('vip-name')).toHaveText('赵小明')
  await expect(card.getByTestId('vip-plate')).toHaveText('豫A12345')
  await expect(page.getByTestId('vip-kyjf')).toContainText('1260')

  await mock.override({
    path: '/app/getVipRemarks',
    body: {
      code: 1,
      msg: '成功',
      data: { name: '赵小明', level: 5, plate: '豫A12345', kyjf: '9', ljjf: '99' },
    },
  })
  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('tab', { name: 'VIP' }).click()
  await expect(card.getByTestId('vip-level')).toHaveText('钻石会员')
  expect(await mock.requests('/app/getVipRemarks')).toHaveLength(2)

  await page.getByRole('button', { name: '通行记录' }).click()
  await expectToast(page, '功能暂未开放')
  expect(await currentRoute(page)).toBe(HOME)
})

test('VIP tab: a failed member request says "会员服务未连接！" and shows only the avatar', async ({
  page,
  mock,
}) => {
  await mock.override({ path: '/app/getVipRemarks', status: 500 })
  await startSignedIn(page, 'user', HOME)
  await page.getByRole('tab', { name: 'VIP' }).click()
  await expectToast(page, '会员服务未连接！')
  await expect(page.getByTestId('vip-card')).toBeVisible()
  await expect(page.getByTestId('vip-level')).toHaveCount(0)
})

test('plate dialog: an empty plate is refused on the phone; a plate and car type are saved', async ({
  page,
  mock,
}) => {
  await startSignedIn(page, 'user', HOME)
  await page.getByRole('button', { name: '添加车牌' }).click()
  const dialog = page.getByTestId('plate-dialog')
  const field = dialog.getByRole('textbox')
  await expect(field).toHaveValue('豫A12345')
  await expect(dialog.getByRole('button', { name: /小客车/ })).toHaveAttribute('aria-pressed', 'true')
  await field.fill('')
  await page.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '车牌不能为空')
  expect(await mock.requests('/app/updatePersonalInformation')).toHaveLength(0)
  await expect(dialog).toBeVisible()

  await field.fill('豫B66666')
  await dialog.getByRole('button', { name: /货车/ }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  const [req] = await mock.requests('/app/updatePersonalInformation')
  expect(req.form).toEqual({ id: '5', plate: '豫B66666', carType: '3' })
  await expectToast(page, '修改成功')
  // The title keeps the plate stored at login.
  await expect(page.getByTestId('member-plate')).toHaveText('豫A12345')
})

test('banners open only web addresses', async ({ page, mock }) => {
  await mock.override({
    path: '/app/getPictureList',
    body: [
      {
        picturePath: 'assets/img/generalUser/icon_generalbg.png',
        webAddress: 'javascript:alert(document.cookie)',
      },
    ],
  })
  await startSignedIn(page, 'user', HOME)
  await page.getByTestId('banner').first().click()
  // Pages open in order: the next one lands right above the home.
  await page.getByTestId('member-title').click()
  await expect.poll(() => currentRoute(page)).toBe('/otheUser/GeneraUserInfoPage')
  expect(await stack(page)).toEqual(['/login', HOME, '/otheUser/GeneraUserInfoPage'])
})

test('back key: a first press is refused, a second within 2 s returns to the page beneath', async ({
  page,
}) => {
  await startSignedIn(page, 'user', HOME)
  await page.getByTestId('member-centre').waitFor()
  await page.goBack()
  await expectToast(page, '再按一次退出程序')
  expect(await currentRoute(page)).toBe(HOME)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/login')
})

test('account deletion: each opening starts empty and only its own password is sent; then "/login"', async ({
  page,
  mock,
}) => {
  await startSignedIn(page, 'user', HOME, { extra: { privacy: true } })
  await page.getByTestId('member-title').click()
  await page.getByText('注销账号').click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('确定注销账号吗？')
  const field = dialog.locator('input')
  await expect(field).toHaveAttribute('type', 'password')
  await field.fill('wrong-pass')
  await dialog.getByRole('button', { name: '注销' }).click()
  await expectToast(page, '失败！')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取 消' }).click()
  await expect(dialog).toHaveCount(0)

  await page.getByText('注销账号').click()
  await expect(field).toHaveValue('')
  await dialog.getByRole('button', { name: '注销' }).click()
  await expectToast(page, '请输入密码')
  expect(await mock.requests('/systemSetting/logoutUser')).toHaveLength(1)

  await field.fill('123456')
  await dialog.getByRole('button', { name: '注销' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
  const sent = (await mock.requests('/systemSetting/logoutUser')).map((r) => new URLSearchParams(r.query))
  expect(sent.map((q) => [q.get('id'), q.get('password')])).toEqual([
    ['5', 'wrong-pass'],
    ['5', '123456'],
  ])
  expect(await stack(page)).toEqual(['/login'])
  expect(await haveKey(page, 'user')).toBe(false)
  expect(await haveKey(page, 'psw')).toBe(false)
})

test('logout keeps "privacy" and leaves only "/login"', async ({ page }) => {
  await startSignedIn(page, 'user', HOME, { extra: { privacy: true } })
  await page.getByRole('tab', { name: 'VIP' }).click()
  await page.getByRole('button', { name: '个人中心' }).click()
  await page.getByRole('button', { name: '退出' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
  expect(await stack(page)).toEqual(['/login'])
  expect(await haveKey(page, 'userInfo')).toBe(false)
  expect(await haveKey(page, 'token')).toBe(false)
  expect(await page.evaluate(() => window.__sp!.getBool('privacy'))).toBe(true)
  expect(await shownToasts(page)).toEqual([])
})

test('edit and save on the information page posts phone, plate and car type', async ({ page, mock }) => {
  await startSignedIn(page, 'user', '/otheUser/GeneraUserInfoPage')
  await page.getByTestId('edit-save').click()
  await expect(page.getByTestId('edit-save')).toHaveText('保存')
  await page.getByTestId('phone').locator('input').fill('13900001111')
  await page.getByTestId('car-type').click()
  await chooseInWheel(page, '大客车')
  await page.getByTestId('edit-save').click()
  await expect(page.getByTestId('edit-save')).toHaveText('编辑')
  const [req] = await mock.requests('/app/updatePersonalInformation')
  expect(req.form).toEqual({ id: '5', phone: '13900001111', plate: '豫A12345', carType: '2' })
  await expectToast(page, '修改成功')
})
