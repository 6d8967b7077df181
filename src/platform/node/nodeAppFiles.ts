import { closeSync, lstatSync, mkdirSync, openSync, realpathSync, writeSync } from 'node:fs';
import { appendFile, copyFile, mkdir, open, readdir, readFile, rename, rm, stat, utimes, writeFile, type FileHandle } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';
import { log } from '../log';
import { FileNotFoundError, splitAppPath, UnsafePathError, type AppFiles, type ByteAppender, type FileInfo } from '../appFiles';

/** Appends up to this size are held and written together; larger ones go to the file at once. */
const HELD_APPEND_MAX_CHARS = 16_384;
/** Held appends reach the file within this time, or as soon as this much is held. */
const HOLD_MS = 100;
const HOLD_MAX_CHARS = 65_536;
/** A file appended to again within this time stays open in between. */
const APPEND_IDLE_CLOSE_MS = 2000;

interface AppendTarget {
  fd: number;
  held: string[];
  heldChars: number;
  /** A failed write of held text; the next append to the file throws it. */
  failure: unknown;
}

/** Appenders holding text, written out when the process exits. */
const holdingAtExit = new Set<OpenAppends>();
let exitHookInstalled = false;

/**
 * Streams of small appends (the session log writes a batch every few milliseconds on a busy link):
 * the files stay open and the text is held for up to 100 ms, so the stream costs one write call
 * per interval instead of one per batch. Every other operation of the tree writes the held text
 * first, so nothing read through it ever misses an append; every change also closes the files, so
 * a move, delete or rewrite never leaves an append going to a file that is no longer there.
 */
class OpenAppends {
  readonly #targets = new Map<string, AppendTarget>();
  #holdTimer: ReturnType<typeof realSetTimeout> | null = null;
  #idleTimer: ReturnType<typeof realSetTimeout> | null = null;
  #usedSinceIdleCheck = false;

  /** confine checks the path once, when its file is opened. */
  append(path: string, text: string, confine: (path: string) => void): void {
    let target = this.#targets.get(path);
    if (target === undefined) {
      confine(path);
      target = { fd: openForAppend(path), held: [], heldChars: 0, failure: null };
      this.#targets.set(path, target);
    }
    if (target.failure !== null) {
      const failure = target.failure;
      target.failure = null;
      throw failure;
    }
    this.#usedSinceIdleCheck = true;
    this.#idleTimer ??= realSetTimeout(() => this.#onIdleCheck(), APPEND_IDLE_CLOSE_MS).unref();
    if (text.length > HELD_APPEND_MAX_CHARS) {
      this.#writeHeld(target);
      writeAll(target.fd, text);
      return;
    }
    target.held.push(text);
    target.heldChars += text.length;
    if (target.heldChars >= HOLD_MAX_CHARS) return this.#writeHeld(target);
    this.#holdTimer ??= realSetTimeout(() => this.writeHeld(), HOLD_MS).unref();
    holdingAtExit.add(this);
    installExitHook();
  }

  /** Puts every held text into its file; a failure is kept for the next append to that file. */
  writeHeld(): void {
    if (this.#holdTimer) realClearTimeout(this.#holdTimer);
    this.#holdTimer = null;
    holdingAtExit.delete(this);
    for (const target of this.#targets.values()) {
      try {
        this.#writeHeld(target);
      } catch (e) {
        target.failure = e;
      }
    }
  }

  closeAll(): void {
    this.writeHeld();
    for (const path of [...this.#targets.keys()]) this.#close(path);
    if (this.#idleTimer) realClearTimeout(this.#idleTimer);
    this.#idleTimer = null;
  }

  #writeHeld(target: AppendTarget): void {
    if (target.held.length === 0) return;
    const text = target.held.length === 1 ? target.held[0] : target.held.join('');
    target.held = [];
    target.heldChars = 0;
    writeAll(target.fd, text);
  }

  #onIdleCheck(): void {
    this.#idleTimer = null;
    if (!this.#usedSinceIdleCheck) return this.closeAll();
    this.#usedSinceIdleCheck = false;
    this.#idleTimer = realSetTimeout(() => this.#onIdleCheck(), APPEND_IDLE_CLOSE_MS).unref();
  }

  #close(path: string): void {
    const target = this.#targets.get(path);
    this.#targets.delete(path);
    if (target === undefined) return;
    try {
      closeSync(target.fd);
    } catch {
      // Already gone with its file; nothing was held for it.
    }
  }
}

function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const appends of holdingAtExit) appends.writeHeld();
  });
}

function writeAll(fd: number, text: string): void {
  const bytes = Buffer.from(text, 'utf8');
  for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at);
}

/** writev may stop short; the rest goes in further calls. */
async function writeAllChunks(handle: FileHandle, chunks: readonly Uint8Array[]): Promise<void> {
  let rest = chunks.filter((c) => c.length > 0);
  while (rest.length > 0) {
    let { bytesWritten } = await handle.writev(rest);
    if (bytesWritten === 0) throw new Error('write made no progress');
    let i = 0;
    for (; i < rest.length && bytesWritten >= rest[i].length; i++) bytesWritten -= rest[i].length;
    rest = rest.slice(i);
    if (bytesWritten > 0) rest[0] = rest[0].subarray(bytesWritten);
  }
}

function openForAppend(path: string): number {
  try {
    return openSync(path, 'a');
  } catch (e) {
    if (!isMissing(e)) throw e;
    // Appends come in streams; the parent is made only when the first one misses it.
    mkdirSync(dirname(path), { recursive: true });
    return openSync(path, 'a');
  }
}

function isMissing(e: unknown) {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function existsAsLink(abs: string): boolean {
  try {
    return lstatSync(abs).isSymbolicLink();
  } catch {
    return false;
  }
}

const TAG = 'NodeAppFiles';

/** App files under one root folder on disk (a temporary folder in tests). */
export class NodeAppFiles implements AppFiles {
  readonly #appends = new OpenAppends();
  /** Absolute paths of recently used app paths: streams of appends name the same file each time. */
  readonly #absCache = new Map<string, string>();

  readonly #rootAbs: string;

  constructor(readonly root: string) {
    this.#rootAbs = resolve(root);
  }

  /** Writes held appends and closes the files kept open for them; later appends open them again. */
  closeOpenFiles(): void {
    this.#appends.closeAll();
  }

  #abs(path: string) {
    let abs = this.#absCache.get(path);
    if (abs === undefined) {
      abs = join(this.root, ...splitAppPath(path));
      if (this.#absCache.size >= 64) this.#absCache.clear();
      this.#absCache.set(path, abs);
    }
    return abs;
  }

  /**
   * The absolute path of an app path, refused when a symlink on the way leads out of the root: the
   * real path of the deepest part that exists must lie inside the root's real path. A dangling link
   * is refused too, since a write would create its target wherever it points.
   */
  #confined(path: string): string {
    const abs = this.#abs(path);
    this.#checkConfined(path, abs);
    return abs;
  }

  #checkConfined(path: string, abs: string): void {
    for (let probe = abs; probe !== this.#rootAbs; probe = dirname(probe)) {
      let real: string;
      try {
        real = realpathSync.native(probe);
      } catch (e) {
        if (!isMissing(e)) throw e;
        if (existsAsLink(probe)) throw new UnsafePathError(path);
        continue;
      }
      const root = realpathSync.native(this.#rootAbs);
      if (real !== root && !real.startsWith(root + sep)) throw new UnsafePathError(path);
      return;
    }
  }

  async #wrap<T>(path: string, fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (e) {
      if (isMissing(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async readBytes(path: string) {
    const p = this.#confined(path);
    this.#appends.writeHeld();
    return this.#wrap(path, async () => new Uint8Array(await readFile(p)));
  }
  async readRange(path: string, offset: number, length: number) {
    const p = this.#confined(path);
    this.#appends.writeHeld();
    return this.#wrap(path, async () => {
      const handle = await open(p, 'r');
      try {
        const buffer = new Uint8Array(Math.max(0, length));
        const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
        return buffer.subarray(0, bytesRead);
      } finally {
        await handle.close();
      }
    });
  }
  async readText(path: string) {
    const p = this.#confined(path);
    this.#appends.writeHeld();
    return this.#wrap(path, () => readFile(p, 'utf8'));
  }
  async writeBytes(path: string, data: Uint8Array) {
    const p = this.#confined(path);
    this.#appends.closeAll();
    await mkdir(dirname(p), { recursive: true });
    await writeFile(p, data);
  }
  async writeChunks(path: string, chunks: AsyncIterable<Uint8Array>) {
    const p = this.#confined(path);
    this.#appends.closeAll();
    await mkdir(dirname(p), { recursive: true });
    await writeFile(p, chunks);
  }
  async writeText(path: string, text: string) {
    const p = this.#confined(path);
    this.#appends.closeAll();
    await mkdir(dirname(p), { recursive: true });
    await writeFile(p, text, 'utf8');
  }
  async appendBytes(path: string, data: Uint8Array) {
    const p = this.#confined(path);
    this.#appends.closeAll();
    await mkdir(dirname(p), { recursive: true });
    await appendFile(p, data);
  }
  async openAppend(path: string): Promise<ByteAppender> {
    const p = this.#confined(path);
    this.#appends.closeAll();
    await mkdir(dirname(p), { recursive: true });
    const handle = await open(p, 'a');
    let closing: Promise<void> | null = null;
    return {
      append: async (chunks) => {
        if (closing) throw new Error(`Appender closed: ${path}`);
        await writeAllChunks(handle, chunks);
      },
      close: () => (closing ??= handle.close()),
    };
  }
  async appendText(path: string, text: string) {
    this.#appends.append(this.#abs(path), text, (abs) => this.#checkConfined(path, abs));
  }
  async move(from: string, to: string) {
    const f = this.#confined(from);
    const t = this.#confined(to);
    this.#appends.closeAll();
    await mkdir(dirname(t), { recursive: true });
    await this.#wrap(from, () => rename(f, t));
  }
  async copy(from: string, to: string) {
    const f = this.#confined(from);
    const t = this.#confined(to);
    this.#appends.closeAll();
    await mkdir(dirname(t), { recursive: true });
    await this.#wrap(from, () => copyFile(f, t));
  }
  async delete(path: string, options?: { recursive?: boolean }) {
    const p = this.#confined(path);
    this.#appends.closeAll();
    const s = await this.stat(path);
    if (!s) return;
    if (s.isDirectory) await rm(p, { recursive: options?.recursive ?? false });
    else await rm(p, { force: true });
  }
  async list(dir: string): Promise<FileInfo[]> {
    const base = splitAppPath(dir).join('/');
    const p = this.#confined(dir);
    let names: string[];
    try {
      names = await readdir(p);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
    const out: FileInfo[] = [];
    for (const name of names.sort()) {
      // App paths take a backslash for a separator, so such a name cannot be addressed; one must not hide the rest.
      if (name.includes('\\')) {
        log(`skipped a name with a backslash in ${base}: ${JSON.stringify(name)}`, TAG);
        continue;
      }
      try {
        const s = await this.stat(`${base}/${name}`);
        if (s) out.push(s);
      } catch (e) {
        if (!(e instanceof UnsafePathError)) throw e;
        log(`skipped a link out of the app's folders: ${base}/${name}`, TAG);
      }
    }
    return out;
  }
  async stat(path: string): Promise<FileInfo | null> {
    const segs = splitAppPath(path);
    const p = this.#confined(path);
    this.#appends.writeHeld();
    try {
      const s = await stat(p);
      return { path: segs.join('/'), name: segs[segs.length - 1], isDirectory: s.isDirectory(), size: s.isDirectory() ? 0 : s.size, modified: s.mtime };
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }
  async mkdir(path: string) {
    await mkdir(this.#confined(path), { recursive: true });
  }
  async exists(path: string) {
    return (await this.stat(path)) !== null;
  }
  async setModified(path: string, modified: Date) {
    const p = this.#confined(path);
    this.#appends.writeHeld();
    await this.#wrap(path, () => utimes(p, modified, modified));
  }
}
