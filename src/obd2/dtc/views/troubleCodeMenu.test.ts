/*
 * Checks how a trouble code becomes a reference link and what each menu choice does with it. The
 * link cases call the pure function directly. The menu cases run the handler against in-memory
 * clipboard and link doubles, then read back what was copied, opened or confirmed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../../platform/testing/memory/memoryClipboard';
import { MemoryExternalLinks } from '../../../platform/testing/memory/memoryExternalLinks';
import { onTroubleCodeMenuSelected, troubleCodeReferenceLink, type TroubleCodeMenuDeps } from './troubleCodeMenu';

const BASE = 'https://codes.example.test/';

describe('troubleCodeReferenceLink', () => {
  // The pattern is anchored at both ends, so a trailing space, a fifth digit or a leading path
  // fails the whole code instead of being trimmed. P03G0 fails because G is no hex digit, while
  // u0a1f passes because case is ignored.
  it.each([
    ['P0300', `${BASE}p0300`],
    ['u0a1f', `${BASE}u0a1f`],
    ['C1234', `${BASE}c1234`],
    ['P0300 ', null],
    ['P 0300', null],
    ['P03001', null],
    ['X0300', null],
    ['P03G0', null],
    ['../P0300', null],
    ['', null],
  ])('%j gives %j', (code, link) => expect(troubleCodeReferenceLink(BASE, code)).toBe(link));

  it('opens nothing while the build has no reference site', () => expect(troubleCodeReferenceLink('', 'P0300')).toBeNull());
});

/**
 * Builds new doubles on each call, so no test sees another's clipboard or links. Overrides are
 * spread last and win over the defaults.
 */
function deps(over: Partial<TroubleCodeMenuDeps> = {}) {
  const clipboard = new MemoryClipboard();
  const links = new MemoryExternalLinks();
  const copied: string[] = [];
  const d: TroubleCodeMenuDeps = { clipboard, links, referenceAddress: BASE, isMounted: () => true, showCopied: () => copied.push('snack'), ...over };
  return { d, clipboard, links, copied };
}

describe('onTroubleCodeMenuSelected', () => {
  it('copies the code and confirms while the row is shown', async () => {
    const { d, clipboard, copied } = deps();
    await onTroubleCodeMenuSelected('copy', 'P0171', d);
    expect(clipboard.text).toBe('P0171');
    expect(copied).toEqual(['snack']);
  });

  it('copies without a snack once the row is gone', async () => {
    const { d, clipboard, copied } = deps({ isMounted: () => false });
    await onTroubleCodeMenuSelected('copy', 'P0171', d);
    expect(clipboard.text).toBe('P0171');
    expect(copied).toEqual([]);
  });

  it('opens the lower-case reference page, and nothing when no application can open it', async () => {
    const { d, links } = deps();
    await onTroubleCodeMenuSelected('search', 'P0171', d);
    expect(links.opened).toEqual([`${BASE}p0171`]);
    // The second search must leave the list at one entry, because the handler calls open only
    // after canOpen resolves to true.
    links.openable = false;
    await onTroubleCodeMenuSelected('search', 'P0172', d);
    expect(links.opened).toHaveLength(1);
  });

  it('opens nothing for a malformed code, and a dismissed menu does nothing', async () => {
    const { d, links, clipboard } = deps();
    // The ampersand breaks the pattern, so the link is null and neither canOpen nor open is
    // reached.
    await onTroubleCodeMenuSelected('search', 'P0171&x=1', d);
    await onTroubleCodeMenuSelected(null, 'P0171', d);
    expect(links.opened).toEqual([]);
    expect(clipboard.text).toBeNull();
  });
});
