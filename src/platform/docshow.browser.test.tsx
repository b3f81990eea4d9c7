/*
 * Drives the PDF opener and its in-app page in a real browser, with pdf.js doing the work. Before
 * each test a page stack is mounted with one plain page on it, so an opened document is the second
 * entry and going back returns to the first. The tests check the bundled pdf.js files, the text
 * and pixels of a sample document, and the failure state with its retry.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageStack } from '../core/nav/page_stack';
import { PageStackView } from '../core/nav/page_stack_view';
import { initScreenUtil } from '../core/screen/screen_units';
import { until } from '../test/until';
import { sampleChinesePdf as chinesePdf } from '../test_harness/sample_pdf';
import { Docshow } from './docshow';
import { PDF_FAILED_TEXT } from './docshow_page';
import { bundledFiles, loadPdf } from './pdf_document';

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(async () => {
  await page.viewport(375, 667);
  initScreenUtil({ width: 375, height: 667 });
  document.body.style.margin = '0';
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<PageStackView />);
  // Gives the stack a base page: the depth is 1 before a document opens and 2 while it is shown.
  void pageStack.push(async () => ({ default: () => <p>附件</p> }), {}, { name: 'attachments' });
});

afterEach(() => {
  vi.restoreAllMocks();
  pageStack.clearForTests();
  root?.unmount();
  container?.remove();
});

// pdf.js starts a worker and reads its character maps: slow on a loaded machine.
const PDF_TEST_TIMEOUT = 60_000;

describe('pdf.js with our bundled files', () => {
  it('bundles every character map, font and decoder', () => {
    expect(bundledFiles('cMapUrl')).toEqual(
      expect.arrayContaining(['UniGB-UCS2-H.bcmap', 'Adobe-GB1-UCS2.bcmap']),
    );
    expect(bundledFiles('cMapUrl').length).toBeGreaterThan(150);
    expect(bundledFiles('standardFontDataUrl')).toContain('LiberationSans-Regular.ttf');
    expect(bundledFiles('wasmUrl')).toEqual(expect.arrayContaining(['openjpeg.wasm', 'qcms_bg.wasm']));
  });

  it(
    'reads the Chinese text of a PDF whose font is not embedded',
    async () => {
      const url = URL.createObjectURL(chinesePdf());
      const doc = await loadPdf(url).promise;
      const text = await (await doc.getPage(1)).getTextContent();
      // Text content can also hold marked-content items, which have no `str`; they count as empty
      // here.
      expect(text.items.map((item) => ('str' in item ? item.str : '')).join('')).toBe('租金');
      await doc.destroy();
    },
    PDF_TEST_TIMEOUT,
  );
});

describe('the PDF opener in a browser', () => {
  it(
    'opens the document in a page of the app, drawn as wide as the screen, and goes back',
    async () => {
      const url = URL.createObjectURL(chinesePdf());
      await Docshow.openPdf(url);
      // The PDF renderer's first page, fonts and maps included, is the slowest thing these tests wait for.
      const drawn = await until(
        'the page drawn',
        () => document.querySelector<HTMLElement>('[data-testid="pdf-page"][data-drawn="yes"]'),
        45000,
      );
      const canvas = drawn.querySelector('canvas');
      if (!canvas) throw new Error('no canvas');
      // The page keeps a gap of 8 on both sides: 375 - 16 = 359 CSS pixels. With 0 digits,
      // `toBeCloseTo` accepts a difference below 0.5.
      expect(Number.parseFloat(canvas.style.width)).toBeCloseTo(375 - 16, 0);
      // The black square on the page's right side is drawn.
      const ctx = canvas.getContext('2d');
      // The sample point is a fraction of the bitmap, whose size may differ from the CSS size: a
      // bitmap 359 wide gives x = 305.
      const x = Math.round(canvas.width * (170 / 200));
      const y = Math.round(canvas.height * (50 / 100));
      // Only red, green and blue are compared. Without a context the list is empty, so the check
      // fails instead of passing unnoticed.
      expect([...(ctx?.getImageData(x, y, 1, 1).data ?? [])].slice(0, 3)).toEqual([0, 0, 0]);
      document.querySelector<HTMLButtonElement>('button[aria-label="返回"]')?.click();
      await until('back', () => pageStack.depth === 1);
    },
    PDF_TEST_TIMEOUT,
  );

  it(
    'shows a failure with a retry for a document that cannot be read',
    async () => {
      // Keeps the expected errors out of the output and records them, so that failed loads can be
      // counted.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failures = () =>
        errors.mock.calls.filter((c) => String(c[0]).includes('pdf failed to load')).length;
      const url = URL.createObjectURL(new Blob(['not a pdf'], { type: 'application/pdf' }));
      await Docshow.openPdf(url);
      await until('the failure', () =>
        document.querySelector('[data-testid="pdf-body"][data-state="failed"]'),
      );
      expect(document.body.textContent).toContain(PDF_FAILED_TEXT);
      expect(failures()).toBe(1);
      [...document.querySelectorAll('button')].find((b) => b.textContent === '重试')?.click();
      // The failure was already on screen before the click, so a second logged error is what
      // proves that the document was loaded again.
      await until('the second try', () => failures() === 2);
      // Failing twice leaves the document's page on the stack, above the base page.
      expect(pageStack.depth).toBe(2);
    },
    PDF_TEST_TIMEOUT,
  );
});
