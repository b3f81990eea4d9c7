import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreenChunks } from './scripts/first_screen_chunks.ts';
import { checkBuildOutput, freshAddressImports, PHONE_MODE, serviceWorker } from './scripts/offline_files.ts';
import { precompress } from './scripts/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Before the budgets are weighed: the first screens carry the code loader's calls.
    freshAddressImports(),
    firstScreenChunks({ writeModuleMap: mode === 'e2e', checkBudgets: mode !== 'e2e' }),
    // A test build is served compressed on the fly: it is built for each run of the journeys.
    // The phone's shell serves local files: no compressed copies, no service worker.
    ...(mode === 'e2e' || mode === PHONE_MODE ? [] : [precompress()]),
    ...(mode === PHONE_MODE ? [] : serviceWorker()),
    checkBuildOutput({ phone: mode === PHONE_MODE }),
  ],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // A test build lists its chunks and their imports, which the tests read to check what start-up loads.
    manifest: mode === 'e2e',
    rolldownOptions: {
      treeshake: {
        // A module's index.ts only re-exports (npm run arch checks it): an import through it
        // depends on the file that defines the name, not on everything else the index lists,
        // so that a first screen using one record of a module does not load its other parts.
        moduleSideEffects: [{ test: /\/src\/modules\/[^/]+\/index\.ts$/, sideEffects: false }],
      },
    },
  },
  optimizeDeps: {
    exclude: ['barcode-detector', 'zxing-wasm'],
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/files': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
    },
  },
}));
