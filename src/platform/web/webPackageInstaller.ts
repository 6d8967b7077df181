import type { AppFiles } from '../appFiles';
import { PackageRefusedError, type OpenFileResult, type PackageInstaller } from '../packageInstaller';

// The service worker (public/sw.js) reads and writes these; keep both sides alike.
const UPDATE_STAGING_CACHE = 'torvane-update-staging';
const STAGED_LIST_KEY = '/__torvane/update-files';
const INSTALL_RESULT_KEY = '/__torvane/update-result';
const ACTIVATE_MESSAGE = 'torvane-activate-update';
const VERSION_MESSAGE = 'torvane-version';
const VERSION_ANSWER_MS = 5_000;

/** The browser build's update package: the files of a version, each with its SHA-256. */
interface UpdateFileList {
  readonly version: string;
  readonly files: readonly { readonly path: string; readonly sha256: string }[];
}

/** The file list of a downloaded package; null when it is not one. */
export function parseUpdateFileList(text: string): UpdateFileList | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { version, files } = json as Record<string, unknown>;
  if (typeof version !== 'string' || version === '' || !Array.isArray(files) || files.length === 0) return null;
  const list: { path: string; sha256: string }[] = [];
  for (const f of files as unknown[]) {
    const { path, sha256 } = (f ?? {}) as Record<string, unknown>;
    // Paths stay inside the app's own folder: no scheme, no climbing out, no absolute paths.
    if (typeof path !== 'string' || !/^[A-Za-z0-9_][A-Za-z0-9_./-]*$/.test(path) || path.split('/').includes('..')) return null;
    if (typeof sha256 !== 'string' || !/^[0-9a-fA-F]{64}$/.test(sha256)) return null;
    list.push({ path, sha256: sha256.toLowerCase() });
  }
  return { version, files: list };
}

/** What the installer needs of the page: its service worker container, the cache storage and a reload. */
interface WebInstallerHost {
  readonly container: ServiceWorkerContainer | undefined;
  readonly caches: CacheStorage | undefined;
  reload(): void;
}

const browserHost = (): WebInstallerHost => ({
  container: globalThis.navigator?.serviceWorker,
  caches: globalThis.caches,
  reload: () => globalThis.location.reload(),
});

function settled(worker: ServiceWorker): Promise<ServiceWorkerState> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve(worker.state);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

function versionOf(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), VERSION_ANSWER_MS);
    channel.port1.onmessage = (e) => {
      clearTimeout(timer);
      resolve(typeof e.data === 'string' ? e.data : null);
    };
    worker.postMessage({ type: VERSION_MESSAGE }, [channel.port2]);
  });
}

/**
 * The browser's installer: the downloaded package is the new version's file list. The list goes to
 * the service worker, whose new version caches only files that match it and then waits; opening the
 * package activates that worker and reloads the page. Any mismatch leaves the running version alone.
 */
export class WebPackageInstaller implements PackageInstaller {
  constructor(
    private readonly files: AppFiles,
    private readonly host: WebInstallerHost = browserHost(),
  ) {}

  async requestInstallPermission(): Promise<boolean> {
    return true;
  }

  async prepare(path: string): Promise<void> {
    const list = parseUpdateFileList(await this.files.readText(path));
    if (!list) throw new PackageRefusedError('not a file list');
    const { container, caches } = this.host;
    const registration = await container?.getRegistration();
    if (!registration || !caches) throw new Error('no service worker to install with');
    const staging = await caches.open(UPDATE_STAGING_CACHE);
    await staging.delete(INSTALL_RESULT_KEY);
    await staging.put(STAGED_LIST_KEY, new Response(JSON.stringify(list), { headers: { 'Content-Type': 'application/json' } }));

    // One the browser was already installing read no list, or an older one.
    if (registration.installing) await settled(registration.installing);
    if (registration.waiting && (await versionOf(registration.waiting)) === list.version) return;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) throw new Error('the site serves no newer version');
    const state = await settled(worker);
    if (state === 'redundant') {
      const result = (await (await staging.match(INSTALL_RESULT_KEY))?.json().catch(() => null)) as { reason?: string } | null;
      if (result?.reason === 'fetch') throw new Error('download failed: a file of the new version did not arrive');
      throw new PackageRefusedError('a file of the new version does not match its list');
    }
    if ((await versionOf(worker)) !== list.version) throw new PackageRefusedError('the new version is not the listed one');
  }

  async openPackage(): Promise<OpenFileResult> {
    const registration = await this.host.container?.getRegistration();
    const waiting = registration?.waiting;
    if (!registration || !waiting) return { done: false, message: 'no new version is waiting' };
    this.host.container!.addEventListener('controllerchange', () => this.host.reload(), { once: true });
    waiting.postMessage({ type: ACTIVATE_MESSAGE });
    return { done: true, message: 'done' };
  }
}
