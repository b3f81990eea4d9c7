import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type RootHolder = Element & { __orvaneRoot?: Root };

/**
 * antd-mobile renders its imperative overlays (Toast, Dialog.show …) through
 * this with React 19. Start-up installs it once the first page is in: its
 * fallback renderer is code no first page needs.
 */
export function installOverlayRender(): void {
  unstableSetRender((node, container) => {
    const holder = container as RootHolder;
    holder.__orvaneRoot ??= createRoot(container);
    const root = holder.__orvaneRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      holder.__orvaneRoot = undefined;
    };
  });
}
