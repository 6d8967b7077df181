import { useEffect, useRef } from 'react';
import { holdBack } from './backGuards';

/**
 * For a page pushed over a route without a history entry of its own: the browser's back runs onBack
 * (close the page, or ask first) instead of leaving the route below. The newest guard takes the back.
 */
export function PopBackGuard({ onBack }: { onBack: () => void }) {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => holdBack(() => latest.current()), []);
  return null;
}
