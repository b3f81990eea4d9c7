import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installMemoryStores } from './memory_stores';

installMemoryStores();

// A loaded machine (the whole suite in parallel) answers slower than a 1 s wait allows.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
