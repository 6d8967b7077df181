import { evaluateExpression, FormulaParser, tokenizeFormula } from '../formulaEvaluator';
import { isFormulaSyntaxValid, type FormulaGrammar } from '../formulaSyntax';

/**
 * The formula dialect of vehicle recipes: the custom-PID arithmetic plus hexadecimal literals, the
 * answer bytes A to Z and the bit functions bit, bitand and signed16. The text is tokenised, checked,
 * substituted and rewritten, then plain arithmetic goes to `evaluateExpression`; each formula is compiled
 * once into a function of the bytes that gives the same values without going through text.
 */

type CfKind = 'number' | 'op' | 'word';

interface CfToken {
  readonly kind: CfKind;
  readonly text: string;
}

/** bit, bitand and signed16 are computed here by rewriting the text; the others by `evaluateExpression`. */
const FUNCTIONS = new Set(['bit', 'bitand', 'signed16', 'abs', 'min', 'max', 'signed']);
const OPS = new Set(['+', '-', '*', '/', '(', ')', ',']);
const MAX_BIT_REWRITES = 32;
const BIT_CALL = /\b(bit|bitand|signed16)\(([^()]*)\)/i;
const INT64_MAX = (1n << 63n) - 1n;

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isHexDigit = (c: string) => isDigit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');
const isByteLetter = (word: string) => word.length === 1 && isLetter(word);
const isFunctionName = (word: string) => FUNCTIONS.has(word.toLowerCase());

export function tokenizeCookbookFormula(formula: string): CfToken[] {
  const tokens: CfToken[] = [];
  let i = 0;
  const runWhile = (from: number, accept: (c: string) => boolean) => {
    let j = from;
    while (j < formula.length && accept(formula[j]!)) j++;
    return j;
  };
  while (i < formula.length) {
    const c = formula[i]!;
    let end = i + 1;
    if (isLetter(c)) {
      end = runWhile(i + 1, (d) => isLetter(d) || isDigit(d));
      tokens.push({ kind: 'word', text: formula.slice(i, end) });
    } else if (isDigit(c)) {
      const hex = c === '0' && (formula[i + 1] === 'x' || formula[i + 1] === 'X');
      end = hex ? runWhile(i + 2, isHexDigit) : runWhile(i + 1, (d) => isDigit(d) || d === '.');
      tokens.push({ kind: 'number', text: formula.slice(i, end) });
    } else if (OPS.has(c)) {
      tokens.push({ kind: 'op', text: c });
    }
    // Spaces, tabs and any other character are skipped.
    i = end;
  }
  return tokens;
}

// A token's text tells its kind: numbers start with a digit, words with a letter.
const DIALECT_GRAMMAR: FormulaGrammar = {
  isOperand: (t) => isDigit(t[0] ?? '') || isByteLetter(t),
  isFunction: isFunctionName,
};

class FormulaFailure extends Error {}

function substitute(tokens: readonly CfToken[], bytes: readonly number[]): string {
  return tokens
    .map((t) => {
      if (t.kind === 'op') return t.text;
      if (t.kind === 'number') {
        if (!/^0[xX]/.test(t.text)) return t.text;
        const digits = t.text.slice(2);
        // A bare 0x would reach the evaluator as 0 followed by an ignored word.
        if (digits === '') throw new FormulaFailure('empty hex literal');
        const value = BigInt('0x' + digits);
        if (value > INT64_MAX) throw new FormulaFailure('hex literal beyond 64 bits');
        return value.toString();
      }
      if (isFunctionName(t.text)) return t.text.toLowerCase();
      if (isByteLetter(t.text)) return String(bytes[t.text.toUpperCase().charCodeAt(0) - 65] ?? 0);
      throw new FormulaFailure('unknown word ' + t.text);
    })
    .join('');
}

const INT64_MIN = -(1n << 63n);

/** A whole 64-bit number from an argument, fractions dropped toward zero, the range's ends beyond it. */
function int64Of(text: string): bigint {
  const value = evaluateExpression(text.trim());
  if (value === null || !Number.isFinite(value)) throw new FormulaFailure('bad argument ' + text);
  const whole = BigInt(Math.trunc(value));
  return whole > INT64_MAX ? INT64_MAX : whole < INT64_MIN ? INT64_MIN : whole;
}

function bitCall(name: string, args: readonly bigint[]): bigint {
  if (args.length !== 2) throw new FormulaFailure(`${name} takes two arguments`);
  const [x, y] = args as [bigint, bigint];
  switch (name) {
    case 'bit':
      if (y < 0n || y > 63n) throw new FormulaFailure('bit index out of range');
      return (x >> y) & 1n;
    case 'bitand':
      return BigInt.asIntN(64, x & y);
    default:
      return BigInt.asIntN(16, x * 256n + y);
  }
}

/** Replaces the innermost bit-function calls by their values, leftmost first, at most 32 times. */
function rewriteBitCalls(text: string): string {
  let out = text;
  for (let pass = 0; pass < MAX_BIT_REWRITES; pass++) {
    const m = BIT_CALL.exec(out);
    if (!m) return out;
    const value = bitCall(m[1]!.toLowerCase(), m[2]!.split(',').map(int64Of));
    out = out.slice(0, m.index) + value.toString() + '.0' + out.slice(m.index + m[0].length);
  }
  throw new FormulaFailure('too many bit calls');
}

/** The reference path over text: substitution, bit-call rewriting and `evaluateExpression`. */
function evaluateTokens(tokens: readonly CfToken[], bytes: readonly number[]): number | null {
  try {
    const value = evaluateExpression(rewriteBitCalls(substitute(tokens, bytes)));
    return value !== null && Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

/** The value of a formula through its text each time; what a compiled formula must equal. */
export function evaluateCookbookFormulaText(formula: string, bytes: readonly number[]): number | null {
  const tokens = tokenizeCookbookFormula(formula);
  if (!isFormulaSyntaxValid(tokens.map((t) => t.text), DIALECT_GRAMMAR)) return null;
  return evaluateTokens(tokens, bytes);
}

type Node = (bytes: readonly number[]) => number;

interface CompiledFormula {
  readonly usesBytes: boolean;
  /** Null when the formula never gives a value. */
  readonly evaluate: ((bytes: readonly number[]) => number | null) | null;
}

const COMBINE: Readonly<Record<string, (lhs: Node, rhs: Node) => Node>> = {
  '+': (lhs, rhs) => (b) => lhs(b) + rhs(b),
  '-': (lhs, rhs) => (b) => lhs(b) - rhs(b),
  '*': (lhs, rhs) => (b) => lhs(b) * rhs(b),
  '/': (lhs, rhs) => (b) => lhs(b) / rhs(b),
};
const BIT_FUNCTIONS = new Set(['bit', 'bitand', 'signed16']);
const MAX_COMPILED = 2048;
const compiledFormulas = new Map<string, CompiledFormula>();

/** A byte whose decimal text reads back as the same plain operand. */
const isPlainByte = (b: number) => Number.isInteger(b) && b >= 0 && b < 1e21;

/**
 * A function of the bytes over a checked token list without bit functions, evaluating as
 * `FormulaParser` does the substituted text: same associativity, unary signs and function results.
 */
function compileTokens(tokens: readonly CfToken[]): { node: Node; byteIndexes: number[] } {
  let i = 0;
  const byteIndexes: number[] = [];
  const peek = () => tokens[i]?.text;
  function level(operand: () => Node, ops: string): Node {
    let node = operand();
    for (let t = peek(); t !== undefined && ops.includes(t); t = peek()) {
      i++;
      node = COMBINE[t]!(node, operand());
    }
    return node;
  }
  const term = () => level(factor, '*/');
  const expression = () => level(term, '+-');
  function factor(): Node {
    const t = tokens[i++]!;
    if (t.text === '-') {
      const inner = factor();
      return (b) => -inner(b);
    }
    if (t.text === '+') return factor();
    if (t.text === '(') {
      const inner = expression();
      i++;
      return inner;
    }
    if (t.kind === 'number') {
      const value = /^0[xX]/.test(t.text) ? Number(BigInt(t.text).toString()) : Number(t.text);
      return () => value;
    }
    if (isByteLetter(t.text)) {
      const k = t.text.toUpperCase().charCodeAt(0) - 65;
      byteIndexes.push(k);
      return (b) => (b[k] ?? 0) + 0;
    }
    return call(t.text.toLowerCase());
  }
  function call(name: string): Node {
    i++;
    const args = [expression()];
    while (peek() === ',') {
      i++;
      args.push(expression());
    }
    i++;
    const first = args[0]!;
    switch (name) {
      case 'abs':
        return (b) => Math.abs(first(b)) + 0;
      case 'min':
        return (b) => args.map((a) => a(b)).reduce((acc, v) => (acc < v ? acc : v));
      case 'max':
        return (b) => args.map((a) => a(b)).reduce((acc, v) => (acc > v ? acc : v));
      default:
        return (b) => {
          const v = first(b);
          return v > 127 ? v - 256 : v;
        };
    }
  }
  return { node: expression(), byteIndexes };
}

function compile(formula: string): CompiledFormula {
  const tokens = tokenizeCookbookFormula(formula);
  const usesBytes = tokens.some((t) => t.kind === 'word' && isByteLetter(t.text));
  if (!isFormulaSyntaxValid(tokens.map((t) => t.text), DIALECT_GRAMMAR)) return { usesBytes, evaluate: null };
  const slow = (bytes: readonly number[]) => evaluateTokens(tokens, bytes);
  let plainText: string;
  try {
    // Substitution fails on the literals and words alone, whatever the bytes.
    plainText = substitute(tokens, []);
  } catch {
    return { usesBytes, evaluate: null };
  }
  if (tokens.some((t) => t.kind === 'word' && BIT_FUNCTIONS.has(t.text.toLowerCase()))) return { usesBytes, evaluate: slow };
  try {
    // Whether the evaluator refuses the text depends on its shape only, and byte values never change that.
    new FormulaParser(tokenizeFormula(plainText)).parseExpression();
  } catch {
    return { usesBytes, evaluate: slow };
  }
  const { node, byteIndexes } = compileTokens(tokens);
  return {
    usesBytes,
    evaluate(bytes) {
      for (const k of byteIndexes) if (!isPlainByte(bytes[k] ?? 0)) return slow(bytes);
      const value = node(bytes);
      return Number.isFinite(value) ? value : null;
    },
  };
}

function compiled(formula: string): CompiledFormula {
  let c = compiledFormulas.get(formula);
  if (c === undefined) {
    if (compiledFormulas.size >= MAX_COMPILED) compiledFormulas.clear();
    c = compile(formula);
    compiledFormulas.set(formula, c);
  }
  return c;
}

export const CookbookFormula = {
  /** The finite value of a formula over the answer bytes (A the first); none on any failure. */
  evaluate(formula: string, bytes: readonly number[]): number | null {
    try {
      return compiled(formula).evaluate?.(bytes) ?? null;
    } catch {
      return null;
    }
  },

  /** Whether the formula reads answer bytes at all: a one-letter word among its tokens. */
  usesAnswerBytes(formula: string): boolean {
    return compiled(formula).usesBytes;
  },
};

/** Bytes of value 1 for every letter, as the recipe check evaluates a formula. */
export const CHECK_BYTES: readonly number[] = Array(26).fill(1);
