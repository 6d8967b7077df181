// When a tab's add button shows: never from the profile branch (index 4) on, and not while the garage is empty.

const FIRST_BRANCH_WITHOUT_ADD = 4;

/**
 * The empty room at the end of a list that a floating add button lies over (120 px at the usual text
 * size), in rem so that it grows with the button's label when the user's text is larger.
 */
export const ADD_BUTTON_CLEARANCE = '7.5rem';

export function tabAddActionHidden(branchIndex: number | null, vehicleCount: number): boolean {
  if (branchIndex === null) return false;
  return branchIndex >= FIRST_BRANCH_WITHOUT_ADD || vehicleCount === 0;
}

/**
 * Below this window height (a window zoomed in to 400 %) a floating add button would lie over most of
 * what the screen shows: the action moves into the top bar instead.
 */
export const ADD_ACTION_IN_BAR_BELOW_HEIGHT = 300;
