import { systemScheduler, type Scheduler } from '../clock';
import { log } from '../log';
import type { Share, ShareFile, ShareOutcome } from '../share';

interface ShareSources {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>;
  /** Saves one file through the browser's downloads. */
  readonly download: (file: ShareFile) => void;
}

const TAG = 'WebShare';
// Revoking the object URL at once can cancel the download in some browsers.
const REVOKE_AFTER_MS = 60_000;

/** Downloads a file through a temporary link to an object URL. */
function downloadThroughLink(file: ShareFile, doc: Document = document, scheduler: Scheduler = systemScheduler): void {
  const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }));
  const a = doc.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.append(a);
  a.click();
  a.remove();
  scheduler.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

function errorName(e: unknown) {
  return (e as { name?: string })?.name;
}

/**
 * The Web Share sheet, with files where the browser can share them; otherwise (or when the browser
 * refuses, as it does without a recent tap) the files are downloaded.
 */
export class WebShare implements Share {
  constructor(private readonly sources: ShareSources = { navigator, download: (f) => downloadThroughLink(f) }) {}

  async shareFiles(files: readonly ShareFile[], options?: { text?: string; subject?: string }): Promise<ShareOutcome> {
    const nav = this.sources.navigator;
    const data: ShareData = {
      files: files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType })),
      ...(options?.text !== undefined ? { text: options.text } : {}),
      ...(options?.subject !== undefined ? { title: options.subject } : {}),
    };
    if (nav.share && nav.canShare?.(data)) {
      const outcome = await this.#share(data);
      if (outcome !== 'unavailable') return outcome;
    }
    if (files.length === 0) return 'unavailable';
    for (const f of files) this.sources.download(f);
    return 'downloaded';
  }

  async shareText(text: string, options?: { subject?: string }): Promise<ShareOutcome> {
    if (!this.sources.navigator.share) return 'unavailable';
    return this.#share({ text, ...(options?.subject !== undefined ? { title: options.subject } : {}) });
  }

  async #share(data: ShareData): Promise<ShareOutcome> {
    try {
      await this.sources.navigator.share!(data);
      return 'shared';
    } catch (e) {
      if (errorName(e) === 'AbortError') return 'dismissed';
      log('Share sheet refused: ' + e, TAG, e);
      return 'unavailable';
    }
  }
}
