import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import JourneySequencer from './journeySequencer';
import { journeyWorkers } from './journeyWorkers';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // Each worker runs one journey file at a time in its own browser, against its own server.
    fileParallelism: true,
    maxWorkers: journeyWorkers(),
    sequence: { sequencer: JourneySequencer },
    testTimeout: 60_000,
    // A polled state on a loaded machine may take longer than vitest's 1 s default to arrive.
    expect: { poll: { timeout: 10_000 } },
    // A journey on a loaded machine may lose a tap or a frame; a second and third try start a fresh browser.
    retry: 2,
    hookTimeout: 120_000,
    reporters: ['default', './e2e/journeyReporter.ts'],
  },
});
