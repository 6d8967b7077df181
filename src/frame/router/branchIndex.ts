/** The shell's branches in index order; only the first four have a bottom-bar destination. */
export const BRANCH_INDEX = [
  'home',
  'maintenance',
  'fuel',
  'serviceHistory',
  'profile',
  'settings',
  'games',
  'statistics',
  'donate',
  'aboutApp',
  'expenses',
] as const;
export type BranchIndex = (typeof BRANCH_INDEX)[number];

/** Branches 0 to 3 are reachable from the bottom bar and the standard rail. */
export const PRIMARY_BRANCH_COUNT = 4;
