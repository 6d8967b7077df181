import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));

// Static imports only: `import type` and `import()` add nothing to the chunk that loads them.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

const ROUTER_PACKAGE = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]react-router(?:-dom)?['"]/m;

function resolve(from: string, spec: string): string | null {
  const base = join(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) if (candidate.endsWith('.ts') || candidate.endsWith('.tsx')) if (existsSync(candidate)) return candidate;
  return null;
}

/** Every source file the entry pulls in by static imports, as paths under src/. */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [join(SRC, entry)];
  while (queue.length) {
    const file = queue.pop()!;
    const key = relative(SRC, file);
    if (seen.has(key)) continue;
    seen.add(key);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolve(file, spec);
      if (target) queue.push(target);
    }
  }
  return seen;
}

// The code fetched before the first page is drawn: the entry and the root view (the welcome page's host).
const FIRST_PAGE_ENTRIES = ['app/main.tsx', 'app/root/AppRoot.tsx'];

// Screens and services that the first page does without; they are fetched after it.
const LATER = ['backup/', 'services/ads/', 'frame/banners/', 'app/startup/appAds', 'garage/media/mediaWidgetController', 'garage/media/Floating', 'obd2/dashboard/', 'obd2/checks/', 'services/notifications/appNotifications', 'services/notifications/notificationService', 'services/notifications/retentionNotifications', 'platform/web/webLocalNotifications', 'app/shell/MainShell', 'settings/onboarding/TermsAcceptanceScreen', 'maintenance/ReminderViewModeToggle', 'fuel/tabs/', 'maintenance/serviceHistory/ServiceHistoryTab', 'obd2/live/', 'obd2/hub/', 'obd2/dtc/', 'obd2/sensors/', 'stats/reports/', 'stats/statsTime', 'stats/statisticsPeriods', 'settings/games/', 'services/donate/', 'services/update/storeUpdate', 'services/update/siteUpdateService', 'services/update/packageDownload', 'platform/web/webPackageInstaller', 'app/webUpdates', 'services/update/SiteUpdateDialog'];

describe('what the first page loads', () => {
  it.each(FIRST_PAGE_ENTRIES)('%s pulls in no screen or service meant for after the first page', (entry) => {
    const pulled = [...staticClosure(entry)];
    expect(pulled.length).toBeGreaterThan(10);
    expect(pulled.filter((file) => LATER.some((later) => file.startsWith(later)))).toEqual([]);
  });

  // The root view's chunk is fetched beside the entry; the router's code rides there, not in the entry.
  it('the entry pulls in no file that imports the router package', () => {
    const pulled = [...staticClosure('app/main.tsx')];
    expect(pulled).toContain('frame/router/rootNavigatorKey.ts');
    expect(pulled.filter((file) => ROUTER_PACKAGE.test(readFileSync(join(SRC, file), 'utf8')))).toEqual([]);
  });
});
