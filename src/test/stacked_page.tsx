import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { resetBackHandlersForTests, setBackFallback } from '../core/nav/back_handler';
import { pageStack } from '../core/nav/page_stack';
import { PageStackView } from '../core/nav/page_stack_view';
import { SnackBarUtils } from '../core/ui/snack_bar';
import { Toast } from '../core/ui/toast';
import { removeAllOverlays } from '../widgets/dialog/overlay_host';

const LOADED = { timeout: 5000 };

/**
 * For the DOM tests of one pushed page: the back key goes to the page stack,
 * and after each test the pages, overlays, bars and toasts go.
 */
export function setUpStackedPages(): void {
  beforeEach(() => {
    resetBackHandlersForTests();
    setBackFallback(() => pageStack.back(() => undefined));
  });
  afterEach(() => {
    pageStack.clearForTests();
    removeAllOverlays();
    SnackBarUtils.clear();
    Toast.clear();
  });
}

/**
 * Draws the page stack (in StrictMode) with a page saying `below`, then
 * pushes the page `load` gives with `props`; resolves, once the heading
 * `title` shows (at once without one), with the pushed page's result.
 */
export async function pushOver<R, P extends object>(
  below: string,
  load: () => Promise<{ default: (props: P) => unknown }>,
  props: P,
  title: string | undefined,
): Promise<{ result: Promise<R | undefined> }> {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(async () => ({ default: () => <p>{below}</p> }));
  await screen.findByText(below, undefined, LOADED);
  const result = pageStack.push<R, P>(load as never, props);
  if (title !== undefined) await screen.findByRole('heading', { name: title }, LOADED);
  return { result };
}
