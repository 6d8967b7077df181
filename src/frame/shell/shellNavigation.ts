import { ChangeNotifier } from '../../platform/changeNotifier';
import { PRIMARY_BRANCH_COUNT, type BranchIndex } from '../router/branchIndex';

/** The shell's current branch index; -1 until the shell first publishes. The app's services hold the one instance. */
export class ShellCurrentBranch extends ChangeNotifier {
  #value = -1;

  get value(): number {
    return this.#value;
  }

  select(index: number): void {
    if (index === this.#value) return;
    this.#value = index;
    this.notifyListeners();
  }
}

/** What a tab selection needs of the shell around it. */
interface TabSelectionTarget {
  readonly currentIndex: number;
  readonly current: ShellCurrentBranch;
  /** The light tap, when haptics are on; never throws. */
  lightTap(): void;
  /** Switches to the branch, keeping its own pages. */
  goBranch(index: number): void;
}

/** Selecting the current branch again does nothing at all: no tap, no reset, no scroll. */
export function selectShellTab(index: number, target: TabSelectionTarget): void {
  if (index === target.currentIndex) return;
  target.lightTap();
  target.current.select(index);
  target.goBranch(index);
}

/**
 * The step after each shell build: a narrow layout cannot reach the secondary branches, so it leaves
 * them for home; otherwise the branch is published.
 */
export function afterShellBuild(wideLandscape: boolean, currentIndex: number, target: Pick<TabSelectionTarget, 'current' | 'goBranch'>): void {
  if (!wideLandscape && currentIndex >= PRIMARY_BRANCH_COUNT) {
    target.goBranch(0);
    return;
  }
  target.current.select(currentIndex);
}

type HelpSlot = 'home' | 'maintenance' | 'fuel' | 'serviceHistory';

/**
 * The help actions of the four primary tabs: a tab registers its action while it lives, and the
 * shell's help button runs whichever is registered. The app's services hold the one set.
 */
export class HelpActionSlots {
  readonly #actions = new Map<HelpSlot, () => void>();

  register(slot: HelpSlot, action: () => void): () => void {
    this.#actions.set(slot, action);
    return () => {
      if (this.#actions.get(slot) === action) this.#actions.delete(slot);
    };
  }

  run(slot: HelpSlot): void {
    this.#actions.get(slot)?.();
  }
}

export const helpSlotOf = (branch: BranchIndex): HelpSlot | null =>
  branch === 'home' || branch === 'maintenance' || branch === 'fuel' || branch === 'serviceHistory' ? branch : null;
