import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as bundleScript } from 'esbuild';
import { defineConfig, type Plugin } from 'vite';
import { precompressPlugin } from './scripts/precompress';
import { earlyEngineFetchPlugin, stagePreloadsPlugin, startStageGroups, type StartStage } from './scripts/startChunks';
import { recipeAssetsPlugin, resolveRecipeKey, RECIPE_SOURCE_DIR } from './scripts/recipeAssets';
import { localizedManifestsPlugin } from './scripts/localizedManifests';
import { loadingPagePlugin } from './scripts/loadingPage';
import { inlineScriptHashesPlugin } from './scripts/inlineScripts';
import { hashedPageIconPlugin } from './scripts/pageIcon';
import { afterBuildWritten } from './scripts/afterBuildWritten';
import { INLINE_SCRIPT_HASHES_FILE } from './host/securityHeaders.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const SERVICE_WORKER = 'sw.js';
const NOTIFICATION_WORKER = 'notification-worker.js';
const NOTIFICATION_WORKER_ENTRY = 'src/platform/web/notificationWorkerEntry.ts';
const PRECACHE_PLACEHOLDER = "const MANIFEST = { version: 'development', files: [] };";
/** The site update's version file and its package, the file list of this build; never precached, nor is the host's list of inline script hashes. */
const VERSION_FILE = 'version.json';
const UPDATE_FILE_LIST = 'update-files.json';

const sha256Hex = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

/**
 * The site update of the browser build: the package is the list of the build's files with their
 * SHA-256, and "/version.json" names this build and the list's own digest.
 */
function writeUpdateFiles(outDir: string, version: string, files: readonly { abs: string; rel: string }[]): void {
  const list = JSON.stringify({ version, files: files.map((f) => ({ path: f.rel, sha256: sha256Hex(readFileSync(f.abs)) })) });
  writeFileSync(join(outDir, UPDATE_FILE_LIST), list);
  const notes = (name: string) => (process.env[name]?.trim() ? { [name === 'TORVANE_RELEASE_NOTES_RU' ? 'notesRu' : 'notesEn']: process.env[name]!.trim() } : {});
  const versionFile = {
    versionCode: Number(process.env.BUILD_NUMBER ?? '1'),
    version: pkg.version,
    apkUrl: UPDATE_FILE_LIST,
    sha256: sha256Hex(list),
    ...notes('TORVANE_RELEASE_NOTES_EN'),
    ...notes('TORVANE_RELEASE_NOTES_RU'),
  };
  writeFileSync(join(outDir, VERSION_FILE), JSON.stringify(versionFile, null, 2));
}

/** App code for a page or worker that loads it as a classic script: one minified file, no module loading. */
function bundleClassicScript(entry: string, outfile: string): Promise<unknown> {
  return bundleScript({ entryPoints: [resolve(entry)], outfile, bundle: true, format: 'iife', target: 'es2022', minify: true, logLevel: 'warning' });
}

/** App code for a page's inline script: one minified classic script, its text. */
async function classicScriptText(entry: string): Promise<string> {
  const result = await bundleScript({ entryPoints: [resolve(entry)], write: false, bundle: true, format: 'iife', target: 'es2022', minify: true, logLevel: 'warning' });
  return result.outputFiles[0].text;
}

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? builtFiles(join(dir, e.name)) : e.isFile() ? [join(dir, e.name)] : [],
  );
}

/**
 * Bundles the service worker's notification module, then writes the list of emitted files, and a hash that changes with any of them, into the copied
 * public/sw.js, which precaches them so the app opens offline; last, the site update's version file and file list.
 */
function precacheManifest(): Plugin {
  return afterBuildWritten('torvane-precache-manifest', async (outDir) => {
    // The worker's notification logic is app code; sw.js loads it as a classic script.
    await bundleClassicScript(NOTIFICATION_WORKER_ENTRY, join(outDir, NOTIFICATION_WORKER));
    const files = builtFiles(outDir)
      .map((abs) => ({ abs, rel: relative(outDir, abs).split(sep).join('/') }))
      // The 10 MB Chinese report font is fetched by the first Chinese report, not by every install.
      .filter((f) => ![SERVICE_WORKER, VERSION_FILE, UPDATE_FILE_LIST, INLINE_SCRIPT_HASHES_FILE].includes(f.rel) && !/\.map$|\.(br|gz)$|(^|\/)\.[^/]*$|NotoSansSC_[^/]*\.ttf$/.test(f.rel))
      .sort((a, b) => (a.rel < b.rel ? -1 : a.rel > b.rel ? 1 : 0));
    const hash = createHash('sha256');
    for (const f of files) hash.update(f.rel).update('\0').update(readFileSync(f.abs)).update('\0');
    const manifest = { version: hash.digest('hex').slice(0, 16), files: files.map((f) => f.rel) };
    const swPath = join(outDir, SERVICE_WORKER);
    const source = readFileSync(swPath, 'utf8');
    if (!source.includes(PRECACHE_PLACEHOLDER)) throw new Error(`${SERVICE_WORKER} lacks its precache placeholder: ${PRECACHE_PLACEHOLDER}`);
    writeFileSync(swPath, source.replace(PRECACHE_PLACEHOLDER, () => `const MANIFEST = ${JSON.stringify(manifest)};`));
    writeUpdateFiles(outDir, manifest.version, files);
  });
}

/** What a start fetches, stage by stage: the entry, the first page, a first visit's terms and onboarding, the shell with the home screen, the background start; then the tours' entries and the Fuel tab, each one file. */
const START_STAGES: readonly StartStage[] = [
  { name: 'start', roots: ['src/app/main.tsx'] },
  // Preloaded from index.html: the welcome page needs it before anything is drawn.
  { name: 'first-page', roots: ['src/app/root/AppRoot.tsx'] },
  // A first visit's terms page and the onboarding that follows, ahead of the shell.
  { name: 'terms', roots: ['src/settings/onboarding/TermsAcceptanceScreen.tsx', 'src/settings/onboarding/OnboardingRoute.tsx'] },
  {
    name: 'shell',
    roots: [
      'src/app/shell/MainShell.tsx',
      'src/maintenance/ReminderViewModeToggle.tsx',
      'src/obd2/hub/ShellObd2StatusBadge.tsx',
      'src/garage/HomePage.tsx',
    ],
  },
  // What the background start fetches after the first frame.
  {
    name: 'background-start',
    roots: [
      'src/app/startup/obd2Link.ts',
      'src/obd2/link/webObd2Facilities.ts',
      'src/app/startup/appAds.ts',
      'src/app/webUpdates.ts',
      'src/app/webNotices.ts',
      'src/garage/media/FloatingMediaWidgetView.tsx',
    ],
  },
  // The tours' entries, which a first visit's home shows: their own file, or they would come with the
  // Fuel tab's, which takes in what the tab shares with later pages.
  { name: 'tour', roots: ['src/settings/coach/CoachEntriesView.tsx'] },
  // The Fuel tab, often the first tap after the start, in one file: its forty files came through the
  // service worker one by one, and their arrival took longer than the tab's build.
  { name: 'fuel-tab', roots: ['src/fuel/FuelTab.tsx'] },
];

// One key per build: the containers it emits and the constant the app reads agree.
const recipeKey = resolveRecipeKey(process.env.TORVANE_RECIPE_KEY);

export default defineConfig({
  plugins: [
    react(),
    loadingPagePlugin(),
    hashedPageIconPlugin('icons/icon-192.png'),
    recipeAssetsPlugin(recipeKey, RECIPE_SOURCE_DIR),
    localizedManifestsPlugin(fileURLToPath(new URL('./public/manifest.webmanifest', import.meta.url))),
    stagePreloadsPlugin(['first-page']),
    earlyEngineFetchPlugin({ entry: 'src/app/startup/engineEarly.ts', engine: /\/sqlite3-[\w-]+\.wasm$/, lead: 'first-page', main: 'start' }, classicScriptText),
    inlineScriptHashesPlugin(),
    precacheManifest(),
    precompressPlugin(),
  ],
  define: {
    __TORVANE_RECIPE_KEY__: JSON.stringify(recipeKey),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startStageGroups(fileURLToPath(new URL('.', import.meta.url)), START_STAGES),
        },
      },
    },
  },
});
