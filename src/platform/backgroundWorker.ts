/** Runs named jobs off the UI thread; requests, results and progress reports cross as copies. */
export interface BackgroundWorker {
  run<T>(job: string, request: unknown, onProgress?: (report: unknown) => void): Promise<T>;
}

/** What a job may report while it runs; reports cross to the page as copies. */
export type JobProgress = (report: unknown) => void;

/** The jobs a worker serves: each takes a copied request and gives a result that can be copied. */
export type BackgroundJobs = Readonly<Record<string, (request: never, progress: JobProgress) => Promise<unknown>>>;
type Job = (request: unknown, progress: JobProgress) => Promise<unknown>;

/** The in-process form (Node tests): the same jobs, with requests and results copied as a worker would. */
export function inProcessWorker(jobs: BackgroundJobs): BackgroundWorker {
  return {
    async run<T>(job: string, request: unknown, onProgress?: (report: unknown) => void): Promise<T> {
      const fn = jobs[job] as Job | undefined;
      if (!fn) throw new Error(`Unknown background job: ${job}`);
      return structuredClone(await fn(structuredClone(request), (report) => onProgress?.(structuredClone(report)))) as T;
    },
  };
}

/** What crosses between the page and a worker. */
export type JobMessage = { readonly id: number; readonly job: string; readonly request: unknown };
/** A failure crosses as its message and its error name, so the page can still tell kinds of failure apart. */
export type JobReply = { readonly id: number; readonly result?: unknown; readonly error?: string; readonly errorName?: string; readonly progress?: unknown };

/** Worker side: answers job messages from the scope. */
export function serveBackgroundJobs(jobs: BackgroundJobs, scope: { onmessage: ((e: MessageEvent<JobMessage>) => void) | null; postMessage(m: JobReply): void }): void {
  scope.onmessage = (e) => {
    const { id, job, request } = e.data;
    const fn = jobs[job] as Job | undefined;
    // A report is a reply without a result: the page passes it on and goes on waiting.
    (fn ? fn(request, (report) => scope.postMessage({ id, progress: report })) : Promise.reject(new Error(`Unknown background job: ${job}`))).then(
      (result) => scope.postMessage({ id, result }),
      (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err), errorName: err instanceof Error ? err.name : undefined }),
    );
  };
}
