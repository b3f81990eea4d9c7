import { HttpManager } from '../core/net/http_manager';
import { startPrivacyAgreementQuery } from '../modules/login/navigation';
import { isNativeApp } from '../platform/app_lifecycle';
import { type FirstPage, prepareStart } from './start_up';

/**
 * In a browser the app's code comes over the network: start-up's reads and
 * a new user's agreement query need none of the drawing code, so they begin
 * as soon as this small first script runs, while the rest is still on its
 * way. On a phone the files are local and the native splash screen's second
 * comes first: start-up does it all.
 */
let early: Promise<FirstPage> | undefined;

export function startEarly(): void {
  if (isNativeApp()) return;
  early = prepareStart();
  HttpManager.preload();
  void early.then((first) => {
    if (first === 'privacy') startPrivacyAgreementQuery();
  });
}

/** The first page chosen by `startEarly`, once: start-up's own choice when there is none. */
export function takeEarlyChoice(): Promise<FirstPage> | undefined {
  const choice = early;
  early = undefined;
  return choice;
}
