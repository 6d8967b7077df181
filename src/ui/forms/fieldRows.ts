export interface FormRowSpec<F> {
  readonly field: F;
  readonly fullWidth?: boolean;
}

/** One row of the wide layout: one field at full width, or two side by side. */
type FieldRow<F> = readonly [F] | readonly [F, F];

const PAIRING_MIN_WIDTH = 600;

/**
 * Below 600 px every field has a row of its own. From 600 px half-width fields pair up in order;
 * a full-width field closes the pending pair and takes its own row, as does a field left alone.
 */
export function fieldRows<F>(specs: readonly FormRowSpec<F>[], windowWidth: number): FieldRow<F>[] {
  if (windowWidth < PAIRING_MIN_WIDTH) return specs.map((s) => [s.field] as const);
  const rows: FieldRow<F>[] = [];
  let pending: F[] = [];
  const close = () => {
    if (pending.length === 2) rows.push([pending[0], pending[1]]);
    else if (pending.length === 1) rows.push([pending[0]]);
    pending = [];
  };
  for (const spec of specs) {
    if (spec.fullWidth) {
      close();
      rows.push([spec.field]);
    } else {
      pending.push(spec.field);
      if (pending.length === 2) close();
    }
  }
  close();
  return rows;
}
