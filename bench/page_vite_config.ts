import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';

/** A page of the benchmark under bench/<name>/, built as the app is into dist-bench/<name>/. */
export function benchPageConfig(name: string): UserConfig {
  return defineConfig({
    root: new URL(`./${name}`, import.meta.url).pathname,
    base: './',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: {
      outDir: new URL(`../dist-bench/${name}`, import.meta.url).pathname,
      emptyOutDir: true,
      target: 'es2020',
    },
  });
}
