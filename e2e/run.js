// Runs the browser journeys in Debian's Chromium (CHROMIUM_PATH or chromium on PATH), never a downloaded browser.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return existsSync(explicit) ? explicit : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('Browser journeys: no Chromium found (set CHROMIUM_PATH or install chromium); failing under CI.');
    process.exit(1);
  }
  console.log('Browser journeys skipped: no Chromium found (set CHROMIUM_PATH or install Debian\'s chromium).');
  process.exit(0);
}

const journeys = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.e2e.ts'));
if (journeys.length === 0) {
  console.log('Browser journeys: none yet.');
  process.exit(0);
}

const r = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.e2e.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
