/*
 * Shows a PDF inside the app as a scrolling column of canvases. The page component measures its
 * body, loads the document and takes the height-to-width ratio of the first page; once both width
 * and document are there, it renders one component per page. Each of those waits until an observer
 * reports it, then draws itself at the given width. Both asynchronous effects carry a `live` flag
 * and a cleanup, so work that outlasts its inputs changes no state.
 */
import { Button, SpinLoading } from 'antd-mobile';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Log } from '../core/log/log';
import { TitleBar } from '../widgets/bars/title_bar';

export const PDF_LOADING_TEXT = '加载中...';
export const PDF_FAILED_TEXT = '文件加载失败';
const PAGE_GAP = 8;

type LoadState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PDFDocumentProxy; ratio: number };

/** One page of the document, drawn when it comes near the screen. */
function PdfPage({
  doc,
  number,
  width,
  ratio,
}: {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  ratio: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Where the browser has no IntersectionObserver, pages count as near from the start and are
  // drawn at once.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [drawn, setDrawn] = useState<'no' | 'yes' | 'failed'>('no');

  useEffect(() => {
    const element = holder.current;
    if (near || !element) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // `near` is never set back to false: a page that scrolls away keeps its drawing, and the
        // observer is disconnected by the cleanup when `near` changes.
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near || width <= 0) return undefined;
    let live = true;
    let cancel: (() => void) | undefined;
    void (async () => {
      try {
        const [{ renderPage }, page] = await Promise.all([import('./pdf_document'), doc.getPage(number)]);
        // The module or the page may arrive after the cleanup ran; drawing then would use an
        // outdated width or a canvas that is gone.
        if (!live || !canvas.current) return;
        const rendering = renderPage(page, canvas.current, width);
        // Kept before waiting, so that the cleanup can stop a drawing still in progress when the
        // width or document changes.
        cancel = rendering.cancel;
        await rendering.done;
        if (live) setDrawn('yes');
      } catch (e) {
        // A rejection after the cleanup, such as that of a cancelled drawing, is neither logged
        // nor shown as a failure.
        if (!live) return;
        Log.e(`pdf page ${number} failed: ${e instanceof Error ? e.message : String(e)}`);
        setDrawn('failed');
      }
    })();
    return () => {
      live = false;
      cancel?.();
    };
  }, [near, doc, number, width]);

  // Until it is drawn, a page reserves `width * ratio`: 359 wide with a ratio of 0.5 holds 179.5
  // pixels. Without that height the empty pages would collapse together and many would come into
  // view at once. The ratio is the first page's, so a page of another shape changes height when
  // drawn.
  return (
    <div
      ref={holder}
      data-testid="pdf-page"
      data-page={number}
      data-drawn={drawn}
      style={{
        position: 'relative',
        width,
        minHeight: drawn === 'yes' ? undefined : width * ratio,
        margin: `0 auto ${PAGE_GAP}px`,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
      }}
    >
      <canvas ref={canvas} style={{ display: 'block' }} aria-label={`第${number}页`} />
      {drawn === 'failed' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
          }}
        >
          {PDF_FAILED_TEXT}
        </div>
      ) : null}
    </div>
  );
}

/** The page numbers of a document, from 1. */
function pageNumbers(count: number): number[] {
  // pdf.js counts pages from 1, so a count of 3 gives 1, 2, 3.
  return Array.from({ length: count }, (_, i) => i + 1);
}

export interface DocshowPageProps {
  url: string;
  title?: string;
}

/** The in-app PDF page: every page of the document, as wide as the screen, drawn as it scrolls into view. */
export default function DocshowPage({ url, title = '文件预览' }: DocshowPageProps): ReactNode {
  // Counts the retries; its value matters only as a dependency of the loading effect, which runs
  // again when it changes.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  // Runs before the browser paints. The body element is rendered in every load state, so measuring
  // once and observing it from then on is enough.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return undefined;
    // Takes the gap off both sides: 375 gives 359. A body narrower than both gaps gives 0, at
    // which no page is rendered.
    const measure = () => setWidth(Math.max(0, element.clientWidth - 2 * PAGE_GAP));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt ("重试") loads the document again.
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    // A new address or a retry first drops the old document's pages or the failure message.
    setState({ kind: 'loading' });
    void (async () => {
      try {
        const { loadPdf } = await import('./pdf_document');
        // Leaving before the task exists matters: the cleanup has already run and would not
        // destroy a task started now.
        if (!live) return;
        const task = loadPdf(url);
        // Set before the first wait on the task, so leaving the page also ends a load that is
        // still running.
        destroy = () => void task.destroy();
        const doc = await task.promise;
        const first = await doc.getPage(1);
        const box = first.getViewport({ scale: 1 });
        // The viewport at scale 1 gives the page's own proportions: 200 wide and 100 high makes a
        // ratio of 0.5.
        if (live) setState({ kind: 'ready', doc, ratio: box.height / box.width });
      } catch (e) {
        // Destroying the task can make its promise reject; after the cleanup that is no failure to
        // report.
        if (!live) return;
        Log.e(`pdf failed to load: ${e instanceof Error ? e.message : String(e)}`);
        setState({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
      destroy?.();
    };
  }, [url, attempt]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#f0f0f0' }}>
      <TitleBar title={title} />
      <div
        ref={body}
        data-testid="pdf-body"
        data-state={state.kind}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${PAGE_GAP}px 0`,
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {state.kind === 'loading' ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              marginTop: 120,
              color: '#999',
            }}
          >
            <SpinLoading color="primary" />
            <span>{PDF_LOADING_TEXT}</span>
          </div>
        ) : null}
        {state.kind === 'failed' ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 16,
              marginTop: 120,
              color: '#999',
            }}
          >
            <span>{PDF_FAILED_TEXT}</span>
            <Button size="small" onClick={() => setAttempt((n) => n + 1)}>
              重试
            </Button>
          </div>
        ) : null}
        {state.kind === 'ready' && width > 0
          ? pageNumbers(state.doc.numPages).map((number) => (
              <PdfPage key={number} doc={state.doc} number={number} width={width} ratio={state.ratio} />
            ))
          : null}
      </div>
    </div>
  );
}
