import type { Page } from '@playwright/test';
import { passwordDigest as digest } from '../server/features/employees/builders';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../server/features/employees/seed';
import { namedPage, pageNames, submitLogin, topPage } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

/** Turns the mode wheel of the server address page to `mode` and confirms. */
async function pickMode(page: Page, mode: string): Promise<void> {
  await page.locator('.adm-picker-view-column-item', { hasText: mode }).tap();
  // The wheel has taken the mode once its item is the selected one.
  await expect(
    page.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: mode }),
  ).toHaveCount(1);
  await page.getByRole('button', { name: '确定' }).click();
}

test.describe('first start', () => {
  test('agreement → login → tenant choice → the home frame alone', async ({ page, standin }) => {
    await page.goto('/');
    const privacy = namedPage(page, 'PrivacyPolicyPage');
    await expect(privacy.getByText('用户隐私协议')).toBeVisible();
    await expect(privacy.getByRole('heading', { name: 'Orvane 隐私政策' })).toBeVisible();
    // The exact match matters: "不同意并退出" on the same page contains these two characters too.
    await privacy.getByText('同意', { exact: true }).click();

    // `pageNames` reads the stack once, so it is polled while the page change is under way.
    // Expecting the login page alone also shows that the agreement page has left the stack.
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login.png') });
    await submitLogin(page, SeedPhones.admin, SEED_PASSWORD);

    const chooser = page.getByRole('dialog', { name: '选择登录企业' });
    // A list given to `toHaveText` fixes the number of options and their order as well as their
    // texts.
    await expect(chooser.getByRole('option')).toHaveText(['示范物业', '示范商业']);
    await page.screenshot({ path: test.info().outputPath('tenant_chooser.png') });
    await chooser.getByText('示范商业').click();

    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    const logins = await standin.journal('system/wex/login');
    // This user has two tenants and so logs in twice: the first login brings up the chooser, the
    // second carries the id of the chosen tenant, sent as a string.
    expect(logins.map((e) => (e.body as Record<string, unknown>).tenantId)).toEqual([
      '',
      String(SeedIds.tenantCommercial),
    ]);
    // `every` is true for an empty list, so this check relies on the one above, which has fixed
    // the number of logins at two. The password travels as its digest, on the second login as on
    // the first.
    expect(logins.every((e) => (e.body as Record<string, unknown>).password === digest(SEED_PASSWORD))).toBe(
      true,
    );
    // The home frame can be on screen before this request has arrived, hence the poll.
    await expect.poll(async () => (await standin.journal('system/emp/baseInfo')).length).toBe(1);

    // The login page is gone: back stays on the home frame.
    await pressBack(page);
    await expect(page.getByText('再按一次退出')).toBeVisible();
    // A single read is enough: the exit hint shows that the back press has already been handled.
    expect(await pageNames(page)).toEqual(['HomePage']);
  });

  test('an agreement that fails to load cannot be agreed to; "重新加载" brings it, then "同意" leads on', async ({
    page,
    standin,
  }) => {
    // Set before `goto`, because the page asks for the agreement as it opens. With `times: 1` the
    // reload further down gets the normal reply.
    await standin.faults({ path: 'general/protocol/query', status: 500, times: 1 });
    await page.goto('/');
    const privacy = namedPage(page, 'PrivacyPolicyPage');
    await expect(privacy.getByTestId('list-failed')).toBeVisible();
    // The countdown has run out, but there is no text to agree to.
    const agree = privacy.getByRole('button', { name: '同意', exact: true });
    await expect(agree).toBeVisible();
    await expect(agree).toBeDisabled();
    expect(await pageNames(page)).toEqual(['PrivacyPolicyPage']);
    await privacy.getByRole('button', { name: '重新加载' }).click();
    await expect(privacy.getByRole('heading', { name: 'Orvane 隐私政策' })).toBeVisible();
    // The same locator as before, now enabled: the arrival of the text makes the difference, not
    // the countdown.
    await expect(agree).toBeEnabled();
    await agree.click();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
  });

  test('refusing the agreement leaves the app and asks again at the next start', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意并退出').click();
    await expect(page).toHaveURL('about:blank');
    // A second `goto` in the same browser context keeps what the app has stored, so a refusal
    // saved as an agreement would show here as a skipped page.
    await page.goto('/');
    await expect(namedPage(page, 'PrivacyPolicyPage')).toBeVisible();
  });

  test('an agreement whose HTML carries a script and a handler runs neither', async ({ page, standin }) => {
    // Three ways for markup to run code: an image's error handler, a script element and a
    // `javascript:` link. Each would write its own number, so a failing check tells which one ran.
    await standin.faults({
      path: 'general/protocol/query',
      body: {
        title: '隐私政策',
        value:
          '<p id="kept">正文<img src="x" onerror="window.__pwned = 1"></p><script>window.__pwned = 2</script>' +
          '<a href="javascript:window.__pwned=3">链接</a>',
      },
    });
    await page.goto('/');
    const text = page.locator('.orv-protocol-text');
    await expect(text.getByText('正文')).toBeVisible();
    // The link would act only on a click, so it is clicked before the window is read.
    await text.getByText('链接').click();
    expect(await page.evaluate(() => (window as Window & { __pwned?: number }).__pwned)).toBeUndefined();
    // The markup is checked as well as the effect: a handler that had merely not fired yet would
    // pass the check above but not this one.
    expect(await text.innerHTML()).not.toMatch(/script|onerror|javascript:/);
  });
});

test.describe('agreed, not logged in', () => {
  test.use({ agreed: true });

  test('a wrong password shows the server’s message and keeps what was typed', async ({ page }) => {
    await submitLogin(page, SeedPhones.admin, '654321');
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('654321');
    expect(await pageNames(page)).toEqual(['LoginPage']);
  });

  test('a hurried double tap on "登录" sends one login and opens one tenant chooser', async ({
    page,
    standin,
  }) => {
    // The delay keeps the first login unanswered while the second tap lands. With an instant reply
    // the chooser might already cover the button, and the test would no longer show that a login
    // in flight blocks another.
    await standin.faults({ path: 'system/wex/login', delayMs: 300, times: 1 });
    const login = namedPage(page, 'LoginPage');
    await expect(login).toBeVisible();
    await login.getByPlaceholder('请输入手机号').fill(SeedPhones.admin);
    await login.getByPlaceholder('请输入密码').fill(SEED_PASSWORD);
    await login.getByRole('button', { name: '同意服务协议和隐私政策' }).click();
    // The form is filled step by step here instead of through `submitLogin`, because the last tap
    // has to be a double one.
    await login.getByText('登录', { exact: true }).dblclick();
    const chooser = page.getByRole('dialog', { name: '选择登录企业' });
    await expect(chooser.getByRole('option')).toHaveText(['示范物业', '示范商业']);
    await expect(chooser).toHaveCount(1);
    // No tenant is chosen in this test, so the login that follows a choice is not sent and one
    // entry is the full count.
    expect(await standin.journal('system/wex/login')).toHaveLength(1);
  });

  // Two messages cover three failures: no reply at all is reported as a network error, while a
  // reply that arrives but is unreadable or has an error status gets the general one.
  for (const [kind, fault, message] of [
    ['the server unreachable', { abort: true }, '网络异常~'],
    ['a reply that cannot be read', { malformed: true }, '出错了,请联系管理员~'],
    ['an error status', { status: 500 }, '出错了,请联系管理员~'],
  ] as const) {
    test(`a login with ${kind} says "${message}"`, async ({ page, standin }) => {
      await standin.faults({ path: 'system/wex/login', ...fault });
      await submitLogin(page, SeedPhones.admin, SEED_PASSWORD);
      await expect(page.getByRole('alert')).toHaveText(message);
      expect(await pageNames(page)).toEqual(['LoginPage']);
    });
  }

  test('the keyboard’s go key on the password field logs in, as a tap on "登录"', async ({
    page,
    standin,
  }) => {
    const login = namedPage(page, 'LoginPage');
    await login.getByPlaceholder('请输入手机号').fill(SeedPhones.plainUser);
    await login.getByRole('button', { name: '同意服务协议和隐私政策' }).click();
    const password = login.getByPlaceholder('请输入密码');
    // The attribute merely labels the key on a touch keyboard; the login itself is tested by the
    // Enter press below.
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await password.fill(SEED_PASSWORD);
    await password.press('Enter');
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    // This user reaches the home frame without a tenant chooser, so one login is enough where the
    // admin needs two.
    expect(await standin.journal('system/wex/login')).toHaveLength(1);
  });

  test('the keyboard’s go key on the SMS code field logs in', async ({ page, standin }) => {
    await page.getByText('使用验证码登录').click();
    const sms = namedPage(page, 'AuthCodeLoginPage');
    await sms.getByPlaceholder('请输入您的手机号码').fill(SeedPhones.plainUser);
    await sms.getByText('获取验证码').click();
    // The pattern takes readings from 59 down to 50, such as "58s后重新获取", so a slow machine may
    // miss the first seconds. Waiting for the countdown also makes sure the code was requested
    // before it is looked up.
    await expect(sms.getByText(/^5\ds后重新获取$/)).toBeVisible();
    const reply = await page.request.get(`${standin.url}/__test/sms?mobileNo=${SeedPhones.plainUser}&type=5`);
    const { code } = (await reply.json()) as { code: string };
    await sms.getByRole('button', { name: '同意服务协议和隐私政策' }).click();
    await sms.getByPlaceholder('请输入验证码').fill(code);
    await sms.getByPlaceholder('请输入验证码').press('Enter');
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    expect(await standin.journal('system/wex/code/login')).toHaveLength(1);
  });

  // A view shrunk by the keyboard: "登录" never lies over the agreement line.
  for (const [width, height, shrunk] of [
    [390, 844, 420],
    [320, 568, 260],
  ] as const) {
    test(`at ${width}×${height} shrunk to ${shrunk} px high, "登录" stays clear of the agreement line`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // The order counts: the code login page is opened by a link on the login page, so the login
      // page has to be measured first.
      for (const [name, open] of [
        ['LoginPage', async () => {}],
        ['AuthCodeLoginPage', () => page.getByText('使用验证码登录').click()],
      ] as const) {
        await open();
        const screen = namedPage(page, name);
        await expect(screen.getByText('登录', { exact: true })).toBeVisible();
        // Only the height changes, as when a keyboard takes the lower part of the screen.
        await page.setViewportSize({ width, height: shrunk });
        // The part above the line scrolls: brought into view, the button still ends above the line.
        const buttonBox = screen.getByText('登录', { exact: true }).locator('..');
        // `buttonBox` is the parent of the text element, so the whole button is measured and not
        // just its label. Scrolling has to come before both measurements, since `boundingBox`
        // gives positions relative to the viewport.
        await buttonBox.scrollIntoViewIfNeeded();
        const line = await screen.locator('.orv-agreement-line').boundingBox();
        const button = await buttonBox.boundingBox();
        expect(line).not.toBeNull();
        expect(button).not.toBeNull();
        // The two checks above fail the test on a missing box; this condition is there to narrow
        // the types.
        if (line && button) {
          // Two vertical ranges overlap when each starts before the other ends. With the line at
          // 380, 40 high, and the button at 330, 44 high, 330 < 420 holds but 380 < 374 does not,
          // so they are clear. Edges that just touch count as clear.
          const overlaps = button.y < line.y + line.height && line.y < button.y + button.height;
          expect(overlaps).toBe(false);
          // Being clear of the button is not enough: a line pushed below the shrunk view would
          // pass the overlap check while out of sight.
          expect(line.y + line.height).toBeLessThanOrEqual(shrunk);
        }
        await page.screenshot({ path: test.info().outputPath(`${name}_${width}_shrunk.png`) });
        // Back to full height, so that the next page is opened and first seen unshrunk.
        await page.setViewportSize({ width, height });
      }
    });
  }

  test('SMS-code login: countdown, the code from the stand-in, the home frame', async ({ page, standin }) => {
    await page.getByText('使用验证码登录').click();
    const sms = namedPage(page, 'AuthCodeLoginPage');
    await expect(sms.getByRole('heading', { name: '验证码登录' })).toBeVisible();
    await sms.getByPlaceholder('请输入您的手机号码').fill(SeedPhones.plainUser);
    await sms.getByText('获取验证码').click();
    await expect(sms.getByText(/^5\ds后重新获取$/)).toBeVisible();
    const reply = await page.request.get(`${standin.url}/__test/sms?mobileNo=${SeedPhones.plainUser}&type=5`);
    const { code } = (await reply.json()) as { code: string };
    await sms.getByPlaceholder('请输入验证码').fill(code);
    await sms.getByRole('button', { name: '同意服务协议和隐私政策' }).click();
    await page.screenshot({ path: test.info().outputPath('sms_login.png') });
    await sms.getByText('登录', { exact: true }).click();

    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    const [sent] = await standin.journal('system/wex/code/login');
    // `toMatchObject` lets the body hold further fields. An empty journal leaves `sent` undefined,
    // which fails here too.
    expect(sent?.body).toMatchObject({
      password: '1',
      type: 5,
      smsCode: code,
      registrationNo: '',
      tenantId: '',
    });
  });

  test('a custom server address is used at once and after a restart, until the default is chosen again', async ({
    page,
    standin,
  }) => {
    await page.getByRole('button', { name: '配置地址' }).click();
    const setIp = topPage(page);
    await expect(setIp.getByText('配置地址')).toBeVisible();
    await setIp.getByText('默认模式').click();
    await pickMode(page, '自定义');
    // A bare scheme without a host is refused, and the page stays open so that the address can be
    // corrected.
    await setIp.getByPlaceholder('请输入:以http或https开头').fill('http://');
    await setIp.getByText('保存').click();
    await expect(page.getByRole('status').filter({ hasText: '请输入正确的地址' })).toBeVisible();
    // Nothing listens on port 9: every request to it fails.
    await setIp.getByPlaceholder('请输入:以http或https开头').fill('http://127.0.0.1:9/api');
    await setIp.getByText('保存').click();
    await expect(page.getByRole('status').filter({ hasText: '保存成功~' })).toBeVisible();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);

    // No server answers there: the login says the network failed.
    await submitLogin(page, SeedPhones.plainUser, SEED_PASSWORD);
    await expect(page.getByRole('alert')).toHaveText('网络异常~');
    // The reload stands for a restart: whatever was held only in memory is lost, so the same
    // failure afterwards shows that the address was stored.
    await page.reload();
    await submitLogin(page, SeedPhones.plainUser, SEED_PASSWORD);
    await expect(page.getByRole('alert')).toHaveText('网络异常~');
    expect(await standin.journal('system/wex/login')).toEqual([]);

    await page.getByRole('button', { name: '配置地址' }).click();
    await expect(topPage(page).getByPlaceholder('请输入:以http或https开头')).toHaveValue(
      'http://127.0.0.1:9/api',
    );
    // The row now shows the stored mode, so it is found under "自定义" where the first visit tapped
    // "默认模式".
    await topPage(page).getByText('自定义').click();
    await pickMode(page, '默认模式');
    await topPage(page).getByText('保存').click();
    // No reload in between: the return to the default takes effect at once, like the change away
    // from it.
    await submitLogin(page, SeedPhones.plainUser, SEED_PASSWORD);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
  });
});
