import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { SEED_PASSWORD, SeedPhones } from '../server/features/employees/seed';
import { namedPage, pageNames, plainStored, submitLogin, type TestWindow } from './fixtures/app';
import { expect, test } from './fixtures/test';

// What start-up needs outlives a kill of the browser right after the login:
// the browser runs on a profile folder of the test's own and is killed with
// SIGKILL (nothing is flushed on the way out), then started again on it.

/** The browser process that runs on `profile`: the one whose command line names it and is no helper. */
function browserProcessOf(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.some((a) => a.includes(profile)) && !args.some((a) => a.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error(`no browser runs on ${profile}`);
}

async function start(profile: string, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
  });
  await context.addInitScript(() => {
    (window as TestWindow).__ORVANE_TEST__ = true;
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  return { context, page };
}

test('a kill just after the first login keeps the agreement, the phone and the token together', async ({
  standin,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-kill-'));
  try {
    const first = await start(profile, standin.url);
    const privacy = namedPage(first.page, 'PrivacyPolicyPage');
    await expect(privacy.getByRole('heading', { name: 'Orvane 隐私政策' })).toBeVisible();
    await privacy.getByText('同意', { exact: true }).click();
    await expect.poll(() => pageNames(first.page)).toEqual(['LoginPage']);
    await submitLogin(first.page, SeedPhones.plainUser, SEED_PASSWORD);
    await expect.poll(() => pageNames(first.page)).toEqual(['HomePage']);
    // At once, as a phone's battery or a task killer would: the browser gets no chance to write anything more.
    const closed = new Promise<void>((resolve) => first.context.once('close', () => resolve()));
    process.kill(browserProcessOf(profile), 'SIGKILL');
    await closed;

    const again = await start(profile, standin.url);
    await expect.poll(() => pageNames(again.page)).toEqual(['HomePage']);
    await expect(again.page.getByRole('tab', { name: '办公' })).toBeVisible();
    expect(await plainStored(again.page, 'user_info_phone')).toBe(`string:${SeedPhones.plainUser}`);
    expect(await plainStored(again.page, 'agreed_policy_page')).toBe('bool:true');
    await again.context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
