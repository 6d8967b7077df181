import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Points index.html's icon link at a copy of the public icon under a hashed name, which the host lets
 * the browser keep: the browser asks for the page's icon again at each change of its address (the
 * router's), and a file it must check each time came over the line whole each time.
 */
export function hashedPageIconPlugin(icon: string): Plugin {
  let base = '/';
  let publicDir = '';
  let fileName: string | null = null;
  return {
    name: 'torvane-hashed-page-icon',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    generateBundle: {
      // Before the page is written.
      order: 'pre',
      handler() {
        fileName = this.getFileName(this.emitFile({ type: 'asset', name: basename(icon), source: readFileSync(join(publicDir, icon)) }));
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        if (fileName === null) throw new Error(`${icon} was not emitted before index.html`);
        const href = (base + icon).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const link = new RegExp(`(<link\\b[^>]*\\brel="icon"[^>]*\\bhref=")${href}"`);
        if (!link.test(html)) throw new Error(`index.html has no icon link to ${base}${icon}`);
        return html.replace(link, (_m, head: string) => `${head}${base}${fileName}"`);
      },
    },
  };
}
