import { startEarly } from './app/early_start';

// The first script: see early_start.ts.
startEarly();
