/*
 * Runs the browser launcher with an injected open function that records its three arguments, so no
 * real window is needed.
 */
import { describe, expect, it } from 'vitest';
import { EmptyAddressError, WebUrlLauncher } from './urlLauncher';

describe('the web page launcher', () => {
  it('opens a new page without a way back to this one, and refuses an empty address', async () => {
    const opened: string[][] = [];
    const launcher = new WebUrlLauncher((a, t, f) => opened.push([a, t, f]));
    expect(await launcher.launchExternal('http://127.0.0.1:9/page')).toBe(true);
    expect(opened).toEqual([['http://127.0.0.1:9/page', '_blank', 'noopener']]);
    await expect(launcher.launchExternal(' ')).rejects.toBeInstanceOf(EmptyAddressError);
    // Still one entry: the single space trims to nothing and is rejected before the open function
    // runs.
    expect(opened).toHaveLength(1);
  });
});
