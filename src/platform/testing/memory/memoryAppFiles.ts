import { FileNotFoundError, normalizeAppPath, type AppFiles, type ByteAppender, type FileInfo } from '../../appFiles';
import type { Clock } from '../../clock';
import { systemClock } from '../../clock';
import { FailureSwitch } from './failureSwitch';

interface Entry {
  data: Uint8Array;
  modified: Date;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/** Files in memory, with the same path rules as the real stores and failures on demand. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Entry>();
  readonly dirs = new Set<string>(['documents', 'support', 'temporary', 'databases']);
  readonly fail = new FailureSwitch();

  constructor(private readonly clock: Clock = systemClock) {}

  #parents(path: string) {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  #get(path: string): Entry {
    const e = this.files.get(path);
    if (!e) throw new FileNotFoundError(path);
    return e;
  }

  async readBytes(path: string) {
    const p = normalizeAppPath(path);
    this.fail.checkRead();
    return this.#get(p).data.slice();
  }
  async readText(path: string) {
    return dec.decode(await this.readBytes(path));
  }
  async readRange(path: string, offset: number, length: number) {
    const p = normalizeAppPath(path);
    this.fail.checkRead();
    return this.#get(p).data.slice(offset, offset + Math.max(0, length));
  }
  async writeBytes(path: string, data: Uint8Array) {
    const p = normalizeAppPath(path);
    this.fail.checkWrite();
    this.#parents(p);
    this.files.set(p, { data: data.slice(), modified: this.clock.now() });
  }
  async writeText(path: string, text: string) {
    await this.writeBytes(path, enc.encode(text));
  }
  async writeChunks(path: string, chunks: AsyncIterable<Uint8Array>) {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for await (const chunk of chunks) parts.push(chunk.slice() as Uint8Array<ArrayBuffer>);
    await this.writeBytes(path, new Uint8Array(await new Blob(parts).arrayBuffer()));
  }
  async appendText(path: string, text: string) {
    await this.appendBytes(path, enc.encode(text));
  }
  async appendBytes(path: string, add: Uint8Array) {
    this.#append(normalizeAppPath(path), [add]);
  }
  async openAppend(path: string): Promise<ByteAppender> {
    const p = normalizeAppPath(path);
    this.#append(p, []);
    let open = true;
    return {
      append: async (chunks) => {
        if (!open) throw new Error(`Appender closed: ${p}`);
        this.#append(p, chunks);
      },
      close: async () => void (open = false),
    };
  }
  #append(p: string, chunks: readonly Uint8Array[]) {
    this.fail.checkWrite();
    const old = this.files.get(p)?.data ?? new Uint8Array();
    const next = new Uint8Array(chunks.reduce((n, c) => n + c.length, old.length));
    next.set(old);
    let at = old.length;
    for (const c of chunks) {
      next.set(c, at);
      at += c.length;
    }
    this.#parents(p);
    this.files.set(p, { data: next, modified: this.clock.now() });
  }
  async move(from: string, to: string) {
    const f = normalizeAppPath(from);
    const t = normalizeAppPath(to);
    this.fail.checkWrite();
    const e = this.#get(f);
    this.#parents(t);
    this.files.delete(f);
    this.files.set(t, e);
  }
  async copy(from: string, to: string) {
    const f = normalizeAppPath(from);
    const t = normalizeAppPath(to);
    this.fail.checkWrite();
    const e = this.#get(f);
    this.#parents(t);
    this.files.set(t, { data: e.data.slice(), modified: this.clock.now() });
  }
  async delete(path: string, options?: { recursive?: boolean }) {
    const p = normalizeAppPath(path);
    this.fail.checkWrite();
    if (this.files.delete(p)) return;
    if (!this.dirs.has(p)) return;
    const inside = [...this.files.keys()].filter((k) => k.startsWith(p + '/'));
    if (inside.length && !options?.recursive) throw new Error(`Directory not empty: ${p}`);
    for (const k of inside) this.files.delete(k);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(p + '/')) this.dirs.delete(d);
    if (!p.includes('/')) this.dirs.add(p);
  }
  async list(dir: string): Promise<FileInfo[]> {
    const d = normalizeAppPath(dir);
    this.fail.checkRead();
    const out: FileInfo[] = [];
    for (const [k, e] of this.files) {
      if (k.startsWith(d + '/') && !k.slice(d.length + 1).includes('/'))
        out.push({ path: k, name: k.slice(d.length + 1), isDirectory: false, size: e.data.length, modified: e.modified });
    }
    for (const k of this.dirs) {
      if (k.startsWith(d + '/') && !k.slice(d.length + 1).includes('/'))
        out.push({ path: k, name: k.slice(d.length + 1), isDirectory: true, size: 0, modified: this.clock.now() });
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  }
  async stat(path: string): Promise<FileInfo | null> {
    const p = normalizeAppPath(path);
    this.fail.checkRead();
    const name = p.slice(p.lastIndexOf('/') + 1);
    const e = this.files.get(p);
    if (e) return { path: p, name, isDirectory: false, size: e.data.length, modified: e.modified };
    if (this.dirs.has(p)) return { path: p, name, isDirectory: true, size: 0, modified: this.clock.now() };
    return null;
  }
  async mkdir(path: string) {
    const p = normalizeAppPath(path);
    this.fail.checkWrite();
    this.#parents(p + '/x');
  }
  async exists(path: string) {
    return (await this.stat(path)) !== null;
  }
  async setModified(path: string, modified: Date) {
    const p = normalizeAppPath(path);
    this.fail.checkWrite();
    this.#get(p).modified = new Date(modified.getTime());
  }
}
