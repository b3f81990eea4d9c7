/*
 * Builds the server from environment settings, listens, and closes it on SIGINT or SIGTERM before
 * exiting.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

// Starts the stand-in back end: `tsx server/main.ts`.
// PORT (default 8080), HOST (default 127.0.0.1), STANDIN_TEST_MODE=1 for the "/__test/" endpoints.
const root = fileURLToPath(new URL('..', import.meta.url));

function portFromEnv(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  // The digit test is needed because `Number` alone would read "" as 0 and "1e3" as 1000.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

const app = await buildServer({
  testMode: process.env.STANDIN_TEST_MODE === '1',
  distDir: join(root, 'dist'),
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
});
await app.listen({ port: portFromEnv(), host: process.env.HOST ?? '127.0.0.1' });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, repeating the same signal during a slow close gets Node's default handling and
  // ends the process.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
