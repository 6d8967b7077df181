/** What an error report is made of, and the plain-text form the log-collection server receives. */

const REPORT_HEADER = '=== torvane error report ===';
const ENTRY_SEPARATOR = '─'.repeat(16);
const MAX_CONTEXT_VALUE = 80;
const BATCH_SUFFIX_RANGE = 0x1000000;

/** Kinds of captured errors: those React reports, and those that reach the page uncaught. */
export const FRAMEWORK_ERROR_KIND = 'framework';
export const UNHANDLED_ERROR_KIND = 'unhandled';

export interface BatchEntry {
  readonly kind: string;
  readonly text: string;
}

interface ReportInput {
  /** "1.2.0 (42)", or "unknown". */
  readonly versionLabel: string;
  /** The device locale in the "_" form, "de_DE", "zh_Hans_CN". */
  readonly deviceLocale: string;
  readonly queuedAt: Date;
  readonly context: ReadonlyArray<readonly [string, string]>;
  readonly entries: readonly BatchEntry[];
}

export function reportText(input: ReportInput): string {
  const lines = [
    REPORT_HEADER,
    `appVersion: ${input.versionLabel}`,
    'platform: android',
    `locale: ${input.deviceLocale}`,
    `queuedAt: ${input.queuedAt.toISOString()}`,
    ...input.context.map(([k, v]) => `${k}: ${v}`),
  ];
  for (const e of input.entries) lines.push(ENTRY_SEPARATOR, `[${e.kind}] ${e.text}`);
  return lines.map((l) => l + '\n').join('');
}

export function versionLabel(version: string, buildNumber: string): string {
  return version === '' ? 'unknown' : `${version} (${buildNumber})`;
}

/**
 * The batch's file name without ".bin": its start in UTC with the characters that file systems refuse
 * replaced, then six random hex digits so that two installs never collide on the server.
 */
export function batchId(start: Date, random: () => number = Math.random): string {
  const stamp = start.toISOString().replace(/[\\/:*?"<>|]/g, '-');
  const n = Math.floor(random() * BATCH_SUFFIX_RANGE) % BATCH_SUFFIX_RANGE;
  return `${stamp}_${n.toString(16).padStart(6, '0')}`;
}

/** Line breaks would split a header line; long values would let one field swamp the report. */
export function cleanContext(entries: Iterable<readonly [string, string]>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [rawKey, rawValue] of entries) {
    const key = String(rawKey).replace(/[\r\n]+/g, ' ');
    const value = String(rawValue).replace(/[\r\n]+/g, ' ');
    if (value === '') continue;
    out.push([key, value.length > MAX_CONTEXT_VALUE ? value.slice(0, MAX_CONTEXT_VALUE) : value]);
  }
  return out;
}

/** The text of a thrown value: its own text, then the stack trace when it carries one. */
export function errorText(error: unknown, stack?: string): string {
  const head = describeError(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  if (!trace) return head;
  // V8 stacks repeat the message as their first line; keep it once.
  if (trace.startsWith(head)) return trace;
  return `${head}\n${trace}`;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    const json = JSON.stringify(error);
    return json === undefined ? String(error) : json;
  } catch {
    return String(error);
  }
}
