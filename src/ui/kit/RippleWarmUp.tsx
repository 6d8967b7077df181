import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';

// Declared as a render function, exported as the component it makes.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

const OUT_OF_THE_WAY = { position: 'absolute', width: 0, height: 0, overflow: 'hidden', pointerEvents: 'none' } as const;

/**
 * One ripple started out of sight, so that the first tap's ripple finds its styles and keyframes in
 * place: inserting new keyframes has every animated element of the page styled again, in the task
 * that answers the tap. For views built ahead, whose build nobody waits for; gone once the ripple is in.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  // The callback runs once the ripple's first render has been committed.
  useEffect(() => ripple.current?.start(undefined, { center: true }, () => setDone(true)), []);
  if (done) return null;
  return (
    <span aria-hidden style={OUT_OF_THE_WAY}>
      <TouchRipple ref={ripple} />
    </span>
  );
}
