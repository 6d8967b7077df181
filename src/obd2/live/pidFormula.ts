import { log } from '../../platform/log';
import { hexBytes } from '../link/replyParsing';

/** A built-in PID as a formula over its answer bytes A, B, … */
export interface PidFormulaDef {
  readonly name: string;
  readonly formula: string;
}

/** + - * / and parentheses over numbers; none on a malformed text or a division by zero. */
function evaluateArithmetic(text: string): number | null {
  const tokens = text.match(/\d+(?:\.\d+)?|[-+*/()]|\S/g) ?? [];
  let i = 0;
  const fail = Symbol();
  const primary = (): number => {
    const t = tokens[i++];
    if (t === '(') {
      const v = sum();
      if (tokens[i++] !== ')') throw fail;
      return v;
    }
    if (t === '-') return -primary();
    if (t === '+') return primary();
    if (t !== undefined && /^\d/.test(t)) return Number(t);
    throw fail;
  };
  const product = (): number => {
    let v = primary();
    while (tokens[i] === '*' || tokens[i] === '/') {
      const op = tokens[i++];
      const r = primary();
      if (op === '/' && r === 0) throw fail;
      v = op === '*' ? v * r : v / r;
    }
    return v;
  };
  const sum = (): number => {
    let v = product();
    while (tokens[i] === '+' || tokens[i] === '-') v = tokens[i++] === '+' ? v + product() : v - product();
    return v;
  };
  try {
    const v = sum();
    return i === tokens.length && Number.isFinite(v) ? v : null;
  } catch {
    return null;
  }
}

/** The definition's value over the answer bytes; none, with a "CALC NULL" line, when it cannot be computed. */
export function evaluatePidFormula(def: PidFormulaDef, bytes: readonly number[]): number | null {
  if (def.formula === '') return null;
  let expr = def.formula;
  for (let j = 0; j < bytes.length && j < 26; j++) expr = expr.replaceAll(String.fromCharCode(65 + j), String(bytes[j]));
  const value = evaluateArithmetic(expr);
  if (value === null) log(`CALC NULL: formula="${def.formula}" bytes=[${hexBytes(bytes)}] expr="${expr}"`, 'Obd2');
  return value;
}
