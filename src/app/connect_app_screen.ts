import { registerBackHandler } from '../core/nav/back_handler';
import { pageStack } from '../core/nav/page_stack';
import { connectAppScreen } from '../platform/app_screen';

/** Hands the phone services' browser forms the page stack and the back key. */
export function connectPlatformToScreen(): void {
  connectAppScreen({
    pushPage: (load, props, options) => pageStack.push(load, props, options),
    registerBackHandler,
  });
}
