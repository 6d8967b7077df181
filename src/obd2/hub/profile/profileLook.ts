/** Rows and tiles of options the app cannot use yet are drawn at this opacity. */
export const PLANNED_OPACITY = 0.6;

/** At most that many lines, the rest cut with an ellipsis. */
export const clampLines = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
