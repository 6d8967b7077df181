import { MAX_FORMULA_NESTING } from './formulaEvaluator';

/**
 * The strict grammar that user and recipe formulas must follow before they are evaluated:
 * expression = term {(+|-) term}; term = factor {(*|/) factor};
 * factor = [+|-] (operand | function "(" expression {"," expression} ")" | "(" expression ")").
 * Dialects differ in what an operand and a function name are.
 */
export interface FormulaGrammar {
  isOperand(token: string): boolean;
  isFunction(token: string): boolean;
}

/** Parses and consumes the whole list; false on any deviation, including nesting deeper than the evaluator takes. */
class FormulaSyntaxChecker {
  #index = 0;
  #depth = 0;

  constructor(
    private readonly tokens: readonly string[],
    private readonly grammar: FormulaGrammar,
  ) {}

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

  #nested(inner: () => boolean): boolean {
    if (++this.#depth > MAX_FORMULA_NESTING) return false;
    const ok = inner();
    this.#depth--;
    return ok;
  }

  #closing(): boolean {
    if (this.#peek() !== ')') return false;
    this.#index++;
    return true;
  }

  #factor(): boolean {
    if (this.#peek() === '+' || this.#peek() === '-') this.#index++;
    const t = this.#peek();
    if (t === undefined) return false;
    if (t === '(') {
      this.#index++;
      return this.#nested(() => this.#expression()) && this.#closing();
    }
    if (this.grammar.isFunction(t)) {
      this.#index++;
      if (this.#peek() !== '(') return false;
      this.#index++;
      return this.#nested(() => this.#arguments()) && this.#closing();
    }
    if (this.grammar.isOperand(t)) {
      this.#index++;
      return true;
    }
    return false;
  }

  #arguments(): boolean {
    if (!this.#expression()) return false;
    while (this.#peek() === ',') {
      this.#index++;
      if (!this.#expression()) return false;
    }
    return true;
  }
}

export function isFormulaSyntaxValid(tokens: readonly string[], grammar: FormulaGrammar): boolean {
  return new FormulaSyntaxChecker(tokens, grammar).valid();
}
