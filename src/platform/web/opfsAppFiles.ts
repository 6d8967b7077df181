import { FileNotFoundError, splitAppPath, type AppFiles, type ByteAppender, type FileInfo } from '../appFiles';
import { systemClock, type Clock } from '../clock';
import { PathLocks } from './pathLocks';

// Parts of the File System API that the DOM types of this TypeScript version leave out.
interface DirectoryEntries {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}
interface MovableHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const enc = new TextEncoder();
/** File handles remembered at most; more than an archive has entries. */
const MAX_FILE_HANDLES = 65_536;
const dec = new TextDecoder();

/** The lock key of an app path; refuses a path that is no app path. */
const pathKey = (path: string): string => splitAppPath(path).join('/');

function errorName(e: unknown) {
  return (e as { name?: string })?.name;
}

function isMissing(e: unknown) {
  // TypeMismatchError: a file stands where a folder was expected (or the other way round).
  return errorName(e) === 'NotFoundError' || errorName(e) === 'TypeMismatchError';
}

interface OpfsAppFilesOptions {
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
  readonly clock?: Clock;
  /** Use FileSystemHandle.move where the browser has it; off, moves copy and delete. */
  readonly nativeMove?: boolean;
}

/**
 * The app's directories as folders at the top of the origin private file system. Whole-file writes go
 * through createWritable, which the browser commits atomically on close. Changes to one file run one
 * at a time (two writable streams on one file would each keep only their own data); changes to
 * different files overlap, since each waits several milliseconds on the browser.
 */
export class OpfsAppFiles implements AppFiles {
  readonly #root: () => Promise<FileSystemDirectoryHandle>;
  readonly #clock: Clock;
  readonly #nativeMove: boolean;
  readonly #changes = new PathLocks();
  #rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  /**
   * Folders looked up before, by path: each step down costs a call to the browser, and a photo import
   * makes thousands of files in one folder. Another tab or the worker may delete a folder; an operation
   * that then finds something missing looks its folders up again before it believes it (`#fresh`).
   */
  readonly #dirs = new Map<string, FileSystemDirectoryHandle>();
  /**
   * Handles of files this store wrote or moved, by path: moving one then takes a single call to the
   * browser instead of two (an import moves thousands of photos it has just written). Kept as
   * `#dirs` is: forgotten with their folders, and a move that finds its file gone looks it up anew.
   */
  readonly #handles = new Map<string, FileSystemFileHandle>();

  constructor(options: OpfsAppFilesOptions = {}) {
    this.#root = options.root ?? (() => navigator.storage.getDirectory());
    this.#clock = options.clock ?? systemClock;
    this.#nativeMove = options.nativeMove ?? true;
  }

  #top(): Promise<FileSystemDirectoryHandle> {
    this.#rootHandle ??= this.#root().catch((e) => {
      this.#rootHandle = null;
      throw e;
    });
    return this.#rootHandle;
  }

  async #dir(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let depth = segments.length;
    while (depth > 0 && !this.#dirs.has(segments.slice(0, depth).join('/'))) depth -= 1;
    let dir = depth > 0 ? this.#dirs.get(segments.slice(0, depth).join('/'))! : await this.#top();
    for (let i = depth; i < segments.length; i += 1) {
      dir = await dir.getDirectoryHandle(segments[i], { create });
      this.#dirs.set(segments.slice(0, i + 1).join('/'), dir);
    }
    return dir;
  }

  /**
   * Runs op; when it finds something missing while folders of the path came from the cache, forgets
   * them and runs it once more, so that a folder deleted and made again elsewhere is found anew.
   */
  async #fresh<T>(path: string, op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      if (!(isMissing(e) || e instanceof FileNotFoundError) || !this.#forget(splitAppPath(path))) throw e;
      return op();
    }
  }

  /** Drops the cached folders on the way to the path; whether there were any. */
  #forget(segments: readonly string[]): boolean {
    let any = this.#handles.delete(segments.join('/'));
    for (let i = 1; i <= segments.length; i += 1) any = this.#dirs.delete(segments.slice(0, i).join('/')) || any;
    return any;
  }

  /** Drops the cached folders at and under the path, which this store deletes. */
  #forgetUnder(path: string): void {
    const under = (key: string) => key === path || key.startsWith(path + '/');
    for (const key of [...this.#dirs.keys()]) if (under(key)) this.#dirs.delete(key);
    for (const key of [...this.#handles.keys()]) if (under(key)) this.#handles.delete(key);
  }

  #remember(path: string, handle: FileSystemFileHandle): void {
    if (this.#handles.size >= MAX_FILE_HANDLES) this.#handles.clear();
    this.#handles.set(path, handle);
  }

  /** The folder holding path and the entry's name; the folder is created when asked. */
  async #parent(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string, string[]]> {
    const segs = splitAppPath(path);
    return [await this.#dir(segs.slice(0, -1), create), segs[segs.length - 1], segs];
  }

  #file(path: string): Promise<File> {
    return this.#fresh(path, async () => {
      const [dir, name] = await this.#parent(path, false).catch((e) => {
        throw isMissing(e) ? new FileNotFoundError(path) : e;
      });
      try {
        return await (await dir.getFileHandle(name)).getFile();
      } catch (e) {
        throw isMissing(e) ? new FileNotFoundError(path) : e;
      }
    });
  }

  #put(path: string, data: Uint8Array) {
    return this.#fresh(path, () => this.#putOnce(path, data));
  }

  async #putOnce(path: string, data: Uint8Array) {
    const [dir, name, segs] = await this.#parent(path, true);
    const handle = await dir.getFileHandle(name, { create: true });
    this.#remember(segs.join('/'), handle);
    const writable = await handle.createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  async readBytes(path: string) {
    return new Uint8Array(await (await this.#file(path)).arrayBuffer());
  }

  async readText(path: string) {
    return dec.decode(await this.readBytes(path));
  }

  async readRange(path: string, offset: number, length: number) {
    return new Uint8Array(await (await this.#file(path)).slice(offset, offset + Math.max(0, length)).arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array) {
    return this.#changes.run([pathKey(path)], () => this.#put(path, data));
  }

  async writeText(path: string, text: string) {
    return this.writeBytes(path, enc.encode(text));
  }

  async writeChunks(path: string, chunks: AsyncIterable<Uint8Array>) {
    return this.#changes.run([pathKey(path)], async () => {
      // The folder looked up afresh: the chunks can be read only once.
      this.#forget(splitAppPath(path));
      const [dir, name] = await this.#parent(path, true);
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      try {
        for await (const chunk of chunks) await writable.write(chunk as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => {});
        throw e;
      }
    });
  }

  async appendText(path: string, text: string) {
    return this.appendBytes(path, enc.encode(text));
  }

  async appendBytes(path: string, data: Uint8Array) {
    return this.#append(path, [data]);
  }

  /** Each append commits on its own, as appendBytes does: an interrupted download keeps what came. */
  async openAppend(path: string): Promise<ByteAppender> {
    await this.#append(path, []);
    let open = true;
    return {
      append: (chunks) => (open ? this.#append(path, chunks) : Promise.reject(new Error(`Appender closed: ${path}`))),
      close: async () => void (open = false),
    };
  }

  async #append(path: string, chunks: readonly Uint8Array[]) {
    return this.#changes.run([pathKey(path)], () => this.#fresh(path, async () => {
      const [dir, name] = await this.#parent(path, true);
      const handle = await dir.getFileHandle(name, { create: true });
      if (chunks.length === 0) return;
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.seek(size);
        for (const data of chunks) await writable.write(data as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => {});
        throw e;
      }
    }));
  }

  async move(from: string, to: string) {
    return this.#changes.run([pathKey(from), pathKey(to)], () => this.#fresh(from, () => this.#fresh(to, () => this.#moveOnce(from, to))));
  }

  async #moveOnce(from: string, to: string) {
    const [srcDir, srcName, srcSegs] = await this.#parent(from, false).catch((e) => {
      throw isMissing(e) ? new FileNotFoundError(from) : e;
    });
    const [dstDir, dstName, dstSegs] = await this.#parent(to, true);
    const [source, target] = [srcSegs.join('/'), dstSegs.join('/')];
    if (source === target) return;
    let handle = this.#handles.get(source);
    if (handle === undefined) {
      try {
        handle = await srcDir.getFileHandle(srcName);
      } catch (e) {
        throw isMissing(e) ? new FileNotFoundError(from) : e;
      }
    }
    const move = (handle as MovableHandle).move;
    if (this.#nativeMove && move) {
      try {
        await move.call(handle, dstDir, dstName);
        // The handle now stands for the file at its new path.
        this.#handles.delete(source);
        this.#remember(target, handle);
        return;
      } catch (e) {
        // Some versions refuse to move onto an existing file; fall back to copying over it.
        if (errorName(e) !== 'InvalidModificationError' && errorName(e) !== 'NoModificationAllowedError') throw e;
      }
    }
    await this.#putOnce(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await srcDir.removeEntry(srcName);
    this.#handles.delete(source);
  }

  async copy(from: string, to: string) {
    return this.#changes.run([pathKey(from), pathKey(to)], async () => this.#put(to, await this.readBytes(from)));
  }

  async delete(path: string, options?: { recursive?: boolean }) {
    splitAppPath(path);
    // A deletion may take a folder with files that other changes are writing: it runs alone.
    return this.#changes.run(null, async () => {
      this.#forgetUnder(pathKey(path));
      try {
        await this.#fresh(path, async () => {
          const [dir, name] = await this.#parent(path, false);
          await dir.removeEntry(name, { recursive: options?.recursive ?? false });
        });
      } catch (e) {
        if (isMissing(e)) return;
        if (errorName(e) === 'InvalidModificationError') throw new Error(`Directory not empty: ${path}`);
        throw e;
      }
    });
  }

  async list(dir: string): Promise<FileInfo[]> {
    const segs = splitAppPath(dir);
    let out: FileInfo[];
    try {
      out = await this.#fresh(dir, async () => {
        const handle = await this.#dir(segs, false);
        const infos: FileInfo[] = [];
        for await (const [name, entry] of (handle as unknown as DirectoryEntries).entries()) infos.push(await this.#info([...segs, name].join('/'), name, entry));
        return infos;
      });
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async #info(path: string, name: string, entry: FileSystemHandle): Promise<FileInfo> {
    if (entry.kind === 'directory') return { path, name, isDirectory: true, size: 0, modified: this.#clock.now() };
    const file = await (entry as FileSystemFileHandle).getFile();
    return { path, name, isDirectory: false, size: file.size, modified: new Date(file.lastModified) };
  }

  async stat(path: string): Promise<FileInfo | null> {
    const segs = splitAppPath(path);
    const name = segs[segs.length - 1];
    const full = segs.join('/');
    // The app's top folders always exist, whether or not anything was written yet.
    if (segs.length === 1) return { path: full, name, isDirectory: true, size: 0, modified: this.#clock.now() };
    try {
      return await this.#fresh(path, async () => {
        const parent = await this.#dir(segs.slice(0, -1), false);
        try {
          return await this.#info(full, name, await parent.getFileHandle(name));
        } catch (e) {
          if (!isMissing(e)) throw e;
        }
        return await this.#info(full, name, await parent.getDirectoryHandle(name));
      });
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async mkdir(path: string) {
    const segs = splitAppPath(path);
    return this.#changes.run([segs.join('/')], () => this.#fresh(path, async () => void (await this.#dir(segs, true))));
  }

  async exists(path: string) {
    return (await this.stat(path)) !== null;
  }
}
