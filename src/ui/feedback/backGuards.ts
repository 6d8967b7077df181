// Views that hold the back navigation while they are shown (the undo card). The navigator asks them
// before it pops a route: the newest guard takes the attempt and the route stays.

type Guard = () => void;

const guards: Guard[] = [];

export function holdBack(onBlocked: Guard): () => void {
  guards.push(onBlocked);
  return () => {
    const i = guards.lastIndexOf(onBlocked);
    if (i >= 0) guards.splice(i, 1);
  };
}

/** True when a guard took the back attempt. */
export function tryBlockBack(): boolean {
  const guard = guards[guards.length - 1];
  if (!guard) return false;
  guard();
  return true;
}
