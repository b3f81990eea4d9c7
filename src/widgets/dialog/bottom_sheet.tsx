import { createContext, type ReactNode, useContext } from 'react';
import { ModalSheet } from './modal_sheet';
import { openOverlay } from './overlay_host';

/** What the content of a sheet opened by `showModalBottomSheetCustom` closes it with. */
export interface BottomSheetRoute<T> {
  /** Closes the sheet; the opener gets `value` (null when none). */
  close(value?: T): void;
}

const BottomSheetRouteContext = createContext<BottomSheetRoute<unknown> | undefined>(undefined);

/** The sheet enclosing the calling widget, or undefined outside one. */
export function useBottomSheetRoute<T>(): BottomSheetRoute<T> | undefined {
  return useContext(BottomSheetRouteContext) as BottomSheetRoute<T> | undefined;
}

/**
 * Opens `builder`'s content in a sheet without height cap. Settles with the
 * value the content closes it with, or null when it is closed otherwise (a
 * tap outside a control, a drag down, the back key).
 */
export function showModalBottomSheetCustom<T>(
  builder: (route: BottomSheetRoute<T>) => ReactNode,
): Promise<T | null> {
  const handle = openOverlay<T>((control) => {
    const route: BottomSheetRoute<T> = { close: (value) => control.close(value ?? null) };
    return (
      <ModalSheet
        visible={control.visible}
        onClose={() => control.close(null)}
        afterClose={control.afterClose}
        heightLimit={false}
        dragToClose="follow"
        tapToClose="anywhere"
      >
        <BottomSheetRouteContext.Provider value={route as BottomSheetRoute<unknown>}>
          {builder(route)}
        </BottomSheetRouteContext.Provider>
      </ModalSheet>
    );
  });
  return handle.result;
}
