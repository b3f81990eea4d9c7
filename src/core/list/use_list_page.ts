import { useCallback, useEffect, useState } from 'react';
import type { BasePresenter } from '../mvp/base_presenter';
import { usePresenter, type ViewOf } from '../mvp/use_presenter';
import { VopRefreshController } from '../refresh/vop_refresh_controller';

/** What a list page hands its view: the list's refresh controller and a redraw. */
export interface ListPageTools {
  /** Starts the first load once the list is shown; kept for the page's lifetime. */
  readonly controller: VopRefreshController;
  /** Draws the page again (the presenter's rows changed). */
  readonly redraw: () => void;
}

/**
 * The page side of a list: its presenter (attached, started and disposed as
 * `usePresenter` does), a refresh controller that loads the first page when
 * the list is first shown and is ended with the page, and a redraw. The view
 * is built from the controller and the redraw:
 *
 *     const { presenter, controller } = useListPage(
 *       () => new VersionPresenter(),
 *       ({ controller, redraw }) => ({ afterRefresh: (s) => controller.refreshStatus(s), updateList: redraw }),
 *     );
 */
// biome-ignore lint/suspicious/noExplicitAny: presenters of any view
export function useListPage<P extends BasePresenter<any>>(
  create: () => P,
  view: (tools: ListPageTools) => ViewOf<P>,
): ListPageTools & { readonly presenter: P } {
  const [controller] = useState(() => new VopRefreshController({ initialRefresh: true }));
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  const presenter = usePresenter(create, view({ controller, redraw }));
  useEffect(() => () => controller.dispose(), [controller]);
  return { presenter, controller, redraw };
}
