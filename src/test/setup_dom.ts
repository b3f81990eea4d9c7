import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { connectPlatformToScreen } from '../app/connect_app_screen';
import { installMemoryStores } from './memory_stores';

installMemoryStores();
// The phone services' browser forms open their pages and take the back key as in the app.
connectPlatformToScreen();

// A loaded machine (the whole suite in parallel) answers slower than a 1 s wait allows.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
