import { benchPageConfig } from './page_vite_config.ts';

// The chooser page of the tap-and-scroll benchmark, built as the app is.
export default benchPageConfig('chooser');
