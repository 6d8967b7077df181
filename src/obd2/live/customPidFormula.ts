import { log } from '../../platform/log';
import { evaluateExpression, MAX_FORMULA_NESTING } from './formulaEvaluator';

/**
 * The strict side of custom-PID formulas: what the user typed must be plain arithmetic over the two
 * answer bytes A and B, numbers and parentheses, before it is ever evaluated.
 */

const TAG = 'CustomPid';
const VARIABLES = new Set(['A', 'B', 'a', 'b']);

function checkerTokens(formula: string): string[] {
  const tokens: string[] = [];
  let i = 0;
  while (i < formula.length) {
    const c = formula[i]!;
    if (c === ' ' || c === '\t') {
      i++;
    } else if (c >= '0' && c <= '9') {
      let j = i + 1;
      let dot = false;
      while (j < formula.length) {
        const d = formula[j]!;
        if (d >= '0' && d <= '9') j++;
        else if (d === '.' && !dot) {
          dot = true;
          j++;
        } else break;
      }
      tokens.push(formula.slice(i, j));
      i = j;
    } else {
      tokens.push(c);
      i++;
    }
  }
  return tokens;
}

function isNumberToken(t: string): boolean {
  if (t.length === 0) return false;
  const startsWell = (t[0]! >= '0' && t[0]! <= '9') || (t[0] === '.' && t.length > 1);
  return startsWell && t.split('.').length <= 2 && /^[0-9.]+$/.test(t);
}

/** Parses and consumes; false on any deviation, including nesting deeper than the evaluator takes. */
class FormulaSyntaxChecker {
  #index = 0;
  #depth = 0;

  constructor(private readonly tokens: readonly string[]) {}

  valid(): boolean {
    return this.tokens.length > 0 && this.#expression() && this.#index === this.tokens.length;
  }

  #peek(): string | undefined {
    return this.tokens[this.#index];
  }

  #expression(): boolean {
    if (!this.#term()) return false;
    while (this.#peek() === '+' || this.#peek() === '-') {
      this.#index++;
      if (!this.#term()) return false;
    }
    return true;
  }

  #term(): boolean {
    if (!this.#factor()) return false;
    while (this.#peek() === '*' || this.#peek() === '/') {
      this.#index++;
      if (!this.#factor()) return false;
    }
    return true;
  }

  #factor(): boolean {
    if (this.#peek() === '+' || this.#peek() === '-') this.#index++;
    const t = this.#peek();
    if (t === undefined) return false;
    if (t === '(') {
      if (++this.#depth > MAX_FORMULA_NESTING) return false;
      this.#index++;
      const inner = this.#expression();
      this.#depth--;
      if (!inner || this.#peek() !== ')') return false;
      this.#index++;
      return true;
    }
    if (VARIABLES.has(t) || isNumberToken(t)) {
      this.#index++;
      return true;
    }
    return false;
  }
}

export function isFormulaSyntaxValid(formula: string): boolean {
  return new FormulaSyntaxChecker(checkerTokens(formula)).valid();
}

/** A custom PID's value from its first two data bytes; none for an empty, invalid, failing or non-finite formula. */
export function evaluateCustomPidFormula(formula: string, byteA: number, byteB: number): number | null {
  try {
    const f = formula.trim();
    if (f === '' || !isFormulaSyntaxValid(f)) return null;
    const a = String(byteA);
    const b = String(byteB);
    const text = f.replaceAll('A', a).replaceAll('a', a).replaceAll('B', b).replaceAll('b', b);
    const value = evaluateExpression(text);
    return value === null || !Number.isFinite(value) ? null : value;
  } catch (e) {
    log(`custom pid evaluate failed: "${formula}" (${byteA},${byteB}) → ${String(e)}`, TAG);
    return null;
  }
}

export type CustomPidFormulaProblem = 'empty' | 'chars' | 'parens' | 'compile';

/** Why a custom PID formula cannot be used, or null when it can; the first failing test decides. */
export function validateCustomPidFormula(formula: string): CustomPidFormulaProblem | null {
  const f = formula.trim();
  if (f === '') return 'empty';
  if (!/^[AaBb0-9.+\-*/()\s]*$/.test(f)) return 'chars';
  let depth = 0;
  for (const c of f) {
    depth += c === '(' ? 1 : c === ')' ? -1 : 0;
    if (depth < 0) return 'parens';
  }
  if (depth !== 0) return 'parens';
  return evaluateCustomPidFormula(f, 1, 1) === null ? 'compile' : null;
}
