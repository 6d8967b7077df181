/*
 * Runs the list state against a real service on a temporary database whose reads and writes can be
 * made to fail on demand. The list tests start from three stored PIDs, drive a list through
 * scripted ports, and check the names it shows and, where they matter, the port calls in the order
 * they came. The answers of the ports sit in shared variables, so a test can change its mind
 * between two steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomPid } from '../../../data/models/customPid';
import { CustomPidService } from '../../../data/services/customPidService';
import { tempDatabaseWithFailures } from '../../../data/testing/testRecords';
import { customPidSubtitle, CustomPidsListState, type CustomPidsListPorts } from './customPidsListState';

describe('customPidSubtitle', () => {
  // The unit is the optional part. An empty one has to drop its separator as well, so the second
  // row ends at "A-40" instead of a dangling dot.
  it.each([
    [{ pidHex: '0C', formula: '(A*256+B)/4', unit: 'rpm' }, '010C · (A*256+B)/4 · rpm'],
    [{ pidHex: '5C', formula: 'A-40', unit: '' }, '015C · A-40'],
  ])('%j reads %j', (f, text) => expect(customPidSubtitle(new CustomPid({ id: 'p', ...f }))).toBe(text));
});

describe('CustomPidsListState', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let service: CustomPidService;
  let events: string[];
  let confirm: boolean;
  let editorResult: unknown;

  // The ports read confirm and editorResult when they are called, not when the list is built. Each
  // comma expression first records the call and then yields the answer.
  const ports = (): CustomPidsListPorts => ({
    confirmDelete: async (p) => (events.push(`ask ${p.name}`), confirm),
    openEditor: async (p) => (events.push(`editor ${p?.id ?? 'new'}`), editorResult),
    showFailure: () => events.push('failure'),
  });
  const names = (s: CustomPidsListState) => s.pids.map((p) => `${p.name}${p.isActive ? '' : ' (off)'}`);

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    service = new CustomPidService({ db: t.service });
    events = [];
    confirm = true;
    editorResult = null;
    const dao = await t.service.customPidDao();
    // The rows go in out of name order and in mixed case on purpose: a case-sensitive sort would
    // put 'Boost' ahead of 'ambient', which the order checks below would catch.
    for (const [id, name] of [['1', 'oil'], ['2', 'Boost'], ['3', 'ambient']]) await dao.insertWithId(new CustomPid({ id, name, pidHex: '0B', formula: 'A' }));
  });
  afterEach(() => t.remove());

  it('loads once in name order without regard to case, and leaves the loading state for good', async () => {
    const list = new CustomPidsListState(service, ports());
    expect([list.loading, list.pids]).toEqual([true, []]);
    await list.reloadPids();
    expect([list.loading, names(list)]).toEqual([false, ['ambient', 'Boost', 'oil']]);
  });

  it('shows an empty list once a failed first load settles', async () => {
    // The database is opened before reads start to fail, so the failure falls on loading the PIDs
    // rather than on opening the store.
    await t.service.database();
    t.failing.fail.reads = true;
    const list = new CustomPidsListState(service, ports());
    await list.reloadPids();
    expect([list.loading, list.pids]).toEqual([false, []]);
  });

  it('a swipe always answers false; a cancelled delete keeps the row, a confirmed one goes with the reload', async () => {
    const list = new CustomPidsListState(service, ports());
    await list.reloadPids();
    confirm = false;
    expect(await list.confirmDismiss(list.pids[1]!)).toBe(false);
    expect(names(list)).toEqual(['ambient', 'Boost', 'oil']);
    confirm = true;
    expect(await list.confirmDismiss(list.pids[1]!)).toBe(false);
    expect([names(list), events]).toEqual([['ambient', 'oil'], ['ask Boost', 'ask Boost']]);
  });

  it('a switch stores both values in turn, and its row shows the old value while the store is pending', async () => {
    const list = new CustomPidsListState(service, ports());
    await list.reloadPids();
    const off = list.togglePidActive(list.pids[0]!, false);
    // Checked before the store call is awaited: the list still holds its old copy, which only the
    // reload after a successful store replaces.
    expect(list.pids[0]!.isActive).toBe(true);
    await off;
    expect(names(list)[0]).toBe('ambient (off)');
    await list.togglePidActive(list.pids[0]!, true);
    expect(names(list)[0]).toBe('ambient');
    expect((await (await t.service.customPidDao()).getById('3'))?.isActive).toBe(true);
  });

  it.each([
    ['delete', (l: CustomPidsListState) => l.confirmDeletePid(l.pids[0]!)],
    ['switch', (l: CustomPidsListState) => l.togglePidActive(l.pids[0]!, false)],
  ])('a failed %s shows the failure snack and leaves the list', async (_what, act) => {
    const list = new CustomPidsListState(service, ports());
    await list.reloadPids();
    const before = list.pids;
    // Writes fail only from here on, after the list has loaded, so the rows compared below are
    // real ones and not an empty list.
    t.failing.fail.writes = true;
    await act(list);
    expect([list.pids, events.at(-1)]).toEqual([before, 'failure']);
  });

  // The string 'true' is the telling row: a check for a merely truthy result would reload and show
  // Coolant.
  it.each([
    [true, ['ambient', 'Boost', 'Coolant', 'oil']],
    [null, ['ambient', 'Boost', 'oil']],
    ['true', ['ambient', 'Boost', 'oil']],
  ])('an editor closed with %j reloads only when it is exactly true', async (result, shown) => {
    const list = new CustomPidsListState(service, ports());
    await list.reloadPids();
    // The store changes under the list; only a reload shows it.
    await service.upsert(new CustomPid({ id: '4', name: 'Coolant', pidHex: '05', formula: 'A-40' }));
    editorResult = result;
    await list.openPidEditor(null);
    expect([names(list), events]).toEqual([shown, ['editor new']]);
  });

  it('changes nothing when an answer arrives after the screen closed', async () => {
    const list = new CustomPidsListState(service, ports());
    await list.reloadPids();
    const before = list.pids;
    t.failing.fail.writes = true;
    // The store call is under way when the list is disposed, and it then fails. Without the closed
    // check after the await, 'failure' would join the events. The editor still opens afterwards,
    // but its answer of true no longer causes a reload.
    const pending = list.togglePidActive(list.pids[0]!, false);
    list.dispose();
    await pending;
    editorResult = true;
    await list.openPidEditor(null);
    expect([list.pids, events]).toEqual([before, ['editor new']]);
  });

  it('finishes a confirmed deletion when the screen closes during the question, with no reload or snack', async () => {
    let answer!: (yes: boolean) => void;
    // Keeping the resolver in answer holds the question open until the test has closed the list.
    // This port replaces the recording one, so a snack is the one thing that could still reach
    // events here.
    const list = new CustomPidsListState(service, { ...ports(), confirmDelete: () => new Promise((done) => (answer = done)) });
    await list.reloadPids();
    const before = list.pids;
    const pending = list.confirmDeletePid(list.pids[0]!);
    list.dispose();
    answer(true);
    await pending;
    // The closed list keeps its old copy, so the deletion has to be checked through the service.
    await service.reload();
    expect([service.pids.map((p) => p.name), list.pids, events]).toEqual([['Boost', 'oil'], before, []]);
  });
});
