/**
 * Where a key moves a chart's touched bar or point: the arrows step (from nothing, the first or the
 * last), Home and End jump to the ends, Escape lets go. Undefined for keys the chart leaves alone.
 */
export function chartKeyTarget(key: string, current: number | null, count: number): number | null | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return current === null ? 0 : Math.min(count - 1, current + 1);
    case 'ArrowLeft':
      return current === null ? count - 1 : Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'Escape':
      return current === null ? undefined : null;
    default:
      return undefined;
  }
}
