/*
 * Tests the compressed copies from the inside out: the bytes of both forms, the choice of files by
 * name and size, and a real Vite build that writes the copies to disk. The build case works in a
 * temporary folder of its own, removed at the end.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build as viteBuild } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { compressedForms, compressible, precompress } from './precompress';

describe('compressedForms', () => {
  it('gives brotli and gzip forms that decode to the file, brotli the smaller', async () => {
    // Some 20,000 bytes of repeated text, small enough to get brotli's highest quality.
    const text = Buffer.from(`export const rows = [${'"一行", '.repeat(2000)}];`);
    const { br, gz } = await compressedForms(text);
    expect(brotliDecompressSync(br).equals(text)).toBe(true);
    expect(gunzipSync(gz).equals(text)).toBe(true);
    expect(br.length).toBeLessThan(gz.length);
  });
});

describe('compressible', () => {
  // The size limit is inclusive: 1024 bytes pass and 1023 do not. The picture and the source map
  // are refused for their endings, whatever their size.
  it.each([
    ['assets/index-a1.js', 4096, true],
    ['index.html', 2048, true],
    ['assets/logo-b2.svg', 1024, true],
    ['assets/sql-wasm-c3.wasm', 600000, true],
    ['assets/tiny-d4.js', 1023, false],
    ['images/logo.png', 40000, false],
    ['assets/index-a1.js.map', 90000, false],
  ])('%s of %i bytes: %s', (file, size, expected) => {
    expect(compressible(file, size)).toBe(expected);
  });
});

describe('the build', () => {
  const root = mkdtempSync(join(tmpdir(), 'orvane-precompress-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes both forms beside each compressible file it outputs, and none beside the others', async () => {
    mkdirSync(join(root, 'src'));
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><html><body>${'<p>一段</p>'.repeat(200)}<script type="module" src="/src/main.ts"></script></body></html>`,
    );
    // 4,800 bytes of title in UTF-8, so the script stays above the size limit after minifying.
    writeFileSync(join(root, 'src', 'main.ts'), `document.title = '${'标题'.repeat(800)}';`);
    await viteBuild({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [precompress()],
      build: { outDir: join(root, 'dist'), emptyOutDir: true },
    });
    const assets = readdirSync(join(root, 'dist', 'assets'));
    const script = assets.find((f) => f.endsWith('.js')) as string;
    expect(assets).toEqual(expect.arrayContaining([`${script}.br`, `${script}.gz`]));
    // The copy is compared with the page as built, not with the source, because Vite rewrites the
    // script tag.
    const html = readFileSync(join(root, 'dist', 'index.html'));
    expect(brotliDecompressSync(readFileSync(join(root, 'dist', 'index.html.br'))).equals(html)).toBe(true);
    // Copies must not be compressed in their turn, which would leave names such as "x.js.br.br".
    expect(assets.filter((f) => f.endsWith('.br.br') || f.endsWith('.gz.br'))).toEqual([]);
  });
});
