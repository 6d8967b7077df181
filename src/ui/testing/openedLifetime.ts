import { ScreenLifetime } from '../screen/screenLifetime';

/** A screen lifetime as a screen has it once it is in the tree. */
export function openedLifetime(): ScreenLifetime {
  const lifetime = new ScreenLifetime();
  lifetime.mount();
  return lifetime;
}
