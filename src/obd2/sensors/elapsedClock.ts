const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Hours, minutes and seconds, each at least two digits; hours are never cut (100 h reads "100:00:00"). */
export function formatElapsedClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}
