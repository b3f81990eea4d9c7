import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFPageProxy,
  VerbosityLevel,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.mjs?url';

/**
 * pdf.js as the in-app PDF page uses it, loaded with that page only. The
 * legacy build runs on older Android web views. The character maps (without
 * them a Chinese PDF whose fonts are not embedded renders blank), the
 * standard fonts and the decoders' WASM files are bundled as files of the app
 * and handed to pdf.js by name, so nothing is fetched from elsewhere.
 */

type FileTable = Record<string, string>;

const asTable = (glob: Record<string, unknown>): FileTable =>
  Object.fromEntries(
    Object.entries(glob).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), String(url)]),
  );

const CMAPS = asTable(
  import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
);
const FONTS = asTable(
  import.meta.glob(
    ['/node_modules/pdfjs-dist/standard_fonts/*.pfb', '/node_modules/pdfjs-dist/standard_fonts/*.ttf'],
    {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    },
  ),
);
const WASM = asTable(
  import.meta.glob('/node_modules/pdfjs-dist/wasm/*.wasm', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
);

const TABLES: Record<string, FileTable> = { cMapUrl: CMAPS, standardFontDataUrl: FONTS, wasmUrl: WASM };

/** The names of the bundled files of one kind ("cMapUrl", "standardFontDataUrl", "wasmUrl"). */
export function bundledFiles(kind: string): string[] {
  return Object.keys(TABLES[kind] ?? {});
}

/** Hands pdf.js the bundled character maps, fonts and WASM files by name. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = TABLES[kind]?.[filename];
    if (!url) throw new Error(`no bundled ${kind} file named ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`cannot load ${filename}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

GlobalWorkerOptions.workerSrc = workerUrl;

/** Starts loading the PDF at `url` (fetched with range requests where the server offers them). */
export function loadPdf(url: string): PDFDocumentLoadingTask {
  return getDocument({
    url,
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    cMapPacked: true,
    isEvalSupported: false,
    // pdf.js's own warnings (a system font it could not load, say) mean nothing to a user.
    verbosity: VerbosityLevel.ERRORS,
  });
}

export interface RenderedPage {
  cancel(): void;
  done: Promise<void>;
}

/** Draws `page` into `canvas`, `cssWidth` CSS pixels wide, sharp on the screen's pixel ratio. */
export function renderPage(page: PDFPageProxy, canvas: HTMLCanvasElement, cssWidth: number): RenderedPage {
  const base = page.getViewport({ scale: 1 });
  const ratio = Math.min(
    3,
    typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1,
  );
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${(cssWidth * base.height) / base.width}px`;
  const task = page.render({ canvas, viewport });
  return { cancel: () => task.cancel(), done: task.promise };
}
