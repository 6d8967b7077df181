/** Runs named jobs off the UI thread; requests and results cross as copies. */
export interface BackgroundWorker {
  run<T>(job: string, request: unknown): Promise<T>;
}

/** The jobs a worker serves: each takes a copied request and gives a result that can be copied. */
export type BackgroundJobs = Readonly<Record<string, (request: never) => Promise<unknown>>>;

/** The in-process form (Node tests): the same jobs, with requests and results copied as a worker would. */
export function inProcessWorker(jobs: BackgroundJobs): BackgroundWorker {
  return {
    async run<T>(job: string, request: unknown): Promise<T> {
      const fn = jobs[job] as ((r: unknown) => Promise<unknown>) | undefined;
      if (!fn) throw new Error(`Unknown background job: ${job}`);
      return structuredClone(await fn(structuredClone(request))) as T;
    },
  };
}

/** What crosses between the page and a worker. */
export type JobMessage = { readonly id: number; readonly job: string; readonly request: unknown };
/** A failure crosses as its message and its error name, so the page can still tell kinds of failure apart. */
export type JobReply = { readonly id: number; readonly result?: unknown; readonly error?: string; readonly errorName?: string };

/** Worker side: answers job messages from the scope. */
export function serveBackgroundJobs(jobs: BackgroundJobs, scope: { onmessage: ((e: MessageEvent<JobMessage>) => void) | null; postMessage(m: JobReply): void }): void {
  scope.onmessage = (e) => {
    const { id, job, request } = e.data;
    const fn = jobs[job] as ((r: unknown) => Promise<unknown>) | undefined;
    (fn ? fn(request) : Promise.reject(new Error(`Unknown background job: ${job}`))).then(
      (result) => scope.postMessage({ id, result }),
      (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err), errorName: err instanceof Error ? err.name : undefined }),
    );
  };
}
