/*
 * Turns formula text into a number in two steps: tokenizeFormula cuts the text into typed tokens,
 * and FormulaParser computes the value while it descends through them, without building a tree.
 * Expression, term and factor call each other in that order, which gives multiplication its
 * precedence over addition. They share one token index that only moves forward and one nesting
 * counter. Errors are thrown inside the parser and become null in evaluateExpression, while
 * Infinity and NaN pass through as ordinary values.
 */
import { log } from '../../platform/log';

/**
 * The one arithmetic evaluator of every live formula: built-in Mode 01 formulas, recipe formulas and
 * custom PIDs. Recursive descent over doubles; forgiving (stray characters dropped, trailing tokens
 * ignored, a missing ")" accepted) because its input is text the program builds.
 */

const TAG = 'ExprEval';
/** Deeper nesting is refused: formulas come from users and backups, and the stack is finite. */
export const MAX_FORMULA_NESTING = 64;

type FormulaTokenType = 'plusMinus' | 'mulDiv' | 'lparen' | 'rparen' | 'comma' | 'identifier' | 'number';

interface FormulaToken {
  readonly type: FormulaTokenType;
  readonly text: string;
}

const SINGLE: Readonly<Record<string, FormulaTokenType>> = {
  '+': 'plusMinus',
  '-': 'plusMinus',
  '*': 'mulDiv',
  '/': 'mulDiv',
  '(': 'lparen',
  ')': 'rparen',
  ',': 'comma',
};

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

/**
 * Never fails: a character that starts no token is skipped, so whitespace needs no case of its
 * own. Dropped characters still separate tokens, so '2 3' is two numbers and not 23.
 */
export function tokenizeFormula(text: string): FormulaToken[] {
  const tokens: FormulaToken[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const single = SINGLE[c];
    if (single) {
      tokens.push({ type: single, text: c });
      i++;
    } else if (isDigit(c) || c === '.') {
      let j = i + 1;
      // Takes any run of digits and dots, so a bad number such as '1.2.3' reaches the parser whole
      // and is reported there instead of being split into two valid ones.
      while (j < text.length && (isDigit(text[j]!) || text[j] === '.')) j++;
      tokens.push({ type: 'number', text: text.slice(i, j) });
      i = j;
    } else if (isLetter(c)) {
      let j = i + 1;
      while (j < text.length && (isLetter(text[j]!) || isDigit(text[j]!))) j++;
      tokens.push({ type: 'identifier', text: text.slice(i, j) });
      i = j;
    } else i++;
  }
  return tokens;
}

class FormulaFormatError extends Error {
  override readonly name = 'FormatException';
}

/**
 * Accepts '5', '5.', '5.2' and '.5'; refuses a lone '.' and anything with two dots.
 */
const NUMBER_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The evaluating parser: a token list and the index of the next token. */
export class FormulaParser {
  #index = 0;
  #depth = 0;

  constructor(private readonly tokens: readonly FormulaToken[]) {}

  #peek(): FormulaToken | undefined {
    return this.tokens[this.#index];
  }

  /**
   * Callers must have peeked at a token first, since the index moves on even past the end.
   */
  #take(): FormulaToken {
    return this.tokens[this.#index++]!;
  }

  /**
   * Counts how deep the recursion is, not how many groups there are: '(1)+(1)' never goes beyond
   * 1, because the counter drops again on the way out, also when inner throws.
   */
  #nest<T>(inner: () => T): T {
    if (++this.#depth > MAX_FORMULA_NESTING) throw new FormulaFormatError('Nesting deeper than ' + MAX_FORMULA_NESTING);
    try {
      return inner();
    } finally {
      this.#depth--;
    }
  }

  parseExpression(): number {
    let value = this.parseTerm();
    // The loop folds from the left, so 10-2-3 is (10-2)-3 = 5. Recursing on the right-hand side
    // would give 11.
    while (this.#peek()?.type === 'plusMinus') {
      const op = this.#take().text;
      const rhs = this.parseTerm();
      value = op === '+' ? value + rhs : value - rhs;
    }
    return value;
  }

  parseTerm(): number {
    let value = this.parseFactor();
    while (this.#peek()?.type === 'mulDiv') {
      const op = this.#take().text;
      const rhs = this.parseFactor();
      // Division by zero is not an error here: 1/0 gives Infinity and 0/0 gives NaN, which callers
      // must test for.
      value = op === '*' ? value * rhs : value / rhs;
    }
    return value;
  }

  parseFactor(): number {
    const token = this.#peek();
    if (token?.type === 'plusMinus') {
      this.#take();
      // The sign applies to one factor only, so '2*-3' is -6 and '--2' is 2. Each sign recurses,
      // hence the nesting guard.
      return this.#nest(() => (token.text === '-' ? -this.parseFactor() : this.parseFactor()));
    }
    if (token?.type === 'number') {
      if (!NUMBER_TEXT.test(token.text)) throw new FormulaFormatError('Invalid double: ' + token.text);
      this.#take();
      return Number(token.text);
    }
    if (token?.type === 'lparen') {
      this.#take();
      const value = this.#nest(() => this.parseExpression());
      // A missing ')' is tolerated, so '(1+2' still gives 3.
      if (this.#peek()?.type === 'rparen') this.#take();
      return value;
    }
    if (token?.type === 'identifier') return this.#parseCall();
    throw new FormulaFormatError('Unexpected token: ' + (token ? token.text : 'null'));
  }

  /**
   * Names are matched in lower case, so 'MIN' works. At least one argument is required: 'abs()'
   * fails on the ')' where an expression must start. The arguments are evaluated before the name
   * is checked.
   */
  #parseCall(): number {
    const name = this.#take().text.toLowerCase();
    if (this.#peek()?.type !== 'lparen') throw new FormulaFormatError('Unexpected identifier: ' + name);
    this.#take();
    const args = this.#nest(() => {
      const list = [this.parseExpression()];
      while (this.#peek()?.type === 'comma') {
        this.#take();
        list.push(this.parseExpression());
      }
      return list;
    });
    if (this.#peek()?.type === 'rparen') this.#take();
    // abs and signed use just this argument and ignore further ones.
    const first = args[0]!;
    switch (name) {
      case 'abs':
        return Math.abs(first) + 0;
      case 'min':
        return args.reduce((acc, v) => (acc < v ? acc : v));
      case 'max':
        return args.reduce((acc, v) => (acc > v ? acc : v));
      case 'signed':
        // Reads an unsigned byte as two's complement: 200 becomes 200-256 = -56, while 127 stays.
        return first > 127 ? first - 256 : first;
      default:
        throw new FormulaFormatError('Unknown function: ' + name);
    }
  }
}

/** The value of the first complete expression of the text; none (and one log line) on any error. */
export function evaluateExpression(text: string): number | null {
  try {
    // Tokens after the first complete expression are not looked at, so '2 3' gives 2.
    return new FormulaParser(tokenizeFormula(text)).parseExpression();
  } catch (e) {
    log(`Expression eval error: "${text}" → ${e instanceof Error ? e.message : String(e)}`, TAG);
    return null;
  }
}
