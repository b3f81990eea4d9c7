import { pageStack } from '../core/nav/page_stack';

/**
 * Test-only pages for the browser tests, present only in the e2e build
 * (`vite build --mode e2e`): a probe page that calls one path, and the
 * widget harnesses. `window.__orvaneHarness.open(name, props)` pushes one.
 */
const harnesses: Record<string, () => Promise<{ default: React.ComponentType<never> }>> = {
  probe: () => import('./test_probe_page'),
  pickers: () => import('./pickers_harness'),
  rental_picker: () => import('./rental_picker_harness'),
  filters: () => import('./filters_harness'),
  media: () => import('./media_harness'),
  viewers: () => import('./viewers_harness'),
  offline_store: () => import('./offline_store_harness'),
  device_offline: () => import('./device_offline_harness'),
  pending_results: () => import('./pending_results_harness'),
  device_pending: () => import('./device_pending_harness'),
  message_centre: () => import('../modules/messages/navigation').then((m) => m.loadMessageCentre()),
  web_page: () => import('../modules/messages/navigation').then((m) => m.loadWebPage()),
  about_us: () => import('../modules/mine/navigation').then((m) => m.loadAboutUs()),
};

declare global {
  interface Window {
    __orvaneHarness?: {
      open(name: string, props?: object): void;
      names(): string[];
    };
  }
}

export function installHarness(): void {
  window.__orvaneHarness = {
    open(name, props = {}) {
      const loader = harnesses[name];
      if (!loader) throw new Error(`no harness named ${name}`);
      void pageStack.push(loader as never, props, { name: `harness:${name}` });
    },
    names: () => Object.keys(harnesses),
  };
}
