import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { page } from 'vitest/browser';
import '../app/app.css';
import { pageStack } from '../core/nav/page_stack';
import { PageStackView } from '../core/nav/page_stack_view';
import { initScreenUtil } from '../core/screen/screen_units';

/**
 * Runs each browser test of the file in a phone's frame (375 × 667) holding
 * the page stack, as the app lays it out; the pages and the frame go after
 * each test.
 */
export function setUpPageStackFrame(): void {
  let root: Root | undefined;
  let container: HTMLDivElement | undefined;

  beforeEach(async () => {
    await page.viewport(375, 667);
    initScreenUtil({ width: 375, height: 667 });
    container = document.createElement('div');
    container.className = 'orv-frame';
    document.body.appendChild(container);
    root = createRoot(container);
    root.render(<PageStackView />);
  });

  afterEach(() => {
    pageStack.clearForTests();
    root?.unmount();
    container?.remove();
  });
}
