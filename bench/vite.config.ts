import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from '../scripts/precompress.ts';

export default defineConfig({
  root: new URL('./empty', import.meta.url).pathname,
  base: './',
  // Served as the app is: compressed by the build.
  plugins: [react(), precompress()],
  build: { outDir: new URL('../dist-bench', import.meta.url).pathname, emptyOutDir: true, target: 'es2020' },
});
