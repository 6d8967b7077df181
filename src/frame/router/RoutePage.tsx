import { memo, useEffect, useReducer, type ComponentType } from 'react';
import { log } from '../../platform/log';
import { ErrorScreenBoundary } from '../errors/ErrorScreenBoundary';
import { StackEntryContext, useAppRouter } from './appRouterContext';
import { AwaitedRecord } from './AwaitedRecord';
import { samePage, type StackEntry } from './pageStack';
import type { ScreenProps } from './routeDef';
import type { RouteArgs, RouteOutcome } from './routeParams';
import { RouteErrorPage } from './RouteErrorPage';
import { RECORD_MISSING, RECORD_WAITING, type RecordWait } from './recordWait';

function outcomeWait(outcome: RouteOutcome): RecordWait<RouteArgs> {
  switch (outcome.kind) {
    case 'waiting':
      return RECORD_WAITING;
    case 'notFound':
      return RECORD_MISSING;
    case 'screen':
      return { state: 'found', record: outcome.args };
  }
}

function sameArgs(a: RouteArgs, b: RouteArgs): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

interface RouteScreenProps {
  readonly Screen: ComponentType<ScreenProps>;
  readonly name: string;
  readonly screen: string;
  readonly location: string;
  readonly args: RouteArgs;
}

/**
 * The screen of a page, drawn again only when its route changes: a stack change (another tab, a page
 * pushed over it) leaves the pages under it as they are.
 */
const RouteScreen = memo(
  function RouteScreen({ Screen, name, screen, location, args }: RouteScreenProps) {
    return <Screen route={{ name, screen, location, args }} />;
  },
  (a, b) => a.Screen === b.Screen && a.name === b.name && a.screen === b.screen && a.location === b.location && sameArgs(a.args, b.args),
);

/**
 * One page of the stack: the route's rules turn its state into the screen's arguments, read from the
 * controllers without listening. While the data a rule needs is loading (a deep link, a reload) the
 * page shows a skeleton and listens until it is there; a parameter that names nothing in the loaded
 * data shows the not-found page.
 */
export const RoutePage = memo(
  function RoutePage({ entry }: { entry: StackEntry }) {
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

    const outcome = def ? def.args(entry.state, router.records) : null;
    const waiting = outcome?.kind === 'waiting';
    useEffect(() => {
      if (!waiting) return;
      const stop = router.records.subscribe(loaded);
      // The data may have arrived between the render and this subscription.
      loaded();
      return stop;
    }, [waiting, router]);

    if (!def || !outcome) return <RouteErrorPage location={entry.state.location} />;
    return (
      <AwaitedRecord wait={outcomeWait(outcome)}>
        {(args) =>
          Screen ? (
            <StackEntryContext.Provider value={entry}>
              <ErrorScreenBoundary>
                <RouteScreen Screen={Screen} name={def.name} screen={def.screen} location={entry.state.location} args={args} />
              </ErrorScreenBoundary>
            </StackEntryContext.Provider>
          ) : null
        }
      </AwaitedRecord>
    );
  },
  // A push that takes the page built ahead for it brings its own entry for the same page: that page stays as built.
  (a, b) => a.entry === b.entry || (a.entry.id === b.entry.id && samePage(a.entry, b.entry)),
);
