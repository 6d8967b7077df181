import type { CustomPid } from '../../../data/models/customPid';
import { ChangeNotifier } from '../../../platform/changeNotifier';

const SEPARATOR = ' · ';
const MODE_01 = '01';

/** What the list needs of CustomPidService. */
export interface CustomPidStore {
  ensureLoaded(): Promise<void>;
  /** In name order, ignoring case. */
  readonly pids: readonly CustomPid[];
  deletePid(id: string): Promise<boolean>;
  setActive(id: string, active: boolean): Promise<boolean>;
}

export interface CustomPidsListPorts {
  /** The delete question naming the PID; true only when confirmed. */
  confirmDelete(pid: CustomPid): Promise<boolean>;
  /** Shows the editor in a sheet; settles with what the sheet closed with. */
  openEditor(pid: CustomPid | null): Promise<unknown>;
  /** The generic failure snack. */
  showFailure(): void;
}

/** "010C · (A*256+B)/4 · rpm"; without a unit, the first two parts only. */
export function customPidSubtitle(pid: CustomPid): string {
  const parts = [MODE_01 + pid.pidHex, pid.formula];
  if (pid.unit !== '') parts.push(pid.unit);
  return parts.join(SEPARATOR);
}

/**
 * The custom-PID list: a copy of the service's list, replaced only by a reload after a change that
 * stored, so a row and its switch show what is stored. Answers that arrive after the screen closed
 * change nothing.
 */
export class CustomPidsListState extends ChangeNotifier {
  #pids: readonly CustomPid[] = [];
  #loading = true;
  #closed = false;

  constructor(
    private readonly store: CustomPidStore,
    private readonly ports: CustomPidsListPorts,
  ) {
    super();
  }

  get pids(): readonly CustomPid[] {
    return this.#pids;
  }

  get loading(): boolean {
    return this.#loading;
  }

  async reloadPids(): Promise<void> {
    await this.store.ensureLoaded();
    if (this.#closed) return;
    this.#pids = [...this.store.pids];
    this.#loading = false;
    this.notifyListeners();
  }

  /** Reloads only after a successful save: a sheet closed any other way changes nothing. */
  async openPidEditor(pid: CustomPid | null): Promise<void> {
    const result = await this.ports.openEditor(pid);
    if (result === true && !this.#closed) await this.reloadPids();
  }

  /** A confirmed deletion runs to its end even when the screen closes meanwhile; only its answer is dropped then. */
  async confirmDeletePid(pid: CustomPid): Promise<void> {
    if (!(await this.ports.confirmDelete(pid))) return;
    const ok = await this.store.deletePid(pid.id);
    if (this.#closed) return;
    if (ok) await this.reloadPids();
    else this.ports.showFailure();
  }

  /** The swipe never removes the row itself: it slides back, and the reload takes a deleted PID away. */
  async confirmDismiss(pid: CustomPid): Promise<false> {
    await this.confirmDeletePid(pid);
    return false;
  }

  async togglePidActive(pid: CustomPid, active: boolean): Promise<void> {
    const ok = await this.store.setActive(pid.id, active);
    if (this.#closed) return;
    if (ok) await this.reloadPids();
    else this.ports.showFailure();
  }

  override dispose(): void {
    this.#closed = true;
    super.dispose();
  }
}
