/*
 * Sends a brand key and the current profile text through the app's route table and checks what the
 * list receives and what its opener gets back. The helper starts a router on an in-memory history
 * at "/", pushes the list and evaluates the arguments of the route on top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../frame/router/appRouter';
import { ALL_ROUTES } from '../../../app/router/routeTable';
import { instantRoutes, routeRecords } from '../../../frame/testing/routeTestKit';
import { EcuProfileChoice } from '../ecuProfileChoice';
import { protocolListLocation } from './brandList';

/**
 * Promise callbacks run between the zero-delay timers, so six turns let chained navigation steps
 * finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

let router: AppRouter | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

async function opened(key: string, current: unknown) {
  const records = routeRecords({});
  router = new AppRouter({ redirect: () => null, records, memory: { initialEntries: ['/'] }, routes: instantRoutes(ALL_ROUTES) });
  await settle();
  const closed = router.push(protocolListLocation(key), current);
  await settle();
  const top = router.stack.top!;
  const outcome = top.def!.args(top.state, records);
  return { router, closed, args: outcome.kind === 'screen' ? outcome.args : null };
}

describe('the protocol list route', () => {
  // These keys hold characters with a meaning of their own in a query, and the empty key must come
  // back as empty text, not as null.
  it.each(['toyota', 'a&b#c?d', 'ß ü+x', ''])('gets the brand key %j back whole from its location', async (key) => {
    const { args } = await opened(key, 'cb:toyota_abs');
    expect(args).toEqual({ key, extra: 'cb:toyota_abs' });
  });

  it('takes a current choice only from a text extra', async () => {
    expect((await opened('toyota', { profileValue: 'standardObd2' })).args).toEqual({ key: 'toyota', extra: null });
  });

  it('answers its opener with the pick, and with nothing after back', async () => {
    const first = await opened('toyota', null);
    first.router.pop(EcuProfileChoice.ofRecipe('toyota_abs'));
    await settle();
    expect(EcuProfileChoice.fromResult(await first.closed)).toEqual(EcuProfileChoice.ofRecipe('toyota_abs'));

    // The same router is used again, this time without an extra; a pop without a value must read
    // as no choice.
    const closed = first.router.push(protocolListLocation('toyota'));
    await settle();
    first.router.pop();
    await settle();
    expect(EcuProfileChoice.fromResult(await closed)).toBeNull();
  });
});
