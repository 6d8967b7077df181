import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One served copy of the built app a worker, each on its own loopback port, with a trailing slash. */
    baseUrls: readonly string[];
  }
}

/** The built app as this worker's own server serves it, with a trailing slash. */
export function appUrl(): string {
  const urls = inject('baseUrls');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  return urls[(Math.max(1, worker) - 1) % urls.length];
}
