import type { AppFiles } from '../../platform/appFiles';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import { toLocalIso } from '../../platform/localDateTime';
import { log } from '../../platform/log';

const SESSION_LOG_DIR = 'support';
export const SESSION_LOG_PATH = SESSION_LOG_DIR + '/obd2_log.txt';
const MAX_MEMORY_LINES = 10_000;
const FLUSH_AFTER_MS = 1000;
const FLUSH_BATCH_LINES = 50;
/** A full batch is written this soon: the lines of a busy link's next few milliseconds join it. */
const BATCH_DUE_MS = 20;
const ROTATE_ABOVE_BYTES = 1_048_576;
const ROTATE_KEEP_LINES = 6000;
/** A session tail up to this size is uploaded whole; a longer one loses its middle. */
const UPLOAD_WHOLE_MAX_BYTES = 524_288;
/** 0x7F000: what a cut tail keeps of its end, which leaves room for the first line and the marker. */
const UPLOAD_KEEP_END_BYTES = 520_192;
const LF = 0x0a;

const utf8 = new TextEncoder();
/** UTF-8 takes at most three bytes for one UTF-16 unit. */
const MAX_UTF8_PER_UNIT = 3;

const SESSION_MARK = '════ SESSION';
const SESSION_END_MARK = '════ SESSION END';
export const SESSION_RESUME_LINE = '──── SESSION RESUME (link lost) ────';

/** "[23:07:41.512]": the time part of the local date-time text. */
export function logClockText(at: Date): string {
  return '[' + toLocalIso(at).slice(11, 23) + ']';
}

interface SessionHeader {
  readonly startedAt: Date;
  readonly kindId: string | null;
  readonly description: string | null;
  readonly protocolMode: string | null;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly profile: string | null;
}

/** The five lines that open a session; the upload finds "adapter: " on the line after the first. */
export function sessionHeaderLines(h: SessionHeader): string[] {
  return [
    `${SESSION_MARK} ${toLocalIso(h.startedAt).replace('T', ' ')} ════`,
    `adapter: ${h.kindId ?? '?'} (${h.description ?? '?'})`,
    `mode: ${h.protocolMode ?? 'standardObd2'}`,
    `app: ${h.appVersion}+${h.buildNumber}`,
    `profile: ${h.profile ?? '?'}`,
  ];
}

export function sessionEndLine(reason: string): string {
  return `${SESSION_END_MARK} (${reason}) ════`;
}

function isSessionHeader(line: string): boolean {
  return line.includes(SESSION_MARK) && !line.includes(SESSION_END_MARK);
}

export function findLastSessionHeader(lines: readonly string[]): string | null {
  for (let i = lines.length - 1; i >= 0; i--) if (isSessionHeader(lines[i])) return lines[i];
  return null;
}

const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The log text from the last session header to the end, trimmed; end markers are passed over. */
export function lastSessionTail(text: string): string | null {
  let from = text.length;
  while (from >= 0) {
    const at = text.lastIndexOf(SESSION_MARK, from);
    if (at < 0) return null;
    if (!text.startsWith(SESSION_END_MARK, at)) return blankToNull(text.slice(at));
    from = at - 1;
  }
  return null;
}

/** The text from the last session mark of any kind, an end marker included, trimmed. */
export function lastSessionBlock(text: string): string | null {
  const at = text.lastIndexOf(SESSION_MARK);
  return at < 0 ? null : blankToNull(text.slice(at));
}

/**
 * A tail too large for one upload keeps its first line (the session header) and its last bytes from a
 * line start on, with a marker that counts the bytes left out between them.
 */
export function cutMiddle(tail: string): string {
  const bytes = utf8.encode(tail);
  if (bytes.length <= UPLOAD_WHOLE_MAX_BYTES) return tail;
  const firstLf = bytes.indexOf(LF);
  const headEnd = firstLf < 0 ? bytes.length : firstLf;
  const cut = bytes.length - UPLOAD_KEEP_END_BYTES;
  let tailStart = bytes.length;
  if (cut > headEnd) {
    const lf = bytes.indexOf(LF, cut);
    tailStart = lf < 0 ? cut : lf + 1;
  }
  const dropped = tailStart - headEnd - (firstLf < 0 ? 0 : 1);
  const decoder = new TextDecoder();
  return (
    decoder.decode(bytes.subarray(0, headEnd)) +
    `\n… [obd2_log_sender: середина обрезана, ${dropped} байт] …\n` +
    decoder.decode(bytes.subarray(tailStart))
  );
}

/**
 * Where the last `count` pieces of the text split at line feeds begin; null when it has no more
 * pieces than that.
 */
function startOfLastPieces(text: string, count: number): number | null {
  let at = text.length;
  for (let n = 0; n < count; n++) {
    at = text.lastIndexOf('\n', at - 1);
    if (at < 0) return null;
  }
  return at + 1;
}

/** findLastSessionHeader over the lines of text[0, end), reading only from the end. */
function lastSessionHeaderBefore(text: string, end: number): string | null {
  let from = end;
  while (from >= 0) {
    const mark = text.lastIndexOf(SESSION_MARK, from);
    if (mark < 0) return null;
    const lineStart = text.lastIndexOf('\n', mark) + 1;
    const lineEnd = text.indexOf('\n', mark);
    const line = text.slice(lineStart, lineEnd < 0 || lineEnd > end ? end : lineEnd);
    if (isSessionHeader(line)) return line;
    from = lineStart - 2;
  }
  return null;
}

/** Makes the text of a queued message when its batch is written, off the path of the call that queued it. */
export type LineForm = (text: string) => string;

interface SessionLogDeps {
  files: AppFiles;
  clock?: Clock;
  scheduler?: Scheduler;
  /** A demo session's rotation keeps no header: the upload must not take it for a real one. */
  isDemoSession?: () => boolean;
}

/**
 * The session text log: in-memory lines for the screens and the file "obd2_log.txt", appended in
 * batches. File steps run one after another on one chain and never fail the writer.
 */
export class SessionLog {
  readonly #lines: string[] = [];
  #pending: string[] = [];
  /** When each pending message was written, or NaN for a line that came stamped. */
  #pendingAt: number[] = [];
  /** The form each pending message is written in; null for the text as given. */
  #pendingForm: (LineForm | null)[] = [];
  #flushTimer: Cancel | null = null;
  /** A full batch waits for its write in the next turn. */
  #batchDue = false;
  #chain: Promise<void> = Promise.resolve();
  /** The file's size in bytes or more; unknown until the first append and after any failure. */
  #fileSize: number | null = null;
  #dirMade = false;
  #stampMs = NaN;
  #stampText = '';
  #secondMs = NaN;
  /** "[23:07:41." for the second in #secondMs. */
  #secondText = '';
  readonly #files: AppFiles;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;
  readonly #isDemoSession: () => boolean;

  constructor({ files, clock = systemClock, scheduler = systemScheduler, isDemoSession = () => false }: SessionLogDeps) {
    this.#files = files;
    this.#clock = clock;
    this.#scheduler = scheduler;
    this.#isDemoSession = isDemoSession;
  }

  get lines(): readonly string[] {
    return this.#lines;
  }

  /** The message with the clock prefix of now. */
  stamp(message: string): string {
    return this.#stampOf(this.#clock.nowMs()) + message;
  }

  #stampOf(ms: number): string {
    // A busy link logs many lines within one millisecond; their prefix is the same. Within one
    // second only the milliseconds change, so the local clock text is worked out once a second.
    if (ms !== this.#stampMs) {
      this.#stampMs = ms;
      const second = Math.floor(ms / 1000) * 1000;
      if (second !== this.#secondMs) {
        this.#secondMs = second;
        this.#secondText = logClockText(new Date(second)).slice(0, -4);
      }
      this.#stampText = this.#secondText + String(ms - second).padStart(3, '0') + '] ';
    }
    return this.#stampText;
  }

  /** A line for the screens and the file. */
  addLine(line: string): void {
    this.addScreenLine(line);
    this.queueFileLine(line);
  }

  /** A line for the screens only. */
  addScreenLine(line: string): void {
    this.#lines.push(line);
    if (this.#lines.length > MAX_MEMORY_LINES) this.#lines.shift();
  }

  clearMemory(): void {
    this.#lines.length = 0;
  }

  queueFileLine(line: string): void {
    this.#queue(line, NaN, null);
  }

  /**
   * A message for the file only, stamped with the time of this call, or with a reading of the log's
   * clock the caller already took. The prefix, and the form when one is given, are put on when the
   * batch is written: the command traffic of a busy link pays for at most one clock reading per line.
   */
  queueMessage(message: string, form: LineForm | null = null, atMs: number = this.#clock.nowMs()): void {
    this.#queue(message, atMs, form);
  }

  #queue(text: string, at: number, form: LineForm | null): void {
    this.#pending.push(text);
    this.#pendingAt.push(at);
    this.#pendingForm.push(form);
    if (this.#pending.length < FLUSH_BATCH_LINES) {
      this.#flushTimer ??= this.#scheduler.setTimeout(() => this.flush(), FLUSH_AFTER_MS);
    } else if (!this.#batchDue) {
      // A full batch is written a moment later: formatting and the file write stay off the command
      // that happened to be the 50th line, and a busy link's next lines join the same write.
      this.#batchDue = true;
      this.#flushTimer?.();
      this.#flushTimer = this.#scheduler.setTimeout(() => this.flush(), BATCH_DUE_MS);
    }
  }

  /** Hands the pending lines to the file chain without waiting for the write. */
  flush(): void {
    this.#flushTimer?.();
    this.#flushTimer = null;
    this.#batchDue = false;
    const pending = this.#pending;
    if (pending.length === 0) return;
    const at = this.#pendingAt;
    const forms = this.#pendingForm;
    let text = '';
    for (let i = 0; i < pending.length; i++) {
      const form = forms[i];
      const message = form === null ? pending[i] : form(pending[i]);
      text += (Number.isNaN(at[i]) ? message : this.#stampOf(at[i]) + message) + '\n';
    }
    this.#pending = [];
    this.#pendingAt = [];
    this.#pendingForm = [];
    this.#enqueue(() => this.#append(text));
  }

  /** Resolves once every full batch queued so far has been written. */
  whenWritten(): Promise<void> {
    if (this.#batchDue) this.flush();
    return this.#chain;
  }

  /** The whole file with every line written before the call, or null when there is none. */
  async read(): Promise<string | null> {
    this.flush();
    await this.#chain;
    try {
      if (!(await this.#files.exists(SESSION_LOG_PATH))) return null;
      return await this.#files.readText(SESSION_LOG_PATH);
    } catch (e) {
      log('OBD2 log file read error: ' + String(e), 'Obd2', e);
      return null;
    }
  }

  /**
   * Empties the lines in memory and those waiting for the file, then truncates the file on the chain,
   * after the file work queued before. Settles with the file's text before the clear, or null when
   * there was no file or it could not be read.
   */
  clear(): Promise<string | null> {
    this.#flushTimer?.();
    this.#flushTimer = null;
    this.#batchDue = false;
    this.#pending = [];
    this.#pendingAt = [];
    this.#pendingForm = [];
    this.#lines.length = 0;
    return this.#run(async () => {
      try {
        const before = (await this.#files.exists(SESSION_LOG_PATH)) ? await this.#files.readText(SESSION_LOG_PATH) : null;
        await this.#files.writeText(SESSION_LOG_PATH, '');
        this.#dirMade = true;
        this.#fileSize = 0;
        log('OBD2 log file cleared', 'Obd2');
        return before;
      } catch (e) {
        this.#fileSize = null;
        log('OBD2 log clear error: ' + String(e), 'Obd2', e);
        return null;
      }
    });
  }

  /**
   * Puts the text of a clear back in front of the file. Lines written since the clear stay after it:
   * a plain overwrite would lose what the link logged while the undo was offered.
   */
  restore(text: string): Promise<void> {
    return this.#run(async () => {
      this.#fileSize = null;
      try {
        const since = (await this.#files.exists(SESSION_LOG_PATH)) ? await this.#files.readText(SESSION_LOG_PATH) : '';
        const tmp = SESSION_LOG_PATH + '.tmp';
        await this.#files.writeText(tmp, text + since);
        await this.#files.move(tmp, SESSION_LOG_PATH);
        this.#dirMade = true;
      } catch (e) {
        log('OBD2 log restore error: ' + String(e), 'Obd2', e);
      }
    });
  }

  #enqueue(step: () => Promise<void>): void {
    this.#chain = this.#chain.then(step, step);
  }

  /** A step on the chain whose result the caller awaits; the chain itself never rejects. */
  #run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.#chain.then(step, step);
    this.#chain = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  async #append(text: string): Promise<void> {
    try {
      if (!this.#dirMade) {
        await this.#files.mkdir(SESSION_LOG_DIR);
        this.#dirMade = true;
      }
      // The file's metadata is asked only when the text appended since the last answer could have
      // taken it above 1 MiB; counting the bytes of every batch would cost the command traffic more.
      const before = this.#fileSize ?? (await this.#fileBytes());
      this.#fileSize = null;
      await this.#files.appendText(SESSION_LOG_PATH, text);
      let size = before + text.length * MAX_UTF8_PER_UNIT;
      if (size > ROTATE_ABOVE_BYTES) size = await this.#fileBytes();
      if (size > ROTATE_ABOVE_BYTES) await this.#rotate();
      else this.#fileSize = size;
    } catch (e) {
      // The folder may be gone, or the file changed under us: look again on the next batch.
      this.#dirMade = false;
      this.#fileSize = null;
      log('OBD2 log file write error: ' + String(e), 'Obd2', e);
    }
  }

  async #fileBytes(): Promise<number> {
    return (await this.#files.stat(SESSION_LOG_PATH))?.size ?? 0;
  }

  async #rotate(): Promise<void> {
    try {
      const text = await this.#files.readText(SESSION_LOG_PATH);
      // The file is cut at its last 6000 line-feed pieces; found from the end, without splitting it all.
      const keptFrom = startOfLastPieces(text, ROTATE_KEEP_LINES);
      // A file of few very long lines stays as it is; cutting lines apart would help nobody.
      if (keptFrom === null) return;
      let kept = text.slice(keptFrom);
      let count = ROTATE_KEEP_LINES;
      if (!this.#isDemoSession()) {
        const header = lastSessionHeaderBefore(text, keptFrom - 1);
        if (header !== null) {
          kept = header + '\n' + kept;
          count++;
        }
      }
      const tmp = SESSION_LOG_PATH + '.tmp';
      await this.#files.writeText(tmp, kept);
      await this.#files.move(tmp, SESSION_LOG_PATH);
      log(`OBD2 log rotated: trimmed to last ${count} lines`, 'Obd2');
    } catch (e) {
      log('OBD2 log rotation error: ' + String(e), 'Obd2', e);
    }
  }
}
