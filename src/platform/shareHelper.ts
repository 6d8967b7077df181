import { log } from './log';
import { SharePlatformError, type Share, type ShareFile, type ShareOutcome } from './share';

const TAG = 'ShareHelper';

/** How a share ended for the caller; files saved through the browser's downloads count as success. */
type ShareStatus = 'success' | 'dismissed' | 'unavailable';

interface ShareResult {
  readonly status: ShareStatus;
  /** What the platform did, for callers that word their message by it. */
  readonly outcome: ShareOutcome;
}

export function shareStatus(outcome: ShareOutcome): ShareStatus {
  return outcome === 'shared' || outcome === 'downloaded' ? 'success' : outcome;
}

const result = (outcome: ShareOutcome): ShareResult => ({ status: shareStatus(outcome), outcome });

/** The one way finished files reach the share sheet with a message text. */
export class ShareHelper {
  constructor(private readonly share: Share) {}

  /**
   * Shares the files with the text and subject. When the platform refuses files with a text, the files
   * go again without it; any other failure, and a failure of that second try, reaches the caller.
   */
  async shareFiles(files: readonly ShareFile[], text?: string | null, { subject }: { subject?: string } = {}): Promise<ShareResult> {
    const filesOnly = subject === undefined ? {} : { subject };
    if (!text) return result(await this.share.shareFiles(files, filesOnly));
    try {
      return result(await this.share.shareFiles(files, { ...filesOnly, text }));
    } catch (e) {
      if (!(e instanceof SharePlatformError)) throw e;
      log('share with text failed (MIUI?), retrying files-only: ' + e, TAG, e);
      return result(await this.share.shareFiles(files, filesOnly));
    }
  }
}
