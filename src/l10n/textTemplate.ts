import type { ValueParam } from './catalogueSchema';

const PLACEHOLDER_RE = /\{([A-Za-z][A-Za-z0-9]*)\}/g;

/** The names of the `{name}` placeholders in a stored text, in order of appearance. */
export function placeholdersOf(stored: string): string[] {
  return [...stored.matchAll(PLACEHOLDER_RE)].map((m) => m[1]);
}

/** Integers as plain decimal digits: a minus sign when negative, no grouping, no exponent. */
function formatInteger(value: number): string {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : String(value);
}

export type CompiledText = (args: readonly (string | number)[]) => string;

/**
 * Splits a stored text once so that each call only joins its pieces. A brace pair that names no
 * parameter stays as written.
 */
export function compileText(stored: string, params: readonly ValueParam[]): CompiledText {
  const pieces: string[] = [];
  const slots: number[] = [];
  let last = 0;
  for (const m of stored.matchAll(PLACEHOLDER_RE)) {
    const slot = params.findIndex((p) => p.name === m[1]);
    if (slot < 0) continue;
    pieces.push(stored.slice(last, m.index));
    slots.push(slot);
    last = m.index + m[0].length;
  }
  pieces.push(stored.slice(last));
  if (slots.length === 0) return () => stored;
  return (args) => {
    let out = pieces[0];
    for (let i = 0; i < slots.length; i++) {
      const param = params[slots[i]];
      const value = args[slots[i]];
      out += (param.type === 'int' ? formatInteger(Number(value)) : String(value)) + pieces[i + 1];
    }
    return out;
  };
}
