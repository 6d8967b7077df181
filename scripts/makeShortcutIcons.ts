/**
 * Draws the launcher quick actions' icons into public/icons: the action's Material glyph in white on a
 * disc of the default scheme's primary colour, 96 and 192 px, rendered by Chromium
 * (CHROMIUM_PATH, else /usr/bin/chromium).
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { paletteForScheme } from '../src/frame/root/appPalette';
import { LAUNCHER_SHORTCUTS } from '../src/frame/shortcuts/appShortcuts';

const SIZES = [96, 192] as const;
const GLYPHS: Record<(typeof LAUNCHER_SHORTCUTS)[number]['id'], string> = {
  'add-fuel': 'LocalGasStation',
  'add-expense': 'ReceiptLong',
  obd2: 'CarRepair',
};
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const icons = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '@mui', 'icons-material');

/** The glyph's path data from the icon package's module text: one or more `d:"…"` entries on a 24-unit grid. */
function glyphPaths(name: string): string[] {
  const source = readFileSync(join(icons, `${name}.js`), 'utf8');
  return [...source.matchAll(/d: "([^"]+)"/g)].map((m) => m[1]);
}

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

async function main() {
  const primary = hex(paletteForScheme('blue', false).primary);
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const { id } of LAUNCHER_SHORTCUTS) {
      const paths = glyphPaths(GLYPHS[id]).map((d) => `<path fill="#fff" d="${d}"/>`).join('');
      for (const size of SIZES) {
        // The glyph keeps to the middle 60 %, inside the safe zone a launcher's mask leaves.
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${primary}"/><g transform="translate(4.8 4.8) scale(0.6)">${paths}</g></svg>`;
        await page.setViewportSize({ width: size, height: size });
        await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
        await page.screenshot({ path: join(out, `shortcut-${id}-${size}.png`), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
      }
    }
  } finally {
    await browser.close();
  }
}

void main();
