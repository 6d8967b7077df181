/** The make groups whose control units need longer to wake; they get a longer initialisation budget. */
export type MakeGroup = 'toyota' | 'nissan';

const TOYOTA_GROUP = new Set(['toyota', 'lexus']);
const NISSAN_GROUP = new Set(['nissan', 'infiniti']);

const DEFAULT_BUDGET_S = 90;
const TOYOTA_BUDGET_S = 150;
const NISSAN_BUDGET_S = 200;

/** The group of a garage vehicle's make; the Toyota test comes first. */
export function makeGroupOf(make: string | null | undefined): MakeGroup | null {
  const m = (make ?? '').trim().toLowerCase();
  if (TOYOTA_GROUP.has(m)) return 'toyota';
  if (NISSAN_GROUP.has(m)) return 'nissan';
  return null;
}

/** Whole seconds that adapter and control-unit initialisation may take together. */
export function initBudgetSeconds(group: MakeGroup | null): number {
  if (group === 'nissan') return NISSAN_BUDGET_S;
  if (group === 'toyota') return TOYOTA_BUDGET_S;
  return DEFAULT_BUDGET_S;
}
