// The backup worker's jobs on a Node worker thread, over the app folder the bench hands in.
import { parentPort, workerData } from 'node:worker_threads';
import { backupJobs } from '../src/backup/backupJobs';
import { serveBackgroundJobs, type JobMessage, type JobReply } from '../src/platform/backgroundWorker';
import { NodeAppFiles } from '../src/platform/node/nodeAppFiles';

const port = parentPort!;
const scope: { onmessage: ((e: MessageEvent<JobMessage>) => void) | null; postMessage(m: JobReply): void } = {
  onmessage: null,
  postMessage: (m) => port.postMessage(m),
};
serveBackgroundJobs(backupJobs(new NodeAppFiles((workerData as { root: string }).root)), scope);
port.on('message', (data: JobMessage) => scope.onmessage?.({ data } as MessageEvent<JobMessage>));
