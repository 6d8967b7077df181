import { SLICE_MS, TimeSlices } from '../platform/taskYield';

/**
 * The JSON of backup manifests. Unlike JSON.parse/JSON.stringify it keeps integers and reals apart:
 * a plain number in a `JsonValue` is an integer, a real is a `JsonReal`. The writer writes a real
 * with a fraction ("45.0"), the reader gives "1.0" back as a real and "1" as an integer.
 */

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Marks a number as a real for the writer. */
export const real = (value: number): JsonReal => new JsonReal(value);

/** A real or null. */
export const realOrNull = (value: number | null | undefined): JsonReal | null =>
  value === null || value === undefined ? null : new JsonReal(value);

/** The numeric value of either kind; null for anything that is not a number. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return null;
}

/** True for an integer as read (not "1.0"). */
export const isJsonInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);

/** The JSON type name of a value, as format errors name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof JsonReal) return 'double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'map';
}

/** A document that is not well-formed JSON, or not UTF-8. */
export class JsonFormatError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonFormatError';
  }
}

// Nesting deeper than this is refused; no manifest comes near it.
const MAX_DEPTH = 512;

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return String(value);
}

/** Writes the document indented by two spaces per level; reals keep a fraction. Iterative. */
export function encodeManifestJson(value: JsonValue): string {
  const out: string[] = [];
  type Frame = { readonly items: [string | null, JsonValue][]; index: number; readonly close: string; readonly indent: string };
  const stack: Frame[] = [];
  const writeValue = (v: JsonValue, indent: string) => {
    if (v === null || v === undefined) out.push('null');
    else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
    else if (typeof v === 'number') out.push(formatNumber(v));
    else if (typeof v === 'string') out.push(JSON.stringify(v));
    else if (v instanceof JsonReal) out.push(formatReal(v.value));
    else if (Array.isArray(v)) {
      if (v.length === 0) out.push('[]');
      else {
        if (stack.length >= MAX_DEPTH) throw new RangeError('JSON nesting too deep');
        out.push('[');
        stack.push({ items: v.map((x) => [null, x]), index: 0, close: ']', indent });
      }
    } else {
      const entries = Object.entries(v).filter(([, x]) => x !== undefined);
      if (entries.length === 0) out.push('{}');
      else {
        if (stack.length >= MAX_DEPTH) throw new RangeError('JSON nesting too deep');
        out.push('{');
        stack.push({ items: entries, index: 0, close: '}', indent });
      }
    }
  };
  writeValue(value, '');
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.index >= frame.items.length) {
      stack.pop();
      out.push('\n', frame.indent, frame.close);
      continue;
    }
    const [key, item] = frame.items[frame.index];
    out.push(frame.index === 0 ? '\n' : ',\n', frame.indent, '  ');
    frame.index += 1;
    if (key !== null) out.push(JSON.stringify(key), ': ');
    writeValue(item, frame.indent + '  ');
  }
  return out.join('');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes strict UTF-8 (a byte-order mark is dropped) and reads the JSON. */
export function decodeManifestJsonBytes(bytes: Uint8Array): JsonValue {
  return decodeManifestJson(manifestText(bytes));
}

/** The text of a manifest's bytes: strict UTF-8, a byte-order mark dropped. */
export function manifestText(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new JsonFormatError('Invalid UTF-8', 0);
  }
}

const SAFE_LIMIT = 2 ** 53;
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);
/** A run of string characters that need no escape handling. */
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

function setMember(target: JsonObject, key: string, value: JsonValue): void {
  // "__proto__" must stay a plain member, as JSON.parse keeps it; other keys take the fast path.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/**
 * Reads JSON text keeping integers and reals apart. Integers beyond ±2^53 read as null (no exact
 * value). Iterative: deep nesting is a format error, never a stack overflow.
 */
export function decodeManifestJson(text: string): JsonValue {
  const steps = manifestJsonSteps([text]);
  for (let next = steps.next(); ; next = steps.next()) if (next.done) return next.value;
}

/** Values read between two chances to pause: a few milliseconds of reading on a slow phone. */
const VALUES_PER_STEP = 512;

/**
 * Reads as `decodeManifestJson` does, in slices of the thread's time, so that a large manifest does
 * not hold the page for one long task. The text may come in parts cut by `jsonTextParts`: then it
 * is never put together into one string, a copy that would be a long task of its own.
 */
export async function decodeManifestJsonSliced(text: string | readonly string[], sliceMs = SLICE_MS): Promise<JsonValue> {
  const steps = manifestJsonSteps(typeof text === 'string' ? [text] : text);
  const slices = new TimeSlices(sliceMs);
  for (let next = steps.next(); ; next = steps.next()) {
    if (next.done) return next.value;
    await slices.pauseIfDue();
  }
}

/**
 * Cuts JSON text into parts of about `partChars` characters, each cut just after a bracket, brace,
 * comma or colon outside any string: no token stands across a cut, so the reader can go on from one
 * part to the next between two tokens. A text without such a place past the size stays whole.
 */
export function jsonTextParts(text: string, partChars: number): string[] {
  const parts: string[] = [];
  let from = 0;
  let inString = false;
  for (let i = 0, due = partChars; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (i + 1 >= due && (c === 0x2c || c === 0x3a || c === 0x5b || c === 0x5d || c === 0x7b || c === 0x7d)) {
      parts.push(text.slice(from, i + 1));
      from = i + 1;
      due = from + partChars;
    }
  }
  if (from < text.length || parts.length === 0) parts.push(text.slice(from));
  return parts;
}

/** The reader over the parts of one text, pausing after every few thousand values. */
function* manifestJsonSteps(parts: readonly string[]): Generator<void, JsonValue> {
  let text = parts[0];
  let part = 0;
  /** Where the part read now starts in the whole text. */
  let base = 0;
  let i = 0;
  let n = text.length;
  const fail = (message: string): never => {
    throw new JsonFormatError(message, base + i);
  };
  // Between tokens is the one place a part can end: whitespace is skipped on into the next part.
  const skip = () => {
    while (true) {
      while (i < n) {
        const c = text.charCodeAt(i);
        if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i += 1;
        else return;
      }
      if (part + 1 >= parts.length) return;
      base += n;
      part += 1;
      text = parts[part];
      n = text.length;
      i = 0;
    }
  };
  const readString = (): string => {
    // text[i] is the opening quote
    i += 1;
    // Most strings hold no escape: one regex step finds their end.
    PLAIN_RUN.lastIndex = i;
    PLAIN_RUN.test(text);
    const end = PLAIN_RUN.lastIndex;
    if (end < n && text.charCodeAt(end) === 0x22) {
      const plain = text.slice(i, end);
      i = end + 1;
      return plain;
    }
    let result = '';
    let start = i;
    i = end;
    while (true) {
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        result += text.slice(start, i);
        i += 1;
        return result;
      }
      if (c < 0x20) fail('Control character in string');
      if (c === 0x5c) {
        result += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"': result += '"'; break;
          case '\\': result += '\\'; break;
          case '/': result += '/'; break;
          case 'b': result += '\b'; break;
          case 'f': result += '\f'; break;
          case 'n': result += '\n'; break;
          case 'r': result += '\r'; break;
          case 't': result += '\t'; break;
          case 'u': {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Invalid unicode escape');
            result += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            i -= 1;
            fail('Invalid escape');
        }
        start = i;
      } else i += 1;
    }
  };
  const isDigit = (at: number) => {
    const d = text.charCodeAt(at);
    return d >= 0x30 && d <= 0x39;
  };
  const skipDigits = () => {
    while (i < n && isDigit(i)) i += 1;
  };
  // -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?, scanned by hand: a regex match per number costs a result array.
  const readNumber = (): JsonValue => {
    const start = i;
    if (text.charCodeAt(i) === 0x2d) i += 1;
    // The integer part's value, exact while it has at most 15 digits.
    let whole = 0;
    const digitsAt = i;
    if (text.charCodeAt(i) === 0x30) i += 1;
    else if (i < n && isDigit(i)) {
      while (i < n) {
        const d = text.charCodeAt(i) - 0x30;
        if (d < 0 || d > 9) break;
        whole = whole * 10 + d;
        i += 1;
      }
    } else {
      i = start;
      return fail('Unexpected character');
    }
    const next = text.charCodeAt(i);
    if (next !== 0x2e && next !== 0x65 && next !== 0x45 && i - digitsAt <= 15) return digitsAt === start ? whole : -whole;
    let isReal = false;
    if (text.charCodeAt(i) === 0x2e && isDigit(i + 1)) {
      i += 1;
      const fractionAt = i;
      let digits = whole;
      while (i < n) {
        const d = text.charCodeAt(i) - 0x30;
        if (d < 0 || d > 9) break;
        digits = digits * 10 + d;
        i += 1;
      }
      const after = text.charCodeAt(i);
      // Fifteen digits at most, and a power of ten as small, are exact: their quotient is the correctly
      // rounded value that Number() reads.
      if (after !== 0x65 && after !== 0x45 && fractionAt - 1 - digitsAt + (i - fractionAt) <= 15) {
        const value = digits / POWERS_OF_TEN[i - fractionAt];
        return new JsonReal(digitsAt === start ? value : -value);
      }
      isReal = true;
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      const sign = text.charCodeAt(i + 1);
      const digitsAt = sign === 0x2b || sign === 0x2d ? i + 2 : i + 1;
      if (isDigit(digitsAt)) {
        i = digitsAt;
        skipDigits();
        isReal = true;
      }
    }
    const value = Number(text.slice(start, i));
    if (isReal) return new JsonReal(value);
    return Math.abs(value) >= SAFE_LIMIT ? null : value;
  };
  const readScalar = (): JsonValue => {
    const c = text.charCodeAt(i);
    if (c === 0x22) return readString();
    if (c === 0x74 && text.startsWith('true', i)) return (i += 4), true;
    if (c === 0x66 && text.startsWith('false', i)) return (i += 5), false;
    if (c === 0x6e && text.startsWith('null', i)) return (i += 4), null;
    return readNumber();
  };

  // One shape for both kinds. The objects of a list mostly repeat their keys: each key is first
  // tried as the one at its place in the list's previous object, which spares slicing and hashing it.
  interface Container {
    readonly list: JsonValue[] | null;
    readonly object: JsonObject | null;
    key: string | null;
    /** A list's last object's keys; null after one with an escaped key. */
    lastKeys: readonly string[] | null;
    /** An object's keys so far once they part from its template's; null while they match it. */
    ownKeys: string[] | null;
    readonly template: readonly string[] | null;
    count: number;
    /** A key was written with escapes: it cannot be matched against the text as it is. */
    escaped: boolean;
  }
  const stack: Container[] = [];
  let root: JsonValue = null;
  let haveRoot = false;
  const place = (value: JsonValue) => {
    const top = stack[stack.length - 1];
    if (!top) {
      root = value;
      haveRoot = true;
    } else if (top.list !== null) top.list.push(value);
    else {
      setMember(top.object!, top.key!, value);
      top.key = null;
    }
  };
  const readKey = (object: Container): string => {
    const index = object.count;
    object.count += 1;
    const guess = object.template === null ? undefined : object.template[index];
    if (guess !== undefined) {
      const end = i + 1 + guess.length;
      if (end < n && text.charCodeAt(end) === 0x22 && text.startsWith(guess, i + 1)) {
        i = end + 1;
        object.ownKeys?.push(guess);
        return guess;
      }
    }
    const keys = (object.ownKeys ??= object.template === null ? [] : object.template.slice(0, index));
    const start = i;
    const key = readString();
    if (i - start === key.length + 2) keys.push(key);
    else object.escaped = true;
    return key;
  };
  const keysOf = (object: Container): readonly string[] | null => {
    if (object.escaped) return null;
    if (object.ownKeys !== null) return object.ownKeys;
    const template = object.template ?? [];
    return object.count === template.length ? template : template.slice(0, object.count);
  };
  const close = () => {
    const done = stack.pop()!;
    const parent = stack[stack.length - 1];
    if (done.object !== null && parent !== undefined && parent.list !== null) parent.lastKeys = keysOf(done);
  };

  // Expecting a value (after "[", ",", ":" or at the start).
  let expectValue = true;
  let untilPause = VALUES_PER_STEP;
  skip();
  while (true) {
    if (--untilPause === 0) {
      untilPause = VALUES_PER_STEP;
      yield;
    }
    if (expectValue) {
      skip();
      if (i >= n) fail('Unexpected end of input');
      const c = text.charCodeAt(i);
      if (c === 0x5b || c === 0x7b) {
        if (stack.length >= MAX_DEPTH) fail('Nesting too deep');
        i += 1;
        const parent = stack[stack.length - 1];
        const template = c === 0x7b && parent !== undefined && parent.list !== null ? parent.lastKeys : null;
        const container: Container = {
          list: c === 0x5b ? [] : null,
          object: c === 0x5b ? null : {},
          key: null,
          lastKeys: null,
          ownKeys: null,
          template,
          count: 0,
          escaped: false,
        };
        place(container.list ?? container.object);
        stack.push(container);
        skip();
        const closing = c === 0x5b ? 0x5d : 0x7d;
        if (text.charCodeAt(i) === closing) {
          i += 1;
          close();
          expectValue = false;
          if (stack.length === 0) break;
          continue;
        }
        if (c === 0x7b) {
          if (text.charCodeAt(i) !== 0x22) fail('Expected a key');
          container.key = readKey(container);
          skip();
          if (text.charCodeAt(i) !== 0x3a) fail("Expected ':'");
          i += 1;
        }
        continue;
      }
      place(readScalar());
      expectValue = false;
      if (stack.length === 0) break;
      continue;
    }
    skip();
    const top = stack[stack.length - 1];
    const c = text.charCodeAt(i);
    if (c === 0x2c) {
      i += 1;
      if (top.object !== null) {
        skip();
        if (text.charCodeAt(i) !== 0x22) fail('Expected a key');
        top.key = readKey(top);
        skip();
        if (text.charCodeAt(i) !== 0x3a) fail("Expected ':'");
        i += 1;
      }
      expectValue = true;
      continue;
    }
    if ((c === 0x5d && top.list !== null) || (c === 0x7d && top.object !== null)) {
      i += 1;
      close();
      if (stack.length === 0) break;
      continue;
    }
    fail(i >= n ? 'Unexpected end of input' : 'Unexpected character');
  }
  skip();
  if (!haveRoot || i < n) fail('Unexpected trailing content');
  return root;
}
