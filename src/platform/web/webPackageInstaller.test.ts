/*
 * Checks which texts parseUpdateFileList accepts as an update package and that anything malformed
 * gives null instead of a partial list.
 */
import { describe, expect, it } from 'vitest';
import { parseUpdateFileList } from './webPackageInstaller';

describe('the browser build\'s update file list', () => {
  // Two characters repeated 32 times give the 64 hex digits a digest must have, in upper case so
  // that the lowering shows.
  const digest = 'AB'.repeat(32);
  const list = (files: unknown, version: unknown = 'f00d') => JSON.stringify({ version, files });

  it('reads the version and each file with its digest in lower case', () => {
    expect(parseUpdateFileList(list([{ path: 'index.html', sha256: digest }, { path: 'assets/app-1a2b3c4d.js', sha256: digest }]))).toEqual({
      version: 'f00d',
      files: [
        { path: 'index.html', sha256: 'ab'.repeat(32) },
        { path: 'assets/app-1a2b3c4d.js', sha256: 'ab'.repeat(32) },
      ],
    });
  });

  // Rows built with list break one rule and keep the rest valid. 'assets/../../x.js' passes the
  // character pattern and fails on its '..' segment alone.
  it.each([
    ['no JSON', '{"version":'],
    ['no version', list([{ path: 'index.html', sha256: digest }], '')],
    ['no files', list([])],
    ['a path that climbs out', list([{ path: 'assets/../../x.js', sha256: digest }])],
    ['an absolute path', list([{ path: '/index.html', sha256: digest }])],
    ['another origin', list([{ path: 'https://elsewhere.test/x.js', sha256: digest }])],
    ['a short digest', list([{ path: 'index.html', sha256: 'ab12' }])],
    ['a file without a digest', list([{ path: 'index.html' }])],
  ])('is no list with %s', (_, text) => expect(parseUpdateFileList(text)).toBeNull());
});
