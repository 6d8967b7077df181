/*
 * Checks what a recorded-session card shows and where a click on it leads. Each case builds a
 * record from one complete default with a few fields replaced, renders it with a stub router, and
 * reads the card's parts through their data-part marks. The marks let a test tell a missing part
 * from one with other text.
 */
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../../frame/router/appRouter';
import { AppRouterContext } from '../../../frame/router/appRouterContext';
import { renderInApp } from '../../../app/testing/appTestKit';
import type { Obd2SessionRecord } from '../../link/sessionRecord';
import { RecordedSessionCard } from './RecordedSessionCard';

afterEach(cleanup);

/**
 * Months count from 0 in this constructor, so 2 is March and the card is expected to read
 * 03/07/2025 08:05.
 */
const START = new Date(2025, 2, 7, 8, 5, 0);
const point = { t: 0, v: 1 };
/**
 * By default a finished session of 75 s with two series, of which only rpm holds a point; that is
 * why the sensor count is expected to be 1. Overrides are spread last and so win.
 */
const session = (o: Partial<Obd2SessionRecord> = {}): Obd2SessionRecord => ({
  version: 1,
  id: 's1',
  startedAt: START,
  endedAt: new Date(START.getTime() + 75_000),
  finished: true,
  vehicleId: '3',
  vehicleName: 'Toyota Corolla',
  recipeId: null,
  series: [
    { id: 'rpm', label: 'RPM', unit: 'rpm', truncated: false, points: [point] },
    { id: 'speed', label: 'Speed', unit: 'km/h', truncated: false, points: [] },
  ],
  gaps: [],
  ...o,
});

const Screen = () => null;

function renderCard(record: Obd2SessionRecord) {
  // The only router method the card calls, hence the cast of a one-method object to AppRouter
  // below.
  const pushPlain = vi.fn(async () => undefined);
  renderInApp(
    <AppRouterContext.Provider value={{ pushPlain } as unknown as AppRouter}>
      <RecordedSessionCard session={record} position={2} screen={Screen} />
    </AppRouterContext.Provider>,
  );
  const card = document.querySelector<HTMLElement>('[data-session-card]')!;
  // Gives null for a part that was not drawn, which the cases use to assert absence.
  const part = (name: string) => card.querySelector(`[data-part="${name}"]`)?.textContent ?? null;
  return { card, part, pushPlain };
}

describe('a recorded-session card', () => {
  // The hour case adds up as 3,723 s = 3,600 + 2 × 60 + 3, shown as 1:02:03. The last two cases
  // differ in cause, a false finished flag and a null end, yet both expect the chip in place of a
  // duration.
  it.each([
    ['a finished session of 75 s', session(), { duration: 'Duration 1:15', chip: null }],
    ['one of 1 h 2 min 3 s', session({ endedAt: new Date(START.getTime() + 3_723_000) }), { duration: 'Duration 1:02:03', chip: null }],
    ['an unfinished one', session({ finished: false }), { duration: null, chip: 'Unfinished' }],
    ['a finished one without an end', session({ endedAt: null }), { duration: null, chip: 'Unfinished' }],
  ])('shows for %s', (_, record, expected) => {
    const { part } = renderCard(record);
    expect(part('duration')).toBe(expected.duration);
    expect(part('not-finished')).toBe(expected.chip);
  });

  it('names the start, the vehicle and the sensors that hold points; the recipe only when set', () => {
    const { card, part } = renderCard(session({ recipeId: 'toyota_abs' }));
    expect(card.textContent).toContain('03/07/2025 08:05');
    expect(card.textContent).toContain('Toyota Corolla');
    expect(part('sensors')).toBe('Sensors: 1');
    expect(part('recipe')).toBe('toyota_abs');
    // The first card must go before the second render, because renderCard takes the first card
    // found in the whole document.
    cleanup();
    expect(renderCard(session()).part('recipe')).toBeNull();
  });

  it('opens the recorded-session screen for its session as a plain page', () => {
    const record = session();
    const { card, pushPlain } = renderCard(record);
    fireEvent.click(card);
    expect(pushPlain).toHaveBeenCalledWith(Screen, record);
  });
});
