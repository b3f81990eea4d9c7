import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The chooser page of the tap-and-scroll benchmark, built as the app is.
export default defineConfig({
  root: new URL('./chooser', import.meta.url).pathname,
  base: './',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('bench') },
  build: {
    outDir: new URL('../dist-bench/chooser', import.meta.url).pathname,
    emptyOutDir: true,
    target: 'es2020',
  },
});
