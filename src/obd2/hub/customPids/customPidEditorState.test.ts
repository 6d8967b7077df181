/*
 * Checks the custom PID form from its text rules up to saving and leaving. The rule tables call
 * pure functions, while the state tests build an editor over fake dependencies that log what they
 * are asked to do. The clock is fixed and frame callbacks are collected instead of run, so ids are
 * predictable and a test decides when a frame passes. Each test builds its own editors, so no log
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { CustomPid } from '../../../data/models/customPid';
import { fixedClock } from '../../../platform/clock';
import { CustomPidEditorState, type CustomPidEditorDeps } from './customPidEditorState';
import { boundText, filterPidInput, resultPreviewValue, showsStandardPidNotice } from './customPidRules';

/**
 * Zero decimals and inactive both differ from a new PID's defaults (one decimal, active), so a
 * test can tell that the values came from the record.
 */
const RPM = new CustomPid({ id: 'pid-7', name: 'Rpm', pidHex: '0C', formula: '(A*256+B)/4', unit: 'rpm', min: 0, max: 100, decimals: 0, isActive: false });

/**
 * Builds an editor with recording fakes. `over` is spread last, so a replaced dependency no longer
 * logs unless the replacement does so itself.
 */
function editor(pid: CustomPid | null = null, over: Partial<CustomPidEditorDeps> = {}) {
  const events: string[] = [];
  const saved: CustomPid[] = [];
  const frames: (() => void)[] = [];
  const deps: CustomPidEditorDeps = {
    pid,
    // The comma expression records the draft and then answers true, meaning the store accepted it.
    upsert: async (p) => (saved.push(p), true),
    confirmDiscardChanges: async () => (events.push('asked'), true),
    showError: (k) => events.push(`error ${k}`),
    close: (v) => events.push(`close ${v ?? 'none'}`),
    clock: fixedClock(1_700_000_000_000),
    scheduler: { afterNextFrame: (fn) => (frames.push(fn), () => events.push('frame cancelled')) },
    ...over,
  };
  const state = new CustomPidEditorState(deps);
  let rebuilds = 0;
  // Attached after construction, so the count covers notifications from later calls alone.
  state.addListener(() => rebuilds++);
  return { state, events, saved, frames, rebuilds: () => rebuilds };
}

/**
 * Goes through `setText`, so the input filters apply as they do for typing. The cast merely
 * satisfies the compiler, since `Object.entries` widens the keys to string.
 */
function fill(state: CustomPidEditorState, texts: Partial<Record<'name' | 'pidHex' | 'formula' | 'unit' | 'min' | 'max', string>>) {
  for (const [f, v] of Object.entries(texts)) state.setText(f as 'name', v);
}

describe('custom PID rules', () => {
  // Characters are filtered first and the rest cut to four: "0x1f2" has nothing to remove and
  // loses its last digit.
  it.each([
    ['0x0C', '0x0C'],
    ['0c G-', '0c'],
    [' 1f ', '1f'],
    ['0x1f2', '0x1f'],
  ])('the PID field keeps %j as %j', (typed, kept) => expect(filterPidInput(typed)).toBe(kept));

  // "22" is valid hex but not in the built-in set. Empty text does not normalise to a byte, so it
  // shows no notice either.
  it.each([
    ['0C', true],
    ['0x0c', true],
    ['a6', true],
    ['22', false],
    ['', false],
  ])('the standard-sensor notice for %j: %s', (pid, shown) => expect(showsStandardPidNotice(pid)).toBe(shown));

  // With A = 128 and B = 0 the first formula gives 32768 / 4 = 8192. A sample of 256 is no byte,
  // and empty or fractional text fails the whole-number pattern; both give the dash before the
  // formula runs. Division by zero and an unfinished formula end in the dash too.
  it.each([
    ['(A*256+B)/4', '128', '0', 1, '8192.0'],
    ['(A*256+B)/4', '128', '0', 0, '8192'],
    ['(A*256+B)/4', '256', '0', 1, '—'],
    ['(A*256+B)/4', '', '0', 1, '—'],
    ['(A*256+B)/4', '1.5', '0', 1, '—'],
    ['A-40', '0', '0', 2, '-40.00'],
    ['A/B', '1', '0', 1, '—'],
    ['A+', '1', '1', 1, '—'],
  ])('%s over %s and %s with %i decimals reads %j', (formula, a, b, decimals, text) => expect(resultPreviewValue(formula, a, b, decimals)).toBe(text));

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [null, ''],
  ])('a bound of %s shows as %j', (v, text) => expect(boundText(v)).toBe(text));
});

describe('CustomPidEditorState', () => {
  it('starts a new PID with samples 128 and 0, one decimal, active, and clean', () => {
    const { state } = editor();
    expect([state.text('name'), state.text('sampleA'), state.text('sampleB'), state.decimals, state.active, state.dirty, state.canPop]).toEqual([
      '',
      '128',
      '0',
      1,
      true,
      false,
      true,
    ]);
    // Both samples are valid bytes here, so the dash comes from the empty formula.
    expect(state.resultPreviewText).toBe('—');
  });

  it('starts an edited PID from the record, a whole bound with a point zero', () => {
    const { state } = editor(RPM);
    expect([state.text('pidHex'), state.text('min'), state.text('max'), state.decimals, state.active, state.resultPreviewText]).toEqual(['0C', '0.0', '100.0', 0, false, '8192']);
  });

  it.each([
    ['name', (s: CustomPidEditorState) => s.setText('name', 'x'), true],
    ['unit', (s: CustomPidEditorState) => s.setText('unit', 'kPa'), true],
    ['max', (s: CustomPidEditorState) => s.setText('max', '5'), true],
    ['decimals', (s: CustomPidEditorState) => s.setDecimals(3), true],
    ['active', (s: CustomPidEditorState) => s.setActive(false), true],
    ['sample A', (s: CustomPidEditorState) => s.setText('sampleA', '12'), false],
    ['a refused PID character', (s: CustomPidEditorState) => s.setText('pidHex', 'G'), false],
  ])('a change of %s makes it dirty: %s', (_what, change, dirty) => {
    const { state, frames } = editor();
    change(state);
    // The frame count mirrors the flag, because `markDirty` sets it and schedules the rebuild
    // together. Sample A changes its text without being an edit field, and "G" is filtered to the
    // empty text already held, so neither gets that far.
    expect([state.dirty, frames.length]).toEqual([dirty, dirty ? 1 : 0]);
  });

  it('asks for one rebuild after the frame on the first change only, and never becomes clean again', () => {
    const { state, frames, rebuilds } = editor();
    state.setText('name', 'B');
    state.setText('name', 'Bo');
    state.setActive(false);
    expect(frames.length).toBe(1);
    // Read after the three edits, each of which notifies at once, so the difference shows the
    // frame callback's own notification.
    const before = rebuilds();
    frames[0]!();
    expect(rebuilds()).toBe(before + 1);
    // Puts the active choice back to its starting value: the flag records that an edit happened
    // and does not compare with the original.
    state.setActive(true);
    expect([state.dirty, state.canPop]).toEqual([true, false]);
  });

  it('shows a field problem once the field was worked in, and every problem after a save attempt', async () => {
    const { state, saved } = editor();
    state.setText('pidHex', '1');
    expect([state.problem('pidHex'), state.problem('name')]).toEqual(['pidInvalid', null]);
    expect(await state.save()).toBe('invalid');
    // Unit has no check at all, and an empty min is allowed, so both stay null even after the save
    // attempt turned every check on.
    expect(['name', 'pidHex', 'formula', 'unit', 'min'].map((f) => state.problem(f as 'name'))).toEqual(['nameRequired', 'pidInvalid', 'formulaInvalid', null, null]);
    expect(saved).toEqual([]);
  });

  it('saves a new PID under the current time with a normalised byte, and closes with true', async () => {
    const { state, saved, events } = editor();
    fill(state, { name: ' Boost ', pidHex: '0x0b', formula: ' A-100 ', unit: 'kPa', min: '', max: '5' });
    const seen: boolean[] = [];
    // Added after `fill`, so the notifications from typing are not in the list.
    state.addListener(() => seen.push(state.saving));
    expect(await state.save()).toBe('saved');
    // The id is the fixed clock's milliseconds as text. Name and formula arrive trimmed, "0x0b"
    // becomes "0B", and the empty min is stored as null, not as zero.
    expect(saved.map((p) => p.toMap())).toEqual([
      { id: '1700000000000', name: 'Boost', pid_hex: '0B', formula: 'A-100', unit: 'kPa', min: null, max: 5, decimals: 1, is_active: true },
    ]);
    // The validation's rebuild, then saving on and off around the store.
    expect(seen).toEqual([false, true, false]);
    expect(events).toEqual(['close true']);
  });

  // A comma counts as a decimal point, so "10,5" equals 10.5. Equal bounds are refused: min must
  // lie below max, and an empty min skips that comparison.
  it.each([
    ['10,5', '10.5', 'invalidRange'],
    ['10', '10', 'invalidRange'],
    ['', '5', 'saved'],
    ['-1,5', '2', 'saved'],
  ])('min %j and max %j: %s', async (min, max, outcome) => {
    const { state } = editor(RPM);
    fill(state, { min, max });
    expect(await state.save()).toBe(outcome);
  });

  it('keeps the id of an edited PID, and keeps the form with the save-error snack when the store fails', async () => {
    // The draft is recorded although the store reports failure, so the test can still inspect its
    // id.
    const { state, saved, events } = editor(RPM, { upsert: async (p) => (saved.push(p), false) });
    state.setText('name', 'Engine speed');
    expect(await state.save()).toBe('failed');
    expect(saved[0]!.id).toBe('pid-7');
    expect([events, state.text('name'), state.saving]).toEqual([['error saveFailed'], 'Engine speed', false]);
  });

  it('closes without a result only when the discard is confirmed and the sheet is still there', async () => {
    const kept = editor(null, { confirmDiscardChanges: async () => false });
    await kept.state.confirmLeave();
    expect(kept.events).toEqual([]);
    const discarded = editor();
    await discarded.state.confirmLeave();
    expect(discarded.events).toEqual(['asked', 'close none']);
    // The promise executor hands out its resolver, letting the test hold the answer back until the
    // editor has been disposed.
    let answer: (v: boolean) => void = () => {};
    const late = editor(null, { confirmDiscardChanges: () => new Promise((r) => (answer = r)) });
    const leaving = late.state.confirmLeave();
    late.state.dispose();
    answer(true);
    await leaving;
    // Disposing marked the editor closed, so the late "yes" must not close the sheet again.
    // "asked" is missing because the override replaced the logging fake.
    expect(late.events).toEqual([]);
  });
});
