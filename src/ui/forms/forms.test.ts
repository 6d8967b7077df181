/*
 * Tests three pieces of form logic without rendering: how fields pair into rows, how a sheet
 * arranges its action buttons, and how a custom PID is checked and saved. The save tests replace
 * the dependencies with recorders, so they compare the outcome, the saved draft and the order of
 * the UI calls. Layout and normalising cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { sheetActionLayout } from '../sheets/sheetTypes';
import { normalizePidHex, saveCustomPid, type CustomPidDraft, type CustomPidForm, type CustomPidSaveDeps } from './customPidSave';
import { fieldRows } from './fieldRows';

describe('field pairing', () => {
  const half = (name: string) => ({ field: name });
  const full = (name: string) => ({ field: name, fullWidth: true });

  // In the fifth case "a" takes its own row, "b" and "c" pair up, "d" takes its own row and "e" is
  // left alone. No specs give no rows.
  it.each([
    [599, [half('a'), half('b'), full('c')], [['a'], ['b'], ['c']]],
    [600, [half('a'), half('b'), half('c')], [['a', 'b'], ['c']]],
    [700, [half('a'), full('b'), half('c')], [['a'], ['b'], ['c']]],
    [700, [half('a'), half('b'), half('c'), half('d')], [['a', 'b'], ['c', 'd']]],
    [700, [full('a'), half('b'), half('c'), full('d'), half('e')], [['a'], ['b', 'c'], ['d'], ['e']]],
    [700, [], []],
  ])('at %s px lays out %j as %j', (width, specs, rows) => expect(fieldRows(specs, width)).toEqual(rows));
});

describe('sheet action layout', () => {
  const a = (label: string, isPrimary = false) => ({ label, isPrimary });

  // With two actions, a label of 16 characters still fits a row, while one of 17 leads to a
  // column. A column puts the primary action first and keeps the given order when there is none.
  // Three actions stay in a row despite a long label.
  it.each([
    [[a('OK', true)], 'single', ['OK']],
    [[a('Cancel'), a('Delete forever!!', true)], 'row', ['Cancel', 'Delete forever!!']],
    [[a('Cancel'), a('Delete everything', true)], 'column', ['Delete everything', 'Cancel']],
    [[a('Keep the old record'), a('Replace')], 'column', ['Keep the old record', 'Replace']],
    [[a('A'), a('A very very long label indeed', true), a('C')], 'row', ['A', 'A very very long label indeed', 'C']],
    [[a('Удалить навсегда!!'), a('Нет', true)], 'column', ['Нет', 'Удалить навсегда!!']],
  ])('%j goes in a %s', (actions, kind, order) => {
    const layout = sheetActionLayout(actions);
    expect(layout.kind).toBe(kind);
    expect(layout.actions.map((x) => x.label)).toEqual(order);
  });
});

describe('custom PID save', () => {
  // The default texts carry blanks on purpose, so that a missing trim shows up in the saved draft.
  const form = (over: Partial<CustomPidForm> = {}): CustomPidForm => ({
    name: ' Oil temp ',
    pid: ' 0x5c ',
    formula: ' A-40 ',
    unit: '°C',
    min: '',
    max: '',
    decimals: 0,
    isActive: true,
    ...over,
  });

  // Overrides are spread last and replace the recorders. A test that passes its own upsert must
  // therefore fill "saved" itself.
  function deps(over: Partial<CustomPidSaveDeps> = {}) {
    const events: string[] = [];
    const saved: CustomPidDraft[] = [];
    const d: CustomPidSaveDeps = {
      validate: () => true,
      form: form(),
      editedId: null,
      nowMs: () => 1_700_000_000_123,
      upsert: async (pid) => {
        saved.push(pid);
        return true;
      },
      isMounted: () => true,
      setSaving: (s) => events.push(`saving ${s}`),
      showError: (k) => events.push(`error ${k}`),
      close: () => events.push('close'),
      ...over,
    };
    return { d, events, saved };
  }

  // An empty minimum is saved as null, and the range check needs both bounds, so a maximum of 5
  // alone passes.
  it('saves a new PID under the current time with trimmed texts and a normalised PID byte', async () => {
    const { d, events, saved } = deps({ form: form({ min: '', max: '5' }) });
    expect(await saveCustomPid(d)).toBe('saved');
    expect(saved).toEqual([
      { id: '1700000000123', name: 'Oil temp', pidHex: '5C', formula: 'A-40', unit: '°C', min: null, max: 5, decimals: 0, isActive: true },
    ]);
    expect(events).toEqual(['saving true', 'saving false', 'close']);
  });

  // Equal bounds are refused too. "10,5" has to be read as 10.5: if the comma made it null, the
  // range check would be skipped and the save would go through.
  it.each([
    ['10', '10'],
    ['10,5', '10'],
  ])('refuses min %s with max %s', async (min, max) => {
    const { d, events, saved } = deps({ form: form({ min, max }) });
    expect(await saveCustomPid(d)).toBe('invalidRange');
    expect(saved).toEqual([]);
    // No "saving true" comes first, because the range is checked before the saving state is set.
    expect(events).toEqual(['error invalidRange']);
  });

  it('keeps the edited id, and keeps the sheet open with an error when the upsert fails', async () => {
    // The override may use "saved" from this same statement because it runs later, once
    // saveCustomPid calls it.
    const { d, events, saved } = deps({ editedId: 'pid-1', upsert: async (p) => (saved.push(p), false) });
    expect(await saveCustomPid(d)).toBe('failed');
    expect(saved[0].id).toBe('pid-1');
    expect(events).toEqual(['saving true', 'saving false', 'error saveFailed']);
  });

  it('stops silently after the wait when the sheet is gone, and before anything when a validator fails', async () => {
    const gone = deps({ isMounted: () => false });
    expect(await saveCustomPid(gone.d)).toBe('unmounted');
    // There is no "saving false" here: after the wait, an unmounted sheet gets no further UI
    // calls.
    expect(gone.events).toEqual(['saving true']);
    const invalid = deps({ validate: () => false });
    expect(await saveCustomPid(invalid.d)).toBe('invalid');
    expect(invalid.events).toEqual([]);
  });

  // The text is lowered before "0x" is removed, so "0X1a" works, and "1F0x" passes because the
  // removal is not tied to the start. "0x" leaves nothing, and "100" leaves three digits; both
  // give null.
  it.each([
    ['0x0c', '0C'],
    [' 0C ', '0C'],
    ['0c', '0C'],
    ['ff', 'FF'],
    ['0X1a', '1A'],
    ['0x1f', '1F'],
    ['1F0x', '1F'],
    ['C', null],
    ['0x', null],
    ['1', null],
    ['100', null],
    ['1FF', null],
    ['zz', null],
  ])('normalises the PID byte %j to %s', (text, hex) => expect(normalizePidHex(text)).toBe(hex));
});

