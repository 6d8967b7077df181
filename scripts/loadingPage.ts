import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Plugin } from 'vite';
import { loadingPageColors } from '../src/frame/root/loadingPageColors';
import { loadingPageMarkup } from '../src/frame/root/loadingPageLook';
import { DEFAULT_COLOR_SCHEME, DEFAULT_THEME_MODE } from '../src/frame/theme/themeProvider';

/** Where index.html's root takes the page. */
const LOADING_PAGE_PLACEHOLDER = '<!--loading-page-->';

/** The early script: sets the page's colour, remembered by the last start or the default theme's, before the document is drawn. */
async function earlyScript(root: string): Promise<string> {
  const defaults = loadingPageColors(DEFAULT_COLOR_SCHEME, DEFAULT_THEME_MODE);
  const result = await build({
    stdin: {
      contents: [
        "import { showLoadingColor } from './src/frame/root/loadingPageLook';",
        "import { browserBrightness } from './src/frame/theme/platformBrightness';",
        `showLoadingColor(document.documentElement.style, localStorage, browserBrightness.isDark, ${JSON.stringify(defaults)});`,
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/**
 * Has the document draw the loading page at its first paint: the page's markup in index.html's root,
 * and a small inline script in the head that gives it the user's colour first (the host's policy
 * allows it by its hash, see inlineScriptHashesPlugin). The root view draws the same page over it
 * once the app's code runs.
 */
export function loadingPagePlugin(): Plugin {
  let root = process.cwd();
  let script: Promise<string> | null = null;
  const source = () => (script ??= earlyScript(root));
  return {
    name: 'torvane-loading-page',
    configResolved(config) {
      root = resolve(config.root);
    },
    transformIndexHtml: {
      // After the build's own pass, which would take the script for a module to bundle.
      order: 'post',
      async handler(html, ctx) {
        // The build's other pages (the tests' probe pages) have no loading page.
        if (ctx.path !== '/index.html') return html;
        if (!html.includes(LOADING_PAGE_PLACEHOLDER)) throw new Error(`index.html lacks ${LOADING_PAGE_PLACEHOLDER}`);
        const { light } = loadingPageColors(DEFAULT_COLOR_SCHEME, DEFAULT_THEME_MODE);
        return {
          html: html.replace(LOADING_PAGE_PLACEHOLDER, () => loadingPageMarkup(light)),
          tags: [{ tag: 'script', children: await source(), injectTo: 'head' }],
        };
      },
    },
  };
}
