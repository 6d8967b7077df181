/*
 * Joins WebBackgroundWorker to serveBackgroundJobs in one thread, so a job's request, reports,
 * result and failure pass through both sides' real code. Each message crosses in a later timer
 * task and as a structured clone, so neither side can lean on a synchronous reply or a shared
 * object.
 */
import { describe, expect, it } from 'vitest';
import { serveBackgroundJobs, type JobMessage, type JobReply } from '../backgroundWorker';
import { WebBackgroundWorker } from './webBackgroundWorker';

/** A worker and its scope joined by asynchronous, copying message passing, as across a real Worker. */
function joinedWorker(jobs: Parameters<typeof serveBackgroundJobs>[0]): WebBackgroundWorker {
  // This postMessage only fills the slot: the real one needs the worker object, which is built
  // next, and replaces it before any job is served.
  const scope = { onmessage: null as ((e: MessageEvent<JobMessage>) => void) | null, postMessage: (m: JobReply) => void m };
  const worker = {
    onmessage: null as ((e: MessageEvent<JobReply>) => void) | null,
    onerror: null,
    postMessage: (m: JobMessage) => setTimeout(() => scope.onmessage?.({ data: structuredClone(m) } as MessageEvent<JobMessage>)),
    terminate: () => {},
  };
  scope.postMessage = (m) => void setTimeout(() => worker.onmessage?.({ data: structuredClone(m) } as MessageEvent<JobReply>));
  serveBackgroundJobs(jobs, scope);
  return new WebBackgroundWorker(() => worker as unknown as Worker);
}

describe('the web background worker', () => {
  it('passes a job’s reports on while it runs, then its result; a failure keeps its name', async () => {
    const worker = joinedWorker({
      count: async (n: number, progress) => {
        for (let i = 0; i < n; i += 1) progress({ done: i });
        return 'done';
      },
      fail: async () => {
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      },
      tooLarge: async () => {
        throw Object.assign(new Error('manifest.json expands beyond safety limit (209715200 bytes)'), { name: 'ArchiveTooLargeError', limit: 209715200, part: 'manifest' });
      },
    });
    const reports: unknown[] = [];
    await expect(worker.run('count', 3, (r) => reports.push(r))).resolves.toBe('done');
    // Reports are posted before the result and timers of equal delay fire in order, so all three
    // are in by the time run() resolves.
    expect(reports).toEqual([{ done: 0 }, { done: 1 }, { done: 2 }]);
    // Without a progress callback the reports are dropped, and the job still resolves on the same
    // worker.
    await expect(worker.run('count', 2)).resolves.toBe('done');
    await expect(worker.run('fail', null)).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'quota' });
    await expect(worker.run('tooLarge', null)).rejects.toMatchObject({ name: 'ArchiveTooLargeError', limit: 209715200, part: 'manifest' });
  });
});
