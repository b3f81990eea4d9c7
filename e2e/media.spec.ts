import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, openHarness } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

// Chromium's fake camera and microphone, allowed without asking.
test.use({
  login: SeedPhones.admin,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'microphone'],
});

const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL(`../public/images/${name}`, import.meta.url))),
});

async function openMedia(page: Page): Promise<void> {
  await expectHome(page);
  await openHarness(page, 'media');
  await expect(page.getByText('媒体测试')).toBeVisible();
}

/** Picks a row of the "拍摄" / "相册" sheet and waits until the sheet has gone. */
async function chooseSource(page: Page, row: '拍摄' | '相册'): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: row }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** Opens the camera page from the harness and waits for the live picture. */
async function openCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开相机' }).click();
  await expectLivePreview(page);
}

async function expectLivePreview(page: Page): Promise<void> {
  await expect(page.getByText('拍照', { exact: true }).first()).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
}

/**
 * The length of a short recording: known (not "LIVE"), at least a second and
 * within the 30 s limit. A loaded machine stops the recorder later than the
 * test's wait, so the upper bound is the limit, not the wait.
 */
const RECORDED_LENGTH = /^00:(0[1-9]|[12]\d|30)$/;

async function recordFor(page: Page, ms: number): Promise<void> {
  await page.getByRole('button', { name: '视频' }).click();
  await page.getByRole('button', { name: '录像' }).click();
  await expect(page.getByRole('button', { name: '停止录像' })).toBeVisible();
  await page.waitForTimeout(ms);
}

test('a photo, then "重拍" and "使用"', async ({ page }) => {
  await openMedia(page);
  await openCamera(page);
  await page.getByRole('button', { name: '拍照' }).click();
  const result = page.getByTestId('photo-result');
  await expect(result.getByRole('img')).toBeVisible();
  const firstSrc = await result.getByRole('img').getAttribute('src');
  await page.getByRole('button', { name: '重拍' }).click();
  await expect(result).toHaveCount(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(result.getByRole('img')).toBeVisible();
  expect(await result.getByRole('img').getAttribute('src')).not.toBe(firstSrc);
  await page.getByRole('button', { name: '使用' }).click();
  await expect(page.getByTestId('media-shot')).toHaveText(
    /^image\|Pictures\/OrvaneShot\/\d{13}\.jpg\|image\/jpeg\|\d+$/,
  );
  const size = Number((await page.getByTestId('media-shot').textContent())?.split('|')[3]);
  expect(size).toBeGreaterThan(1000);
});

test('a video stopped by hand plays in its preview and is used with its recorded type', async ({ page }) => {
  await openMedia(page);
  await openCamera(page);
  await recordFor(page, 1500);
  await page.getByRole('button', { name: '停止录像' }).click();
  const result = page.getByTestId('video-result');
  await expect(result).toBeVisible();
  // The recording's length is known (not "LIVE") and shown once the panel is tapped.
  await expect(result.getByTestId('video-duration')).toHaveText(RECORDED_LENGTH);
  await result.getByTestId('video-panel').click();
  await expect(result.getByRole('button', { name: '全屏' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-result.png') });
  await result.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByTestId('video-view')).toHaveAttribute('data-fullscreen', 'true');
  // The back key leaves full screen before it leaves the page.
  await pressBack(page);
  await expect(page.getByTestId('video-view')).toHaveAttribute('data-fullscreen', 'false');
  await page.getByRole('button', { name: '使用' }).click();
  await expect(page.getByTestId('media-shot')).toHaveText(
    /^video\|Movies\/OrvaneShot\/\d{13}\.webm\|video\/webm[^|]*\|\d+$/,
  );
});

test('a recording left running is ended by the 30 s limit', async ({ page }) => {
  // Thirty seconds of the page's time run tick by tick: 300 record ticks and the ring's
  // animation frames, each a task of the page, which a loaded machine runs slowly.
  test.slow();
  await openMedia(page);
  // The fake clock starts at a fixed instant and flows while the camera opens; it is paused
  // an hour later, which no run of this test can have reached yet, before the recording starts,
  // so the record timer ticks only when the test runs the clock.
  const start = new Date('2025-03-01T10:00:00+08:00').getTime();
  await page.clock.install({ time: start });
  await openCamera(page);
  await page.getByRole('button', { name: '视频' }).click();
  await page.clock.pauseAt(start + 60 * 60 * 1000);
  await page.getByRole('button', { name: '录像' }).click();
  const ring = page.getByRole('button', { name: '停止录像' });
  await expect(ring).toHaveAttribute('data-progress', '0');
  await page.clock.runFor(299 * 100);
  await expect(ring).toHaveAttribute('data-progress', String(299 / 3));
  await page.clock.runFor(100);
  await expect(ring).toHaveAttribute('data-progress', '100');
  await expect(page.getByTestId('video-result')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.getByTestId('video-result')).toBeVisible();
  await expect(ring).toHaveCount(0);
  await page.getByRole('button', { name: '使用' }).click();
  await expect(page.getByTestId('media-shot')).toHaveText(
    /^video\|Movies\/OrvaneShot\/\d+\.webm\|video\/webm/,
  );
});

test('the grid collects camera and album pictures and uploads them in one request', async ({
  page,
  standin,
}) => {
  await openMedia(page);
  // An empty grid: "拍摄" opens our camera page.
  await chooseSource(page, '拍摄');
  await expectLivePreview(page);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '使用' }).click();
  await expect(page.getByTestId('media-cell')).toHaveCount(1);
  // With a picture in the grid, "拍摄" is the system camera.
  const camera = page.waitForEvent('filechooser');
  await chooseSource(page, '拍摄');
  await (await camera).setFiles(picture('white_shoot.png'));
  await expect(page.getByTestId('media-cell')).toHaveCount(2);
  const album = page.waitForEvent('filechooser');
  await chooseSource(page, '相册');
  const chooser = await album;
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles([picture('select_poto.png'), picture('media_delete.png')]);
  await expect(page.getByTestId('media-cell')).toHaveCount(4);
  await expect(page.getByTestId('media-summary')).toHaveText(
    'SelectType.camera:image/jpg,SelectType.camera:image/jpg,SelectType.album:asset,SelectType.album:asset',
  );
  await page.screenshot({ path: test.info().outputPath('grid.png') });

  await standin.faults({ path: 'file/upload', status: 500, times: 1 });
  await page.getByRole('button', { name: '上传' }).click();
  await expect(page.getByText('上传出错')).toBeVisible();
  await expect(page.getByTestId('media-uploaded')).toHaveText('失败');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The retry sends the same originals, compressed once.
  await page.getByRole('button', { name: '上传' }).click();
  await expect(page.getByTestId('media-uploaded')).toHaveText(/^成功:/);
  const [failed, sent] = await standin.journal('file/upload');
  for (const entry of [failed, sent]) {
    expect(entry?.parts?.map((p) => [p.name, p.value ?? p.contentType])).toEqual([
      ['module', 'inspection'],
      ['file', 'image/jpg'],
      ['file', 'image/jpg'],
      ['file', 'image/jpg'],
      ['file', 'image/jpg'],
    ]);
  }
  const names = sent?.parts?.slice(1).map((p) => p.filename) ?? [];
  expect(names[0]).toMatch(/^\d{13}\.jpg$/);
  expect(names[1]).toBe('white_shoot.png');
  expect(names[2]).toMatch(/^vopy\d+\.jpg$/);
  expect(names[3]).toMatch(/^vopy\d+\.jpg$/);
  expect(failed?.parts?.[1]?.filename).toBe(names[0]);
});

test("a recorded video becomes the grid's one video: it plays full screen and uploads as recorded", async ({
  page,
  standin,
}) => {
  await openMedia(page);
  await chooseSource(page, '拍摄');
  await expectLivePreview(page);
  await recordFor(page, 1200);
  await page.getByRole('button', { name: '停止录像' }).click();
  await page.getByRole('button', { name: '使用' }).click();
  const thumbnail = page.getByTestId('video-thumbnail');
  await expect(thumbnail.locator('img')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await expect(page.getByTestId('media-summary')).toHaveText('SelectType.camera:video/webm');

  await thumbnail.getByRole('button', { name: '播放视频' }).click();
  await expect(page.getByTestId('video-duration')).toHaveText(RECORDED_LENGTH);
  await page.getByTestId('video-panel').click();
  await expect(page.getByRole('button', { name: /播放|暂停/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '全屏' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('video-screen.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('媒体测试')).toBeVisible();

  await page.getByRole('button', { name: '上传' }).click();
  await expect(page.getByTestId('media-uploaded')).toHaveText(/^成功:\d{13}\.webm$/);
  const [entry] = await standin.journal('file/upload');
  expect(entry?.parts?.map((p) => [p.name, p.value ?? p.contentType])).toEqual([
    ['module', 'inspection'],
    ['file', 'video/webm'],
  ]);

  await thumbnail.getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  await expect(page.getByTestId('media-cell')).toHaveCount(0);
});
