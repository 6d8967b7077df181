import { confirmLeave } from '../../../data/flows/flowPorts';
import { CustomPid } from '../../../data/models/customPid';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../../platform/clock';
import { saveCustomPid, type CustomPidForm, type CustomPidSaveOutcome } from '../../../ui/forms/customPidSave';
import {
  boundProblem,
  boundText,
  filterPidInput,
  filterSampleInput,
  formulaProblem,
  nameProblem,
  pidProblem,
  resultPreviewValue,
  showsStandardPidNotice,
  type CustomPidFieldProblem,
} from './customPidRules';

export type CustomPidTextField = 'name' | 'pidHex' | 'formula' | 'unit' | 'min' | 'max' | 'sampleA' | 'sampleB';

// The sample bytes are scratch values: changing them is no edit.
const EDIT_FIELDS: ReadonlySet<CustomPidTextField> = new Set(['name', 'pidHex', 'formula', 'unit', 'min', 'max']);

const FILTERS: Partial<Record<CustomPidTextField, (text: string) => string>> = {
  pidHex: filterPidInput,
  sampleA: filterSampleInput,
  sampleB: filterSampleInput,
};

const PROBLEMS: Partial<Record<CustomPidTextField, (text: string) => CustomPidFieldProblem | null>> = {
  name: nameProblem,
  pidHex: pidProblem,
  formula: formulaProblem,
  min: boundProblem,
  max: boundProblem,
};

const SAMPLE_A = '128';
const SAMPLE_B = '0';
const NEW_PID_DECIMALS = 1;

export interface CustomPidEditorDeps {
  /** The PID to edit; none for a new one. */
  readonly pid: CustomPid | null;
  /** Inserts or updates; false on failure. */
  upsert(pid: CustomPid): Promise<boolean>;
  confirmDiscardChanges(): Promise<boolean>;
  showError(kind: 'invalidRange' | 'saveFailed'): void;
  /** Closes the sheet: with true after a save, with nothing after a discard. */
  close(saved?: true): void;
  readonly clock?: Clock;
  readonly scheduler?: Pick<Scheduler, 'afterNextFrame'>;
}

/**
 * The custom-PID form: its texts, the decimals and active choices, which fields show their problem,
 * the dirty flag that holds back a close, and the save.
 */
export class CustomPidEditorState extends ChangeNotifier {
  readonly #deps: CustomPidEditorDeps;
  readonly #texts: Record<CustomPidTextField, string>;
  readonly #touched = new Set<CustomPidTextField>();
  #decimals: number;
  #active: boolean;
  #saving = false;
  #dirty = false;
  #checkAll = false;
  #closed = false;
  #pendingRebuild: Cancel | null = null;

  constructor(deps: CustomPidEditorDeps) {
    super();
    this.#deps = deps;
    const p = deps.pid;
    this.#texts = {
      name: p?.name ?? '',
      pidHex: p?.pidHex ?? '',
      formula: p?.formula ?? '',
      unit: p?.unit ?? '',
      min: boundText(p?.min ?? null),
      max: boundText(p?.max ?? null),
      sampleA: SAMPLE_A,
      sampleB: SAMPLE_B,
    };
    this.#decimals = p?.decimals ?? NEW_PID_DECIMALS;
    this.#active = p?.isActive ?? true;
  }

  get isNew(): boolean {
    return this.#deps.pid === null;
  }

  text(field: CustomPidTextField): string {
    return this.#texts[field];
  }

  get decimals(): number {
    return this.#decimals;
  }

  get active(): boolean {
    return this.#active;
  }

  get saving(): boolean {
    return this.#saving;
  }

  get dirty(): boolean {
    return this.#dirty;
  }

  /** A clean editor may close on back; a dirty one asks first. */
  get canPop(): boolean {
    return !this.#dirty;
  }

  /** Shown once the user has worked in the field, or for every field after a save attempt. */
  problem(field: CustomPidTextField): CustomPidFieldProblem | null {
    if (!this.#checkAll && !this.#touched.has(field)) return null;
    return PROBLEMS[field]?.(this.#texts[field]) ?? null;
  }

  get showsStandardPidNotice(): boolean {
    return showsStandardPidNotice(this.#texts.pidHex);
  }

  /** The result line's value: what the formula makes of the sample bytes. */
  get resultPreviewText(): string {
    return resultPreviewValue(this.#texts.formula, this.#texts.sampleA, this.#texts.sampleB, this.#decimals);
  }

  setText(field: CustomPidTextField, text: string): void {
    const next = FILTERS[field]?.(text) ?? text;
    if (next === this.#texts[field]) {
      // A refused character still needs the field to show the kept text.
      if (next !== text) this.notifyListeners();
      return;
    }
    this.#texts[field] = next;
    this.#touched.add(field);
    this.notifyListeners();
    if (EDIT_FIELDS.has(field)) this.markDirty();
  }

  setDecimals(decimals: number): void {
    if (decimals === this.#decimals) return;
    this.#decimals = decimals;
    this.notifyListeners();
    this.markDirty();
  }

  setActive(active: boolean): void {
    if (active === this.#active) return;
    this.#active = active;
    this.notifyListeners();
    this.markDirty();
  }

  /** The first change flips the flag for good and asks for one rebuild after the frame. */
  markDirty(): void {
    if (this.#dirty) return;
    this.#dirty = true;
    this.#pendingRebuild = (this.#deps.scheduler ?? systemScheduler).afterNextFrame(() => {
      this.#pendingRebuild = null;
      if (!this.#closed) this.notifyListeners();
    });
  }

  /** Every field's check at once; false when one fails (each then shows its problem). */
  validate(): boolean {
    this.#checkAll = true;
    this.notifyListeners();
    return (Object.keys(PROBLEMS) as CustomPidTextField[]).every((f) => PROBLEMS[f]!(this.#texts[f]) === null);
  }

  get #form(): CustomPidForm {
    const t = this.#texts;
    return { name: t.name, pid: t.pidHex, formula: t.formula, unit: t.unit, min: t.min, max: t.max, decimals: this.#decimals, isActive: this.#active };
  }

  save(): Promise<CustomPidSaveOutcome> {
    const d = this.#deps;
    return saveCustomPid({
      validate: () => this.validate(),
      form: this.#form,
      editedId: d.pid?.id ?? null,
      nowMs: () => (d.clock ?? systemClock).nowMs(),
      upsert: (draft) => d.upsert(new CustomPid(draft)),
      isMounted: () => !this.#closed,
      setSaving: (saving) => {
        this.#saving = saving;
        this.notifyListeners();
      },
      showError: (kind) => d.showError(kind),
      close: () => d.close(true),
    });
  }

  /** A back refused while dirty: asks, and closes without a result when the user discards. */
  confirmLeave(): Promise<void> {
    const closed = () => this.#closed;
    return confirmLeave(
      {
        get mounted() {
          return !closed();
        },
        close: () => this.#deps.close(),
      },
      () => this.#deps.confirmDiscardChanges(),
    );
  }

  /** The sheet is gone: late answers change nothing. */
  override dispose(): void {
    this.#closed = true;
    this.#pendingRebuild?.();
    this.#pendingRebuild = null;
    super.dispose();
  }
}
