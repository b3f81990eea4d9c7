import type { ComponentType } from 'react';

/**
 * What the browser forms of the phone services need from the app's screen:
 * a page of their own on top of the others (the PDF viewer), and the back
 * key while a full-screen layer of theirs is open (the camera, the scanner).
 * The app hands it over once at start-up, before any service is used.
 */
export interface AppScreen {
  /** Opens the default export of `load` as a page on top; resolves when that page closes. */
  pushPage<P extends object>(
    load: () => Promise<{ default: ComponentType<P> }>,
    props: P,
    options: { name: string },
  ): Promise<unknown>;
  /** Makes the back key call `handler` until the returned function is called. */
  registerBackHandler(handler: () => void): () => void;
}

let connected: AppScreen | undefined;

export function connectAppScreen(screen: AppScreen): void {
  connected = screen;
}

function screen(): AppScreen {
  if (!connected) throw new Error('the app screen is not connected');
  return connected;
}

export function pushPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: P,
  options: { name: string },
): Promise<unknown> {
  return screen().pushPage(load, props, options);
}

export function registerBackHandler(handler: () => void): () => void {
  return screen().registerBackHandler(handler);
}
