import type { CoachStep } from '../coachModel';

/** A step, and whether it is kept only when its element is on screen as the tour starts. */
type TourStep = CoachStep & { readonly whenBuilt?: boolean };

/** Drops the "when built" steps whose element is missing; later steps move up. */
export function presentSteps(steps: readonly TourStep[]): CoachStep[] {
  return steps.filter((s) => !s.whenBuilt || s.target.current !== null).map(({ whenBuilt: _, ...step }) => step);
}

/** A step's text followed by the shared sentence about list entries. */
export const withListSentence = (text: string, sentence: string) => `${text} ${sentence}`;
