// When a tab's add button shows: never from the profile branch (index 4) on, and not while the garage is empty.

export const FIRST_BRANCH_WITHOUT_ADD = 4;

export function tabAddActionHidden(branchIndex: number | null, vehicleCount: number): boolean {
  if (branchIndex === null) return false;
  return branchIndex >= FIRST_BRANCH_WITHOUT_ADD || vehicleCount === 0;
}
