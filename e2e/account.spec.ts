/*
 * Drives the account pages in a browser with Playwright: the mine tab, the profile page, and the
 * password, phone and cancellation flows. The tests start logged in as one seeded user. Small
 * helpers bring the app to a starting state and return lazy locators that the steps reuse. The
 * `standin` fixture plays the back end: `faults` makes a path fail, and `journal` returns the
 * requests recorded for a path. A fault has to be set before the step that sends the request, and
 * the journal is read once the page shows that the step is done.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { passwordDigest as digest } from '../server/features/employees/builders';
import { SEED_PASSWORD, SeedPhones } from '../server/features/employees/seed';
import { namedPage as named, pageNames } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

const USER = SeedPhones.plainUser;
const PASSWORD = SEED_PASSWORD;
/** A number no seeded employee has. */
const NEW_PHONE = '13711112222';
/**
 * Resolved against this module's own URL, so the upload test finds the image whatever directory
 * the run starts from.
 */
const PICTURE = fileURLToPath(new URL('../public/images/avatar_male.png', import.meta.url));

/**
 * Returns only once the button with the user's name is visible, which means the base information
 * has arrived. Callers rely on that: a fault they set afterwards hits a later query, and the
 * journal already holds the first one. It can't serve a test in which the first query fails,
 * because the name never appears there.
 */
async function openMineTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  const tab = page.locator('[data-tab="我的"]');
  await expect(tab.getByRole('button', { name: '林雨桐，查看个人信息' })).toBeVisible();
  return tab;
}

/**
 * Waits for the name row to hold the loaded name, so a caller's edits start from a filled record
 * and not from a page still loading.
 */
async function openProfile(page: Page): Promise<Locator> {
  const tab = await openMineTab(page);
  await tab.getByRole('button', { name: '林雨桐，查看个人信息' }).click();
  const profile = named(page, 'MineInfoPage');
  await expect(profile.getByRole('button', { name: '姓名' })).toContainText('林雨桐');
  return profile;
}

/**
 * Needs the login page on screen and doesn't wait for the outcome, so each caller checks for the
 * home page or for an alert. It can run twice on the same page, since `fill` replaces the earlier
 * text.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const login = named(page, 'LoginPage');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  const agree = login.getByRole('button', { name: '同意服务协议和隐私政策' });
  // The consent button is a toggle: clicking it when it is already pressed would withdraw the
  // consent. This matters on a second attempt, after a refused login.
  if ((await agree.getAttribute('aria-pressed')) !== 'true') await agree.click();
  await login.getByText('登录', { exact: true }).click();
}

test.use({ login: USER });

test.describe('the mine tab', () => {
  test('shows who is logged in; logout tells the back end with the session token and lands on the login page', async ({
    page,
    standin,
  }) => {
    const tab = await openMineTab(page);
    await expect(tab.getByText('示范物业')).toBeVisible();
    await expect(tab.getByText('招商部')).toBeVisible();
    await expect(tab.getByText('招商专员')).toBeVisible();
    // Without an uploaded picture the tab falls back to a stock image that follows the gender. The
    // profile test saves 男 and then expects `avatar_male.png` in the same place.
    await expect(tab.locator('img[data-avatar="fallback"]')).toHaveAttribute(
      'src',
      'images/avatar_female.png',
    );
    await page.screenshot({ path: test.info().outputPath('mine_tab.png') });

    await tab.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('alertdialog', { name: '登出提示' });
    await dialog.getByRole('button', { name: '取消' }).click();
    // The closed dialog has to be gone before logout is tried again, or the next lookup by the
    // same name could match the old one.
    await expect(dialog).toBeHidden();
    expect(await standin.journal('system/logout')).toEqual([]);

    // The expected token comes from a request made earlier in the same session. The logout must
    // still carry it, so the app can't drop the token before that request is built.
    const tokenBefore = (await standin.journal('system/emp/baseInfo'))[0]?.headers.authorization;
    await tab.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '登出提示' }).getByRole('button', { name: '确定' }).click();
    // Compares the whole page stack, so this also proves that no HomePage is left underneath.
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    const [logout] = await standin.journal('system/logout');
    expect(logout?.headers.authorization).toBe(tokenBefore);
    expect(logout?.status).toBe(200);
    // A reload starts the app afresh, so landing on the login page again shows that no stored
    // session survived the logout.
    await page.reload();
    await expect(named(page, 'LoginPage')).toBeVisible();
  });

  test('logout with the back end unreachable still reaches the login page, for good', async ({
    page,
    standin,
  }) => {
    const tab = await openMineTab(page);
    await standin.faults({ path: 'system/logout', abort: true });
    // Both waits are registered before the click because `waitForEvent` sees only events that
    // happen after it is called.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('system/logout'));
    // The app logs the failed request as it takes the failure in, just before it hands it on.
    const handled = page.waitForEvent('console', (m) => m.text().includes('system/logout'));
    await tab.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '登出提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    // The user did log out: the failed request shows no error bar.
    await failed;
    await handled;
    // Gives the app a frame to draw an error bar if it were going to. The count check below passes
    // as soon as it finds nothing, so without this wait it could pass too early.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await expect(page.getByText('网络异常~')).toHaveCount(0);
    await page.reload();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
  });
});

test.describe('the mine tab without its base information', () => {
  test('shows the failure with "重新加载" in the band, keeps its rows, and brings the name on retry', async ({
    page,
    standin,
  }) => {
    // With `times: 1` the fault is spent on the tab's first query, so the retry gets a real
    // answer. It must be in place before the tab is opened.
    await standin.faults({ path: 'system/emp/baseInfo', status: 500, times: 1 });
    await page.getByRole('tab', { name: '我的' }).click();
    const tab = page.locator('[data-tab="我的"]');
    await expect(tab.getByTestId('mine-header-failed')).toHaveText('服务器内部错误');
    // The pattern leaves the name open, so a button with an empty or outdated name would fail the
    // check too.
    await expect(tab.getByRole('button', { name: /查看个人信息/ })).toHaveCount(0);
    await expect(tab.getByText('退出登录')).toBeVisible();
    await tab.getByRole('button', { name: '重新加载' }).click();
    await expect(tab.getByRole('button', { name: '林雨桐，查看个人信息' })).toBeVisible();
    await expect(tab.getByTestId('mine-header-failed')).toHaveCount(0);
  });
});

test.describe('the profile page', () => {
  test('edit name and gender and save: the tab reloads and shows the saved name', async ({
    page,
    standin,
  }) => {
    const profile = await openProfile(page);
    // The mask keeps the first three and the last four digits and puts four asterisks between
    // them.
    await expect(profile.getByRole('button', { name: '手机号码' })).toContainText('139****9000');
    await page.screenshot({ path: test.info().outputPath('profile.png') });

    await profile.getByRole('button', { name: '姓名' }).click();
    const nameEdit = named(page, 'MineNameEditPage');
    await nameEdit.getByPlaceholder('请输入姓名').fill('林小雨');
    await nameEdit.getByRole('button', { name: '确定' }).click();
    await expect(profile.getByRole('button', { name: '姓名' })).toContainText('林小雨');

    await profile.getByRole('button', { name: '性别' }).click();
    await page.getByRole('menuitem', { name: '男' }).click();
    await expect(profile.getByRole('button', { name: '性别' })).toContainText('男');
    // Both edits already show on the page, yet nothing has been sent: they stay local until 保存 is
    // pressed.
    expect(await standin.journal('system/emp/updateBaseInfo')).toEqual([]);

    await profile.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    const [update] = await standin.journal('system/emp/updateBaseInfo');
    // `toEqual` pins the whole body: 男 travels as 1, and there is no `avatar` key because no
    // picture was picked. In the avatar test the name is sent although unchanged, while `gender`
    // is absent.
    expect(update?.body).toEqual({ name: '林小雨', gender: 1 });
    await expect(page.getByRole('button', { name: '林小雨，查看个人信息' })).toBeVisible();
    await expect(page.locator('[data-tab="我的"] img[data-avatar="fallback"]')).toHaveAttribute(
      'src',
      'images/avatar_male.png',
    );
  });

  test('a refused save keeps the page with its edits and shows the message; the back arrow drops them', async ({
    page,
    standin,
  }) => {
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: '性别' }).click();
    await page.getByRole('menuitem', { name: '男' }).click();
    // Set after the profile has loaded and for one save only. The text in `errorMsg` is what the
    // alert has to show.
    await standin.faults({
      path: 'system/emp/updateBaseInfo',
      status: 400,
      body: { errorCode: 400, errorMsg: '资料暂不可修改' },
      times: 1,
    });
    await profile.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('alert')).toHaveText('资料暂不可修改');
    await expect(profile.getByRole('button', { name: '性别' })).toContainText('男');
    // No polling is needed: the alert has shown that the refusal was handled, so the stack can be
    // read directly.
    expect(await pageNames(page)).toEqual(['HomePage', 'MineInfoPage']);

    // Two measures of the same thing: the journal count shows what reached the back end, and the
    // listener below shows what the browser issued. Both start after the profile's own query, so
    // only a reload of the tab could change them.
    const queriesBefore = (await standin.journal('system/emp/baseInfo')).length;
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('system/emp/baseInfo')) asked.push(r.url());
    });
    await profile.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    // Left without saving: the tab, on top again, does not reload.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // This check doesn't retry, so the frame awaited above is what gives an unwanted reload the
    // chance to be seen.
    expect(asked).toEqual([]);
    expect((await standin.journal('system/emp/baseInfo')).length).toBe(queriesBefore);
  });

  test('without its base information it shows the failure, no rows and no "保存"; "重新加载" brings them, the back key leaves', async ({
    page,
    standin,
  }) => {
    const tab = await openMineTab(page);
    // The tab has its data by now, so the fault hits the query that the profile page makes for
    // itself when it opens.
    await standin.faults({ path: 'system/emp/baseInfo', status: 500, times: 1 });
    await tab.getByRole('button', { name: '林雨桐，查看个人信息' }).click();
    const profile = named(page, 'MineInfoPage');
    await expect(page.getByRole('alert')).toHaveText('服务器内部错误');
    await expect(profile.getByRole('heading', { name: '我的信息' })).toBeVisible();
    await expect(profile.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Checked after the failure is on screen. While the page was still loading, these absences
    // could hold for another reason.
    await expect(profile.getByRole('button', { name: '保存' })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: '性别' })).toHaveCount(0);

    await profile.getByRole('button', { name: '重新加载' }).click();
    await expect(profile.getByRole('button', { name: '姓名' })).toContainText('林雨桐');
    await expect(profile.getByRole('button', { name: '保存' })).toBeVisible();
    await profile.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);

    // A page that never got its record leaves by the back key at once.
    await standin.faults({ path: 'system/emp/baseInfo', status: 500, times: 1 });
    await tab.getByRole('button', { name: '林雨桐，查看个人信息' }).click();
    await expect(profile.getByRole('button', { name: '重新加载' })).toBeVisible();
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    // Covers both ways out, the arrow after a successful retry and the back key after a failure:
    // neither one saves.
    expect(await standin.journal('system/emp/updateBaseInfo')).toEqual([]);
  });

  test('pick and crop an avatar and save: uploaded with "avatar", shown on the tab', async ({
    page,
    standin,
  }) => {
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: '头像' }).click();
    // The wait has to exist before the menu item is clicked, because that click opens the chooser.
    // It is awaited only afterwards, as awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '选择相册' }).click();
    await (await chooser).setFiles(PICTURE);

    const crop = named(page, 'CropImagePage');
    await expect(crop.getByText('图片裁剪')).toBeVisible();
    await expect(crop.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
    await crop.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'MineInfoPage']);
    // A `blob:` address is held by the browser, so the cropped picture is only a local preview.
    // The empty upload journal below confirms it.
    await expect(profile.locator('img[data-avatar="picture"]')).toHaveAttribute('src', /^blob:/);
    expect(await standin.journal('file/upload')).toEqual([]);

    await profile.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    const [upload] = await standin.journal('file/upload');
    // The order of the form parts is checked as well: `module` comes first and the file second.
    expect(upload?.parts?.[0]).toEqual({ name: 'module', value: 'avatar' });
    expect(upload?.parts?.[1]).toMatchObject({ name: 'file', contentType: 'image/jpg', filename: /\.png$/ });
    const [update] = await standin.journal('system/emp/updateBaseInfo');
    // The update refers to the picture by the file name used in the upload, which ties the two
    // requests together.
    expect(update?.body).toEqual({ avatar: upload?.parts?.[1]?.filename, name: '林雨桐' });
    // The preview has given way to a served file: the pattern wants two segments after `/files/`,
    // as in `/files/a/b.png`.
    await expect(page.locator('[data-tab="我的"] img[data-avatar="picture"]')).toHaveAttribute(
      'src',
      /\/files\/[^/]+\/[^/]+\.png$/,
    );
  });
});

test.describe('password change', () => {
  test('change the password and log in with the new one', async ({ page, standin }) => {
    const tab = await openMineTab(page);
    await tab.getByRole('button', { name: '修改密码' }).click();
    const pwd = named(page, 'ModifyPwdPage');
    await pwd.getByPlaceholder('请输入旧密码').fill(PASSWORD);
    // Letters alone are one kind of character, and the rule asks for two, so `abcdef` is refused.
    // `abc123` below mixes letters and digits and passes.
    await pwd.getByPlaceholder('请输入新密码').fill('abcdef');
    await pwd.getByRole('button', { name: '确定' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '密码必须是英文字母、数字或符号，且必须至少包含其中两种！' }),
    ).toBeVisible();
    await pwd.getByPlaceholder('请输入新密码').fill('abc123');
    await page.screenshot({ path: test.info().outputPath('password.png') });
    await pwd.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status').filter({ hasText: '已修改密码' })).toBeVisible();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    const [update] = await standin.journal('system/emp/password/update');
    // Passwords travel as digests, and the expected values come from the server's own function, so
    // the app has to compute the same ones. The first entry already carries `abc123`, so the
    // refused attempt sent no request.
    expect(update?.body).toEqual({ oldPassword: digest(PASSWORD), newPassword: digest('abc123') });
    // The login page is reached here without a call to the logout endpoint.
    expect(await standin.journal('system/logout')).toEqual([]);

    // Nothing to go back to; a restart finds no session.
    await pressBack(page);
    await expect.poll(() => pageNames(page)).not.toContain('HomePage');
    await page.goto('/');
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    await logIn(page, USER, PASSWORD);
    // Waiting for the refusal proves the old password is dead and lets the first attempt finish
    // before the second one reuses the page.
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误');
    await logIn(page, USER, 'abc123');
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
  });
});

test.describe('phone change', () => {
  test('password prompt, SMS countdown, and the new number prefilled on the login page', async ({
    page,
    standin,
  }) => {
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: '手机号码' }).click();
    const first = named(page, 'ModifyPhonePage');
    await expect(first.getByText('139****9000')).toBeVisible();

    await first.getByRole('button', { name: '更换手机号' }).click();
    await page.getByPlaceholder('请输入登录密码').fill('654321');
    await page.getByPlaceholder('请输入登录密码').press('Enter');
    await expect(page.getByRole('alert')).toHaveText('验证密码出错密码错误');

    await first.getByRole('button', { name: '更换手机号' }).click();
    // The first prompt may still be in the document while it animates out. Excluding routes that
    // are popping leaves one match; with two, the strict locator would throw.
    const prompt = page.locator('.orv-pop-route[data-popping="false"]').getByPlaceholder('请输入登录密码');
    await expect(prompt).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('phone_prompt.png') });
    await prompt.fill(PASSWORD);
    await prompt.press('Enter');

    const second = named(page, 'ModifyPhoneNewPage');
    const change = second.getByRole('button', { name: '更换手机号' });
    await expect(change).toHaveAttribute('aria-disabled', 'true');
    // Ten digits, one short of a full number. The app refuses it by itself, as the empty SMS
    // journal shows.
    await second.getByPlaceholder('请输入新号码').fill('1371111222');
    await second.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByRole('alert')).toHaveText('请输入正确的手机号码');
    expect(await standin.journal('system/sms/send')).toEqual([]);

    await second.getByPlaceholder('请输入新号码').fill(NEW_PHONE);
    await second.getByRole('button', { name: '发送验证码' }).click();
    // Accepts any value from 50 to 59, so the check doesn't depend on which second of the
    // countdown it catches.
    await expect(second.getByRole('button', { name: /^5\ds后获取$/ })).toBeVisible();
    const [sms] = await standin.journal('system/sms/send');
    expect(sms?.body).toEqual({ mobileNo: NEW_PHONE, type: 4 });
    // Reads the code from a test endpoint of the fixture, looked up by the same number and type as
    // in the request above. It must follow the send, which the running countdown and the journal
    // entry confirm.
    const reply = await page.request.get(`${standin.url}/__test/sms?mobileNo=${NEW_PHONE}&type=4`);
    const { code } = (await reply.json()) as { code: string };
    await second.getByPlaceholder('请输入短信验证码').fill(code);
    // The button was disabled with both fields empty and is enabled now that number and code are
    // filled in.
    await expect(change).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: test.info().outputPath('phone_new.png') });
    await change.click();

    await expect(page.getByRole('status').filter({ hasText: '修改手机号码成功' })).toBeVisible();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    const [update] = await standin.journal('system/emp/mobile/update');
    // The session began with a stored digest of the empty text: the verified password's digest goes instead.
    expect(update?.body).toEqual({ password: digest(PASSWORD), newMobileNo: NEW_PHONE, smsCode: code });
    await expect(named(page, 'LoginPage').getByPlaceholder('请输入手机号')).toHaveValue(NEW_PHONE);
    // Only the number has changed, so the old password must work with it.
    await logIn(page, NEW_PHONE, PASSWORD);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
  });
});

test.describe('account cancellation', () => {
  test('cancel the account and fail to log in with it', async ({ page, standin }) => {
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: '账号注销' }).click();
    const cancel = named(page, 'UserLogoutPage');
    await expect(cancel.getByText('1、账号一旦注销，无法登录Orvane')).toBeVisible();
    await expect(cancel.getByText('2、注销后无法重新找回账号在Orvane内已产生的数据')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cancel.png') });

    await cancel.getByRole('button', { name: '已清楚风险，确定注销' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveAccessibleDescription('确定注销当前账号吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Backing out of the question must send nothing, since the request itself cancels the account.
    expect(await standin.journal('system/wex/cancel')).toEqual([]);

    await cancel.getByRole('button', { name: '已清楚风险，确定注销' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status').filter({ hasText: '注销成功' })).toBeVisible();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    const [sent] = await standin.journal('system/wex/cancel');
    // The account is identified by its full phone number, not by the masked form the profile
    // shows.
    expect(sent?.body).toEqual({ account: USER });

    await pressBack(page);
    await expect.poll(() => pageNames(page)).not.toContain('MineInfoPage');
    await page.goto('/');
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    await logIn(page, USER, PASSWORD);
    // The password is still the right one, and the message differs from the one for a wrong
    // password: the account is recognised but disabled.
    await expect(page.getByRole('alert')).toHaveText('账号已停用，请联系管理员');
  });
});
