/** A row of a trouble-code result in the progress dialog: a label with code chips, a centred line, or an info row. */
export type ProgressDetail =
  | { readonly kind: 'chips'; readonly label: string | null; readonly codes: readonly string[] }
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'info'; readonly text: string };
