/** Runs named jobs off the UI thread; requests, results and progress reports cross as copies. */
export interface BackgroundWorker {
  run<T>(job: string, request: unknown, onProgress?: (report: unknown) => void): Promise<T>;
}

/** What a job may report while it runs; reports cross to the page as copies. */
export type JobProgress = (report: unknown) => void;

/** The jobs a worker serves: each takes a copied request and gives a result that can be copied. */
type BackgroundJobs = Readonly<Record<string, (request: never, progress: JobProgress) => Promise<unknown>>>;
type Job = (request: unknown, progress: JobProgress) => Promise<unknown>;

/** The in-process form (Node tests): the same jobs, with requests and results copied as a worker would. */
export function inProcessWorker(jobs: BackgroundJobs): BackgroundWorker {
  return {
    async run<T>(job: string, request: unknown, onProgress?: (report: unknown) => void): Promise<T> {
      const fn = jobs[job] as Job | undefined;
      if (!fn) throw new Error(`Unknown background job: ${job}`);
      try {
        return structuredClone(await fn(structuredClone(request), (report) => onProgress?.(structuredClone(report)))) as T;
      } catch (e) {
        // As across a thread: the error's class stays behind.
        throw failureOfReply(replyOfFailure(e));
      }
    },
  };
}

/** What crosses between the page and a worker. */
export type JobMessage = { readonly id: number; readonly job: string; readonly request: unknown };
/**
 * A failure crosses as its message, its error name and its own plain fields (a limit, a file name),
 * so the page can still tell kinds of failure apart and name their reasons.
 */
export type JobReply = {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: string;
  readonly errorName?: string;
  readonly errorFields?: Readonly<Record<string, string | number | boolean>>;
  readonly progress?: unknown;
};

type FailureReply = Pick<JobReply, 'error' | 'errorName' | 'errorFields'>;

/** A failure as it crosses: its own text, number and boolean fields; its class does not survive the copy. */
function replyOfFailure(err: unknown): FailureReply {
  if (!(err instanceof Error)) return { error: String(err) };
  const fields: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(err)) if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') fields[key] = value;
  return { error: err.message, errorName: err.name, errorFields: fields };
}

/** The page's error for a failure that crossed. */
export function failureOfReply(reply: FailureReply): Error {
  const error = Object.assign(new Error(reply.error), reply.errorFields);
  if (reply.errorName) error.name = reply.errorName;
  return error;
}

/** Worker side: answers job messages from the scope. */
export function serveBackgroundJobs(jobs: BackgroundJobs, scope: { onmessage: ((e: MessageEvent<JobMessage>) => void) | null; postMessage(m: JobReply): void }): void {
  scope.onmessage = (e) => {
    const { id, job, request } = e.data;
    const fn = jobs[job] as Job | undefined;
    // A report is a reply without a result: the page passes it on and goes on waiting.
    (fn ? fn(request, (report) => scope.postMessage({ id, progress: report })) : Promise.reject(new Error(`Unknown background job: ${job}`))).then(
      (result) => scope.postMessage({ id, result }),
      (err: unknown) => scope.postMessage({ id, ...replyOfFailure(err) }),
    );
  };
}
