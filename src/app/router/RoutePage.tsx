import { useEffect, useReducer } from 'react';
import { log } from '../../platform/log';
import { ErrorScreenBoundary } from '../errors/ErrorScreenBoundary';
import { StackEntryContext, useAppRouter } from './appRouterContext';
import { NotFoundPage } from './NotFoundPage';
import type { StackEntry } from './pageStack';
import { RouteErrorPage } from './RouteErrorPage';

/**
 * One page of the stack: the route's rules turn its state into the screen's arguments, read from the
 * controllers without listening; a parameter that names nothing shows the not-found page.
 */
export function RoutePage({ entry }: { entry: StackEntry }) {
  const router = useAppRouter();
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const def = entry.def;
  const Screen = def ? router.screenOf(def) : null;

  useEffect(() => {
    if (!def || Screen) return;
    let live = true;
    router.loadScreen(def).then(
      () => live && loaded(),
      (e: unknown) => log('Screen code failed to load: ' + e, 'AppRouter'),
    );
    return () => {
      live = false;
    };
  }, [def, Screen, router]);

  if (!def) return <RouteErrorPage location={entry.state.location} />;
  const outcome = def.args(entry.state, router.records);
  if (outcome.kind === 'notFound') return <NotFoundPage />;
  if (!Screen) return null;
  return (
    <StackEntryContext.Provider value={entry}>
      <ErrorScreenBoundary>
        <Screen route={{ name: def.name, screen: def.screen, location: entry.state.location, args: outcome.args }} />
      </ErrorScreenBoundary>
    </StackEntryContext.Provider>
  );
}
