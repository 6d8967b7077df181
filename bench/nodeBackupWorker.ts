import { Worker } from 'node:worker_threads';
import { backupWorkerOver, type BackupWorker } from '../src/backup/backupJobs';
import { WebBackgroundWorker } from '../src/platform/web/webBackgroundWorker';

const ENTRY = new URL('./backupWorkerThread.ts', import.meta.url).href;

/**
 * The backup worker on a real thread, as the browser runs it: the bench's main thread then does
 * only what the page would. The thread loads the TypeScript sources through tsx.
 */
export function nodeBackupWorker(root: string): { worker: BackupWorker; close(): Promise<void> } {
  let thread: Worker | null = null;
  const web = new WebBackgroundWorker(() => {
    const t = new Worker(`import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(ENTRY)}); })`, { eval: true, workerData: { root } });
    thread = t;
    // The shape of a Web Worker that WebBackgroundWorker drives.
    const shaped = {
      set onmessage(fn: (e: { data: unknown }) => void) {
        t.on('message', (data) => fn({ data }));
      },
      set onerror(fn: (e: { message: string }) => void) {
        t.on('error', (e) => fn({ message: e.message }));
      },
      postMessage: (m: unknown) => t.postMessage(m),
      terminate: () => void t.terminate(),
    };
    return shaped as unknown as globalThis.Worker;
  });
  return { worker: backupWorkerOver(web), close: async () => void (await (thread as Worker | null)?.terminate()) };
}
