import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // Each journey drives its own browser; one at a time keeps them from starving each other.
    fileParallelism: false,
    testTimeout: 60_000,
    // A journey on a loaded machine may lose a tap or a frame; a second and third try start a fresh browser.
    retry: 2,
    hookTimeout: 120_000,
  },
});
