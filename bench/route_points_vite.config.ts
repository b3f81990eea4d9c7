import { benchPageConfig } from './page_vite_config.ts';

// The route form of the point-picker benchmark, built as the app is.
export default benchPageConfig('route_points');
