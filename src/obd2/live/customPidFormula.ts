import { log } from '../../platform/log';
import { evaluateExpression } from './formulaEvaluator';
import { isFormulaSyntaxValid, type FormulaGrammar } from './formulaSyntax';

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

const CUSTOM_PID_GRAMMAR: FormulaGrammar = {
  isOperand: (t) => VARIABLES.has(t) || isNumberToken(t),
  isFunction: () => false,
};

export function isCustomPidSyntaxValid(formula: string): boolean {
  return isFormulaSyntaxValid(checkerTokens(formula), CUSTOM_PID_GRAMMAR);
}

/** A custom PID's value from its first two data bytes; none for an empty, invalid, failing or non-finite formula. */
export function evaluateCustomPidFormula(formula: string, byteA: number, byteB: number): number | null {
  try {
    const f = formula.trim();
    if (f === '' || !isCustomPidSyntaxValid(f)) return null;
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

type CustomPidFormulaProblem = 'empty' | 'chars' | 'parens' | 'compile';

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
