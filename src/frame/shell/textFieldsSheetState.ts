type SheetKeyboard = 'text' | 'number' | 'decimal' | 'name';
type SheetCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** One field of the multi-field sheet, as its caller describes it. */
export interface SheetFieldSpec {
  readonly label: string;
  readonly hint?: string;
  /** An icon view at the start of the field. */
  readonly icon?: unknown;
  /** A unit or currency sign after the value. */
  readonly suffix?: string;
  readonly keyboardType?: SheetKeyboard;
  readonly autofocus?: boolean;
  /** An error text, or null when the text is fine. */
  readonly validator?: (text: string) => string | null;
  readonly capitalization?: SheetCapitalization;
  /** A note under the field, recomputed as the user types. */
  readonly noteBuilder?: (text: string) => string | null;
}

/** Field i starts with initial value i; fields past the end of the list start empty, extra values are ignored. */
export function initialTexts(fields: readonly SheetFieldSpec[], initialValues: readonly string[]): string[] {
  return fields.map((_, i) => (i < initialValues.length ? initialValues[i] : ''));
}

/** Each field's error, or null; validators see the text as typed. */
function validateFields(fields: readonly SheetFieldSpec[], texts: readonly string[]): (string | null)[] {
  return fields.map((f, i) => f.validator?.(texts[i] ?? '') ?? null);
}

type ConfirmOutcome = { readonly kind: 'ignored' } | { readonly kind: 'invalid'; readonly errors: readonly (string | null)[] } | { readonly kind: 'done'; readonly values: readonly string[] };

/**
 * The sheet's confirm logic: a sheet is confirmed at most once; an invalid form keeps it open and
 * ready for another try; a valid one answers one trimmed text per field, in field order.
 */
export class TextFieldsSheetState {
  #confirmed = false;

  constructor(readonly fields: readonly SheetFieldSpec[]) {}

  get confirmed(): boolean {
    return this.#confirmed;
  }

  confirm(texts: readonly string[]): ConfirmOutcome {
    if (this.#confirmed) return { kind: 'ignored' };
    const errors = validateFields(this.fields, texts);
    if (errors.some((e) => e !== null)) return { kind: 'invalid', errors };
    this.#confirmed = true;
    return { kind: 'done', values: this.fields.map((_, i) => (texts[i] ?? '').trim()) };
  }
}
