/*
 * Pins the route table's shape and the rules that turn a route state into screen arguments. The
 * tests look a route up by name and call its args function directly with a made-up state and
 * record lists, so no router runs and no screen is loaded. Empty lists stand for data still
 * loading, which is how waiting is told apart from not found.
 */
import { describe, expect, it } from 'vitest';
import { routeRecords, routeState } from '../../frame/testing/routeTestKit';
import { aVehicle } from '../../data/testing/testRecords';
import { BRANCH_INDEX } from '../../frame/router/branchIndex';
import { avatarRedirect, parseIdParam, type RouteOutcome } from '../../frame/router/routeParams';
import { ALL_ROUTES, BRANCH_ROUTES, PAGE_ROUTES } from './routeTable';

/**
 * Throws on an unknown name, so a renamed route fails with that name in the message instead of as
 * a property read on undefined.
 */
const route = (name: string) => {
  const def = ALL_ROUTES.find((r) => r.name === name);
  if (!def) throw new Error('no route ' + name);
  return def;
};
/**
 * Flattens an outcome to one comparable value: the arguments of a screen, or a text for the two
 * outcomes without arguments.
 */
const args = (outcome: RouteOutcome) => (outcome.kind === 'screen' ? outcome.args : outcome.kind === 'waiting' ? 'waiting' : 'not found');

describe('route table', () => {
  it('has one route per branch in branch order, then the 46 pages, all names distinct', () => {
    // Order matters as well as content, because branchRouteAt picks a branch route by its
    // position.
    expect(BRANCH_ROUTES.map((r) => r.branch)).toEqual([...BRANCH_INDEX]);
    expect(PAGE_ROUTES).toHaveLength(46);
    const names = ALL_ROUTES.map((r) => r.name);
    // Covers both lists together: a tab and a page may show the same screen, but need different
    // names and paths, such as tab-settings and settings.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(ALL_ROUTES.map((r) => r.path)).size).toBe(ALL_ROUTES.length);
  });

  // The whole text has to be a plain decimal integer. Zero and negatives pass, while fractions,
  // hex, surrounding spaces and numbers too large to hold exactly give null.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['abc', null],
    ['1.5', null],
    ['0x1F', null],
    [' 7', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the id %j as %j', (text, id) => expect(parseIdParam(text)).toBe(id));
});

describe('parameter rules', () => {
  // Only these two lists hold rows; service records and expenses are empty and so count as still
  // loading.
  const records = routeRecords({ fuelLogs: [{ id: 5 }], vehicles: [{ id: 3 }] });

  // Each row is route name, path parameters, extra and expected result. Extras are checked by type
  // and not converted: 4 is taken as a vehicle id but '4' gives null, and guestMode 'true' as text
  // counts as false. Edit pages look the record up, so id 9 is not found among fuel logs holding
  // only 5, whereas detail pages pass 42 on unchecked. An unknown entry type such as 'refund'
  // drops the vehicle id along with it.
  it.each([
    ['edit-fuel-log', { id: 'abc' }, undefined, 'not found'],
    ['edit-fuel-log', { id: '9' }, undefined, 'not found'],
    ['edit-fuel-log', { id: '5' }, undefined, { fuelLog: { id: 5 } }],
    ['fuel-log-detail', { id: 'abc' }, undefined, 'not found'],
    ['fuel-log-detail', { id: '42' }, undefined, { id: 42 }],
    ['expense-detail', { id: 'abc' }, undefined, 'not found'],
    ['expense-detail', { id: '42' }, undefined, { id: 42 }],
    ['fuel-history', { vehicleId: '7' }, undefined, { vehicleId: 7 }],
    ['reminder-detail', { id: 'r-1' }, undefined, { id: 'r-1' }],
    ['add-fuel-log', {}, 4, { vehicleId: 4 }],
    ['add-fuel-log', {}, '4', { vehicleId: null }],
    ['add-expense', {}, 6, { entryType: 'expense', vehicleId: 6 }],
    ['add-expense', {}, ['income', 5], { entryType: 'income', vehicleId: 5 }],
    ['add-expense', {}, ['refund', 5], { entryType: 'expense', vehicleId: null }],
    ['settings', {}, { section: 'screen' }, { section: true }],
    ['settings', {}, { section: 'other' }, { section: false }],
    ['tab-settings', {}, { section: 'screen' }, { section: false }],
    ['obd2-connection', {}, { guestMode: 'true', vehicleId: 2 }, { vehicleId: 2, guestMode: false, guestProfile: null }],
    ['obd2-connection', {}, { guestMode: true, guestProfile: 'toyota' }, { vehicleId: null, guestMode: true, guestProfile: 'toyota' }],
    ['obd2-code-reference', {}, undefined, { initialCode: null, source: 'errors_tab' }],
    ['obd2-code-reference', {}, { source: 'drawer', initialCode: 'P0300' }, { initialCode: 'P0300', source: 'drawer' }],
    ['obd2-dtc-insight', { code: 'P0420' }, { vehicleId: 1 }, { dtc: { code: 'P0420' }, vehicleId: 1 }],
    ['obd2-dtc-insight', { code: 'P0420' }, { dtc: { code: 'P0171', detail: 'lean' } }, { dtc: { code: 'P0171', detail: 'lean' }, vehicleId: null }],
  ])('%s with %j and extra %j gives %j', (name, params, extra, expected) => {
    expect(args(route(name).args(routeState({ params, extra }), records))).toEqual(expected);
  });

  it('takes the protocol list key from the query and an extra text', () => {
    // The two values come from different places and do not replace each other: key from the query,
    // extra from the navigation's extra.
    expect(args(route('obd2-protocol-list').args(routeState({ query: { key: 'toyota' }, extra: 'jdm' }), records))).toEqual({ key: 'toyota', extra: 'jdm' });
    expect(args(route('obd2-protocol-list').args(routeState({}), records))).toEqual({ key: '', extra: null });
  });

  it('shows a vehicle handed along even before the garage has loaded; edit-vehicle hands its page the id to wait for', () => {
    const vehicle = aVehicle({ id: 8 });
    // No list has rows, so a vehicle can only come from the extra.
    const empty = routeRecords({});
    expect(args(route('vehicle-documents').args(routeState({ params: { id: '8' }, extra: vehicle }), empty))).toEqual({ vehicle });
    // The same extra is ignored here; the page gets just the id 8 and finds the vehicle itself.
    expect(args(route('edit-vehicle').args(routeState({ params: { id: '8' }, extra: vehicle }), empty))).toEqual({ id: 8 });
    // A malformed id is refused at once, even though nothing has loaded.
    expect(args(route('edit-vehicle').args(routeState({ params: { id: 'x8' } }), empty))).toBe('not found');
    // Without an extra the vehicle comes from the records, where id 3 exists.
    expect(args(route('vehicle-documents').args(routeState({ params: { id: '3' } }), records))).toEqual({ vehicle: { id: 3 } });
  });

  it.each([
    ['edit-fuel-log', 'fuelLogs'],
    ['edit-service-history', 'serviceRecords'],
    ['edit-expense', 'expenses'],
    ['vehicle-documents', 'vehicles'],
    ['vehicle-maintenance-settings', 'vehicles'],
  ] as const)('%s waits while %s loads and is not found once it lacks the id', (name, list) => {
    // One state for id 2 is tried against an empty list, a list holding only id 1 and a list
    // holding id 2.
    const state = routeState({ params: { id: '2' } });
    expect(args(route(name).args(state, routeRecords({})))).toBe('waiting');
    expect(args(route(name).args(state, routeRecords({ [list]: [{ id: 1 }] })))).toBe('not found');
    // A malformed id is checked before the list, so it does not wait for a load that could not
    // help.
    expect(args(route(name).args(routeState({ params: { id: 'x' } }), routeRecords({})))).toBe('not found');
    // Compares values only, since the argument's key differs by route, such as fuelLog or vehicle.
    expect(Object.values(args(route(name).args(state, routeRecords({ [list]: [{ id: 2 }] }))) as object)).toEqual([{ id: 2 }]);
  });

  it('sends the avatar picker to the profile unless it is told whom to tell', () => {
    expect(avatarRedirect(undefined)).toBe('/profile');
    // The callback has to be a function; a text under the same key still redirects.
    expect(avatarRedirect({ onAvatarSelected: 'not a function' })).toBe('/profile');
    // Null means no redirect, so the picker opens.
    expect(avatarRedirect({ onAvatarSelected: () => {} })).toBeNull();
    const onAvatarSelected = () => {};
    const built = args(route('avatar-selection').args(routeState({ extra: { onAvatarSelected, avatarPaths: ['a.png', 3], currentAvatarPath: 'a.png' } }), records));
    // The number 3 is dropped from the paths, and the callback reaches the screen as the same
    // function.
    expect(built).toEqual({ avatarPaths: ['a.png'], currentAvatarPath: 'a.png', onAvatarSelected });
  });
});
