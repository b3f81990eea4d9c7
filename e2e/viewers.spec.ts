/*
 * Opens each viewer from a harness page with five numbered pictures and a button per tool, then
 * checks that it closes back onto that page or hands its result to it. `openViewers` comes first
 * in every test. Gestures are made with the mouse at fixed points, and their effect is read from
 * data attributes for scale, offset and settling rather than from pixels. The crop and camera
 * tests read their result as text in `viewers-outcome`.
 */
import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, expectTopInPlace, openHarness, topPage as top } from './fixtures/app';
import { expect, test } from './fixtures/test';

test.use({ login: SeedPhones.admin });

async function openViewers(page: Page): Promise<void> {
  await expectHome(page);
  await openHarness(page, 'viewers');
  // The last of the five pictures is up, so the harness is drawn before a test taps anything on
  // it.
  await expect(page.getByRole('button', { name: '查看第5张图片' })).toBeVisible();
}

const indicator = (page: Page) => page.getByTestId('pic-swiper-indicator');
/**
 * The pager can hold neighbouring pages as well; the attribute narrows the lookup to the one in
 * view.
 */
const currentImage = (page: Page) => page.locator('.orv-pager__page[data-current="true"] img[data-scale]');

/** A finger (the mouse) from one point to another in steps. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 10): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  // `steps` sends moves in between, so the page sees a finger travelling and not a single jump.
  await page.mouse.move(to[0], to[1], { steps });
  await page.mouse.up();
}

test('the photo swiper opens at the tapped picture, pages, zooms, and closes when dragged away', async ({
  page,
}) => {
  await openViewers(page);
  await page.getByRole('button', { name: '查看第4张图片' }).click();
  await expect(indicator(page)).toHaveText('4/5');
  await expectTopInPlace(page);
  await expect(currentImage(page)).toHaveAttribute('data-scale', '1');
  await page.screenshot({ path: test.info().outputPath('swiper.png') });

  // 280 px to the left turns one page, from 4/5 to 5/5. The same drag is repeated to pull beyond
  // the end.
  await drag(page, [320, 330], [40, 330]);
  await expect(indicator(page)).toHaveText('5/5');
  await drag(page, [320, 330], [40, 330]);
  // Past the last picture the pages spring back: once they are in place, still the last.
  await expect(page.locator('.orv-pager[data-settled="true"]')).toHaveCount(1);
  await expect(indicator(page)).toHaveText('5/5');

  await page.mouse.dblclick(187, 333);
  await expect(currentImage(page)).toHaveAttribute('data-scale', '2');
  // Back to scale 1, so the drags that follow start from an unzoomed picture.
  await page.mouse.dblclick(187, 333);
  await expect(currentImage(page)).toHaveAttribute('data-scale', '1');

  // 60 px of a 765 px diagonal springs back; 200 px closes.
  await drag(page, [187, 300], [187, 360]);
  // Offset 0,0 tells that the picture is back in its place; only then is the next drag made.
  await expect(currentImage(page)).toHaveAttribute('data-offset', '0,0');
  await expect(indicator(page)).toHaveText('5/5');
  await expect(page.getByTestId('pic-swiper')).toBeVisible();

  // 200 of 765 is about 26 % of the diagonal, against 8 % for the drag before, so the limit for
  // closing lies between the two.
  await drag(page, [187, 300], [187, 500]);
  await expect(page.getByTestId('pic-swiper')).toHaveCount(0);
  await expect(top(page).getByText('看图测试')).toBeVisible();
});

test('a tap closes the swiper and the back key does too', async ({ page }) => {
  await openViewers(page);
  await page.getByRole('button', { name: '查看第1张图片' }).click();
  await expect(indicator(page)).toHaveText('1/5');
  await expectTopInPlace(page);
  // A single tap at the point that the test above double-taps without closing: the swiper has to
  // tell the two apart.
  await page.mouse.click(187, 333);
  await expect(page.getByTestId('pic-swiper')).toHaveCount(0);

  await page.getByRole('button', { name: '查看第2张图片' }).click();
  await expect(indicator(page)).toHaveText('2/5');
  // The swiper takes a history entry of its own, so one step back removes it and leaves the
  // harness on top.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('pic-swiper')).toHaveCount(0);
  await expect(top(page).getByText('看图测试')).toBeVisible();
});

test('the gallery shows its counter and closes with its button', async ({ page }) => {
  await openViewers(page);
  await page.getByRole('button', { name: '图库' }).click();
  // The button opens the gallery at the second picture, not the first, so one drag to the left
  // must read 3/5.
  await expect(page.getByTestId('photo-gallery-counter')).toHaveText('2/5');
  await expectTopInPlace(page);
  await drag(page, [320, 330], [40, 330]);
  await expect(page.getByTestId('photo-gallery-counter')).toHaveText('3/5');
  await page.screenshot({ path: test.info().outputPath('gallery.png') });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(top(page).getByText('看图测试')).toBeVisible();
});

test('the crop page gives back the square as a JPEG', async ({ page }) => {
  await openViewers(page);
  await page.getByRole('button', { name: '裁剪头像' }).click();
  await expect(page.getByText('图片裁剪')).toBeVisible();
  await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
  // Both the frame and the picture must be up before confirming, as the crop is worked out from
  // the two.
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('crop.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('viewers-outcome')).toHaveText('裁剪:400×400');
});

test('the watermark camera takes a picked photo where there is no camera', async ({ page }) => {
  await openViewers(page);
  await page.getByRole('button', { name: '水印相机' }).click();
  await expect(page.getByTestId('camstamp-message')).toHaveText('无法打开相机，可从相册选择照片');
  await page.screenshot({ path: test.info().outputPath('camera.png') });
  // Draws an 800 × 600 PNG in the browser, so no picture file is needed. A data URL is
  // "data:…;base64," followed by the content, and the split keeps what comes after the comma.
  const picture = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const ctx = canvas.getContext('2d');
    if (!ctx) return '';
    ctx.fillStyle = '#6a8';
    ctx.fillRect(0, 0, 800, 600);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  await page.getByTestId('camstamp-file').setInputFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(picture, 'base64'),
  });
  // The PNG comes back under a new .jpg name with its size kept at 800 × 600; the digits vary,
  // hence the pattern.
  await expect(page.getByTestId('viewers-outcome')).toHaveText(/^拍照:stamp\d+\.jpg:800×600$/);
});

test('a PDF opens in the app with its Chinese text drawn', async ({ page }) => {
  await openViewers(page);
  await page.getByRole('button', { name: '打开PDF' }).click();
  // The attribute is part of the selector, so a page that is laid out but not yet drawn does not
  // count.
  const drawn = page.locator('[data-testid="pdf-page"][data-drawn="yes"]');
  // Given up to 15 seconds, since the document has to be loaded and rendered first.
  await expect(drawn).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('pdf.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByText('看图测试')).toBeVisible();
});
