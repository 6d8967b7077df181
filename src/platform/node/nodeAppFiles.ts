import { appendFile as appendFileThen } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileNotFoundError, splitAppPath, type AppFiles, type FileInfo } from '../appFiles';

/** The callback form: the promise API opens a FileHandle per call, which costs a stream of appends dearly. */
function appendFile(path: string, text: string): Promise<void> {
  return new Promise((resolve, reject) => appendFileThen(path, text, 'utf8', (e) => (e ? reject(e) : resolve())));
}

function isMissing(e: unknown) {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/** App files under one root folder on disk (a temporary folder in tests). */
export class NodeAppFiles implements AppFiles {
  constructor(readonly root: string) {}

  #abs(path: string) {
    return join(this.root, ...splitAppPath(path));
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
    const p = this.#abs(path);
    return this.#wrap(path, async () => new Uint8Array(await readFile(p)));
  }
  async readText(path: string) {
    const p = this.#abs(path);
    return this.#wrap(path, () => readFile(p, 'utf8'));
  }
  async writeBytes(path: string, data: Uint8Array) {
    const p = this.#abs(path);
    await mkdir(dirname(p), { recursive: true });
    await writeFile(p, data);
  }
  async writeText(path: string, text: string) {
    const p = this.#abs(path);
    await mkdir(dirname(p), { recursive: true });
    await writeFile(p, text, 'utf8');
  }
  async appendText(path: string, text: string) {
    const p = this.#abs(path);
    // Appends come in streams (the session log); the parent is made only when the first one misses it.
    try {
      await appendFile(p, text);
    } catch (e) {
      if (!isMissing(e)) throw e;
      await mkdir(dirname(p), { recursive: true });
      await appendFile(p, text);
    }
  }
  async move(from: string, to: string) {
    const f = this.#abs(from);
    const t = this.#abs(to);
    await mkdir(dirname(t), { recursive: true });
    await this.#wrap(from, () => rename(f, t));
  }
  async copy(from: string, to: string) {
    const f = this.#abs(from);
    const t = this.#abs(to);
    await mkdir(dirname(t), { recursive: true });
    await this.#wrap(from, () => copyFile(f, t));
  }
  async delete(path: string, options?: { recursive?: boolean }) {
    const p = this.#abs(path);
    const s = await this.stat(path);
    if (!s) return;
    if (s.isDirectory) await rm(p, { recursive: options?.recursive ?? false });
    else await rm(p, { force: true });
  }
  async list(dir: string): Promise<FileInfo[]> {
    const base = splitAppPath(dir).join('/');
    const p = this.#abs(dir);
    let names: string[];
    try {
      names = await readdir(p);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
    const out: FileInfo[] = [];
    for (const name of names.sort()) {
      const s = await this.stat(`${base}/${name}`);
      if (s) out.push(s);
    }
    return out;
  }
  async stat(path: string): Promise<FileInfo | null> {
    const segs = splitAppPath(path);
    try {
      const s = await stat(join(this.root, ...segs));
      return { path: segs.join('/'), name: segs[segs.length - 1], isDirectory: s.isDirectory(), size: s.isDirectory() ? 0 : s.size, modified: s.mtime };
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }
  async mkdir(path: string) {
    await mkdir(this.#abs(path), { recursive: true });
  }
  async exists(path: string) {
    return (await this.stat(path)) !== null;
  }
  async setModified(path: string, modified: Date) {
    const p = this.#abs(path);
    await this.#wrap(path, () => utimes(p, modified, modified));
  }
}
