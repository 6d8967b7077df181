// The module Web Worker that encodes large recordings and decodes the recordings listing.
import { serveBackgroundJobs } from '../../platform/backgroundWorker';
import { sessionJobs } from './sessionJobs';

serveBackgroundJobs(sessionJobs, self as unknown as Parameters<typeof serveBackgroundJobs>[1]);
