// Renders the drawn image sources (assets/images/*.svg) to the PNG files that
// the pages load (public/images/*.png). Run after adding or changing a drawing:
//   npx tsx scripts/render_assets.ts [name ...]
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own place, so the command works from any current folder.
 */
const root = new URL('..', import.meta.url).pathname;
const srcDir = join(root, 'assets/images');
const outDir = join(root, 'public/images');

/**
 * The drawing's size in CSS pixels. Plain numbers in `width` and `height` come first; a value such
 * as "100%" does not match, and the viewBox decides instead: "0 0 24 32" gives 24 by 32. With
 * neither, the size is 64 by 64.
 */
function sizeOf(svg: string): { width: number; height: number } {
  const w = /\bwidth="(\d+(?:\.\d+)?)"/.exec(svg);
  const h = /\bheight="(\d+(?:\.\d+)?)"/.exec(svg);
  if (w?.[1] && h?.[1]) return { width: Number(w[1]), height: Number(h[1]) };
  const vb = /viewBox="[\d.-]+ [\d.-]+ ([\d.]+) ([\d.]+)"/.exec(svg);
  if (vb?.[1] && vb[2]) return { width: Number(vb[1]), height: Number(vb[2]) };
  return { width: 64, height: 64 };
}

async function main(): Promise<void> {
  // Names are given without ".svg"; with none, every drawing is rendered.
  const wanted = process.argv.slice(2);
  const files = readdirSync(srcDir)
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => wanted.length === 0 || wanted.includes(basename(f, '.svg')));
  if (!existsSync(outDir)) mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of files) {
    const svg = readFileSync(join(srcDir, file), 'utf8');
    const { width, height } = sizeOf(svg);
    // The viewport takes whole pixels, so a width of 24.5 is rounded up to 25 and the clip below
    // still fits inside it.
    await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
    // `display:block` removes the gap that a browser leaves under an inline image, which would
    // shift the drawing.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg', '<svg style="display:block"')}</body></html>`,
    );
    const out = join(outDir, `${basename(file, '.svg')}.png`);
    // Without `omitBackground` the transparent parts would come out white.
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`drew ${out}`);
  }
  await browser.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
