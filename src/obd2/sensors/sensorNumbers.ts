/** One decimal for a fractional value below 100 (by absolute value), else none. */
export function formatSensorNumber(value: number): string {
  if (!Number.isFinite(value)) return '--';
  const fractional = !Number.isInteger(value);
  return value.toFixed(fractional && Math.abs(value) < 100 ? 1 : 0);
}
