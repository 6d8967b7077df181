/*
 * Checks that asset paths which could leave the bundle are refused, and that a fake fetch function
 * receives base plus path and its 404 becomes a rejection.
 */
import { describe, expect, it } from 'vitest';
import { checkAssetPath } from './assetBundle';
import { FetchAssetBundle } from './web/fetchAssetBundle';

describe('asset bundle', () => {
  // 'assets//x' and 'assets/../../x' pass the character pattern and fall to the segment check; the
  // others fail the pattern.
  it.each(['../secret', 'assets//x', '/etc/passwd', 'http://example.com/a', 'assets/../../x', ''])('refuses %j', (path) =>
    expect(() => checkAssetPath(path)).toThrow(),
  );

  it('fetches under the base and fails on an HTTP error', async () => {
    const asked: string[] = [];
    const bundle = new FetchAssetBundle('/app/', async (url) => {
      asked.push(String(url));
      return String(url).endsWith('ok.json') ? new Response('{"a":1}') : new Response('', { status: 404 });
    });
    expect(await bundle.loadText('assets/dtc/ok.json')).toBe('{"a":1}');
    await expect(bundle.loadBytes('assets/dtc/missing.json')).rejects.toThrow('404');
    expect(asked).toEqual(['/app/assets/dtc/ok.json', '/app/assets/dtc/missing.json']);
  });
});
