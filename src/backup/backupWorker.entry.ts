// The module Web Worker that builds and unpacks backup archives off the UI thread.
import { serveBackgroundJobs } from '../platform/backgroundWorker';
import { OpfsAppFiles } from '../platform/web/opfsAppFiles';
import { backupJobs } from './backupJobs';

serveBackgroundJobs(backupJobs(new OpfsAppFiles()), self as unknown as Parameters<typeof serveBackgroundJobs>[1]);
