import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  // Vite's own notes (its dependency optimiser at work) are not test results.
  logLevel: 'warn',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('test') },
  // Browser tests reload when Vite discovers a dependency midway: optimise the late ones up front.
  optimizeDeps: {
    include: [
      '@capacitor/screen-orientation',
      '@capacitor/status-bar',
      'antd-mobile/es/locales/zh-CN',
      'antd-mobile',
      'react-dom/client',
      'dayjs',
      'dayjs/locale/zh-cn',
      'dompurify',
      'react-easy-crop',
      'compressorjs',
      '@tanstack/react-virtual',
      'sql.js',
      '@capacitor/filesystem',
    ],
    exclude: ['barcode-detector', 'zxing-wasm'],
  },
  test: {
    testTimeout: 30000,
    hookTimeout: 30000,
    // A loaded machine answers slower than the 1 s that a poll waits by default.
    expect: { poll: { timeout: 10000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          setupFiles: ['./src/test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          setupFiles: ['./src/test/setup_dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // One file at a time: the files set the viewport of the page they run in.
          fileParallelism: false,
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          setupFiles: ['./src/test/setup_browser.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromium, args: ['--no-sandbox'] } }),
            instances: [{ browser: 'chromium' }],
            // Screenshots of failed tests land beside the other test output, outside the sources.
            screenshotDirectory: 'vitest-screenshots',
          },
        },
      },
    ],
  },
});
