import type { Clipboard } from '../../../platform/clipboard';
import type { ExternalLinks } from '../../../platform/externalLinks';

export type TroubleCodeMenuValue = 'copy' | 'search';

// The code comes from the car: only a well-formed code reaches the outside site's address.
const TROUBLE_CODE = /^[PCBU][0-9A-F]{4}$/i;

/** The reference page of a code: the base address and the code in lower case; none for an odd code or an unset base. */
export function troubleCodeReferenceLink(base: string, code: string): string | null {
  if (base === '' || !TROUBLE_CODE.test(code)) return null;
  return base + encodeURIComponent(code.toLowerCase());
}

export interface TroubleCodeMenuDeps {
  readonly clipboard: Clipboard | null;
  readonly links: ExternalLinks;
  /** The build's `troubleCodeReferenceAddress`, ending in "/"; empty turns the search off. */
  readonly referenceAddress: string;
  readonly isMounted: () => boolean;
  readonly showCopied: () => void;
}

/** Runs the chosen entry of a trouble-code row's menu; a dismissed menu (null) does nothing. */
export async function onTroubleCodeMenuSelected(value: TroubleCodeMenuValue | null, code: string, deps: TroubleCodeMenuDeps): Promise<void> {
  if (value === 'copy') {
    if (!deps.clipboard) return;
    await deps.clipboard.writeText(code);
    if (deps.isMounted()) deps.showCopied();
  } else if (value === 'search') {
    const address = troubleCodeReferenceLink(deps.referenceAddress, code);
    if (address !== null && (await deps.links.canOpen(address))) await deps.links.open(address);
  }
}
