export { dispatchBack, registerBackHandler, useBackHandler } from './back_handler';
export type { PageRoute } from './page_route';
export { useOnTopAgain, usePageBackGuard, usePageRoute } from './page_route';
export type { PageEntry, PageLoader, PageModule } from './page_stack';
export { pageStack } from './page_stack';
