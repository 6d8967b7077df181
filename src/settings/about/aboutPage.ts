import type { Clipboard } from '../../platform/clipboard';

const TAP_SERIES_MS = 2000;
const TAPS_TO_OPEN = 7;
/** Below this width the contact card's two buttons stand one above the other. */
export const STACK_BUTTONS_BELOW = 400;

/** The header chip: label and version, then the build unless it is "0" or empty; none without a version. */
export function versionChipText(label: string, version: string, build: string): string | null {
  if (version === '') return null;
  const suffix = build === '' || build === '0' ? '' : ` (build ${build})`;
  return `${label} ${version}${suffix}`;
}

/** Seven taps on the header icon within 2 s of the series' first tap; one per run, so a series survives reopening the page. */
export class IconTapSeries {
  #count = 0;
  #firstMs: number | null = null;

  /** Counts one tap; true on the seventh, which also forgets the series. */
  tap(nowMs: number): boolean {
    if (this.#firstMs === null || nowMs - this.#firstMs > TAP_SERIES_MS) {
      this.#count = 0;
      this.#firstMs = nowMs;
    }
    this.#count++;
    if (this.#count < TAPS_TO_OPEN) return false;
    this.#count = 0;
    this.#firstMs = null;
    return true;
  }
}

export const mailLink = (address: string, subject: string) => `mailto:${encodeURIComponent(address)}?subject=${encodeURIComponent(subject)}`;

interface MailDeps {
  /** Opens the link; rejects or throws when nothing can open it. */
  readonly open: (link: string) => unknown;
  readonly clipboard: Clipboard | null;
  readonly isMounted: () => boolean;
  readonly copied: () => void;
}

/**
 * A browser cannot tell whether a mail app exists, so the link is opened; only a throw copies the
 * address instead.
 */
export async function mailSupport(address: string, subject: string, d: MailDeps): Promise<void> {
  try {
    await d.open(mailLink(address, subject));
    return;
  } catch {
    // Falls back to the clipboard.
  }
  if (!d.clipboard) return;
  try {
    await d.clipboard.writeText(address);
  } catch {
    return;
  }
  if (d.isMounted()) d.copied();
}

interface UpdateCheckDeps {
  /** The forced update check; null when the build has no update source. */
  readonly checkForUpdate: ((force: boolean) => Promise<boolean>) | null;
  readonly isMounted: () => boolean;
  readonly latest: () => void;
  /** Says that this build has nowhere to check. */
  readonly unavailable: () => void;
}

/**
 * A newer version is presented by the check itself; no newer one, or a failed check, says "latest";
 * a build without an update source says so rather than claiming the latest version.
 */
export async function checkForUpdateFromAbout(d: UpdateCheckDeps): Promise<void> {
  if (!d.checkForUpdate) {
    if (d.isMounted()) d.unavailable();
    return;
  }
  let newer = false;
  try {
    newer = await d.checkForUpdate(true);
  } catch {
    newer = false;
  }
  if (!newer && d.isMounted()) d.latest();
}

interface RateDeps {
  /** The store's review with its fallbacks; absent where the page has no store services. */
  readonly request: (() => Promise<boolean>) | null;
  /** The build's store page; empty when it has none. */
  readonly storePageAddress: string;
  readonly isMounted: () => boolean;
  /** Says that this build has no store page to rate on. */
  readonly unavailable: () => void;
}

/**
 * The rate button. Without a review flow and without a store page nothing could have opened, so the
 * page says why instead of leaving the tap unanswered.
 */
export async function rateFromAbout(d: RateDeps): Promise<void> {
  const reviewed = d.request ? await d.request() : false;
  if (!reviewed && d.storePageAddress === '' && d.isMounted()) d.unavailable();
}
