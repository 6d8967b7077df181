import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { RETURNING_USER, testApp } from '../testing/appTestKit';
import { AppBoot } from './AppBoot';

// What the boot asks for itself, before the root view (never drawn here) asks for the rest.
const asked = vi.hoisted(() => [] as string[]);
const asking = (what: string) => ({
  load: () => {
    asked.push(`${what} ${document.head.querySelector('link[rel="preload"][as="image"]') ? 'after' : 'before'} the logo`);
    return Promise.resolve();
  },
});
vi.mock('./laterPages', () => ({ laterPages: () => asking('shell'), termsPage: () => asking('terms') }));
vi.mock('./AppRoot', () => ({ AppRoot: () => null }));

beforeEach(() => {
  setConsoleLogging(false);
  asked.length = 0;
});
afterEach(() => {
  cleanup();
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  setConsoleLogging(true);
});

describe('the boot on the network', () => {
  it('on a first visit asks for the welcome page logo, then the terms page without the shell, before the welcome page', async () => {
    render(<AppBoot services={testApp().services} />);
    await waitFor(() => expect(asked).toEqual(['terms after the logo']));
    expect(document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe('/assets/TV_logo.png');
  });

  it('for a returning user leaves both to the welcome page', async () => {
    const { services } = testApp({ stored: RETURNING_USER });
    let answered: Promise<boolean> | null = null;
    const isAccepted = services.terms.isAccepted;
    render(<AppBoot services={{ ...services, terms: { ...services.terms, isAccepted: () => (answered ??= isAccepted()) } }} />);
    await waitFor(() => expect(answered).not.toBeNull());
    expect(await answered).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull();
  });
});
