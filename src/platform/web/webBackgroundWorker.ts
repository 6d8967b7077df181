import { failureOfReply, type BackgroundWorker, type JobMessage, type JobReply } from '../backgroundWorker';

/** A module Web Worker started on first use; one request after another may be in flight. */
export class WebBackgroundWorker implements BackgroundWorker {
  #worker: Worker | null = null;
  #next = 1;
  readonly #pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void; progress?: (report: unknown) => void }>();

  constructor(private readonly create: () => Worker) {}

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.create();
    worker.onmessage = (e: MessageEvent<JobReply>) => {
      const waiting = this.#pending.get(e.data.id);
      if (!waiting) return;
      if ('progress' in e.data) return waiting.progress?.(e.data.progress);
      this.#pending.delete(e.data.id);
      if (e.data.error !== undefined) {
        waiting.reject(failureOfReply(e.data));
      } else waiting.resolve(e.data.result);
    };
    worker.onerror = (e) => {
      // A worker that failed to load or crashed fails what it held; the next job starts a new one.
      for (const waiting of this.#pending.values()) waiting.reject(new Error(`Background worker failed: ${e.message}`));
      this.#pending.clear();
      worker.terminate();
      this.#worker = null;
    };
    return (this.#worker = worker);
  }

  run<T>(job: string, request: unknown, onProgress?: (report: unknown) => void): Promise<T> {
    const worker = this.#start();
    const id = this.#next++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject, progress: onProgress });
      worker.postMessage({ id, job, request } satisfies JobMessage);
    });
  }
}
