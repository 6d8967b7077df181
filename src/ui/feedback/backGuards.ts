// Views that hold the back navigation while they are shown (the undo card). The navigator asks them
// before it pops a route: the newest guard takes the attempt and the route stays.

type Guard = () => void;

const guards: Guard[] = [];
const watchers = new Set<(held: boolean) => void>();

function changed(wasHeld: boolean) {
  const held = guards.length > 0;
  if (held !== wasHeld) for (const w of [...watchers]) w(held);
}

export function holdBack(onBlocked: Guard): () => void {
  const wasHeld = guards.length > 0;
  guards.push(onBlocked);
  changed(wasHeld);
  return () => {
    const i = guards.lastIndexOf(onBlocked);
    if (i < 0) return;
    guards.splice(i, 1);
    changed(true);
  };
}

export const backIsHeld = (): boolean => guards.length > 0;

/** Told when the first guard arrives (true) and when the last one goes (false); returns the cancel. */
export function watchBackGuards(watcher: (held: boolean) => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

/** True when a guard took the back attempt. */
export function tryBlockBack(): boolean {
  const guard = guards[guards.length - 1];
  if (!guard) return false;
  guard();
  return true;
}
