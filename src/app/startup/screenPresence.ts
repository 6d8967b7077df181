/** A screen's place in the navigation, as the start-up prompts ask about it. */
export interface ScreenPresence {
  isMounted(): boolean;
  /** Null when the screen lies in no route (always current then). */
  readonly route: unknown;
}

/** The root navigator, as far as the prompts read it. */
export interface RootNavigatorState<S extends ScreenPresence = ScreenPresence> {
  /** A dialog or sheet is the top route. */
  readonly popupOnTop: boolean;
  readonly currentRoute: unknown;
  /** The navigator's own screen, for work that outlives the screen that asked. */
  readonly screen: S | null;
}

/** The screen when it is still mounted, else the root navigator's when that is, else null. */
export function contextOrNavigator<S extends ScreenPresence>(screen: S | null, navigator: RootNavigatorState<S> | null): S | null {
  if (screen?.isMounted()) return screen;
  const root = navigator?.screen ?? null;
  return root?.isMounted() ? root : null;
}

/** False without a root navigator or while a pop-up is on top; else whether the screen's route is the current one. */
export function isScreenInForeground(screen: ScreenPresence, navigator: RootNavigatorState | null): boolean {
  if (!navigator || navigator.popupOnTop) return false;
  return screen.route === null || screen.route === navigator.currentRoute;
}
