import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { INLINE_SCRIPT_HASHES_FILE } from '../host/securityHeaders.js';
import { afterBuildWritten } from './afterBuildWritten';

/** A script element without a src; its text, as written, is what the browser hashes. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The policy hashes ("sha256-…") of the page's inline scripts, in the page's order. */
export const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(INLINE_SCRIPT)].map((m) => 'sha256-' + createHash('sha256').update(m[1], 'utf8').digest('base64'));

/**
 * Writes the hashes of the inline scripts of the written index.html beside it, for the host's policy
 * to allow them and no others. Runs once the plugins that rewrite the page have written it.
 */
export const inlineScriptHashesPlugin = (): Plugin =>
  afterBuildWritten('torvane-inline-script-hashes', (outDir) => {
    const hashes = inlineScriptHashes(readFileSync(resolve(outDir, 'index.html'), 'utf8'));
    writeFileSync(resolve(outDir, INLINE_SCRIPT_HASHES_FILE), JSON.stringify(hashes) + '\n');
  });
