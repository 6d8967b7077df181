import { startTransition, useEffect, useState } from 'react';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { BRANCH_INDEX, type BranchIndex } from '../router/branchIndex';
import { useShellBranch } from './useShellBranch';

/** The generations a tab asked for: each return asks at once, ahead of the sections built for it. */
export class AskedGenerations extends ChangeNotifier {
  #asked = 0;

  get asked(): number {
    return this.#asked;
  }

  /** The next generation, announced to the sections of the last one. */
  ask(): number {
    this.#asked += 1;
    this.notifyListeners();
    return this.#asked;
  }
}

interface ViewGeneration {
  /** The generation the tab's sections are built with. */
  readonly generation: number;
  readonly asked: AskedGenerations;
}

/**
 * Counts the shell's switches back to the branch, so the tab's sections enter again. They are built again
 * in a transition, after the switch itself has been drawn; the sections of the generation before
 * stay hidden meanwhile (`ReentryHold`), as the new ones start hidden.
 */
export function useViewGeneration(branch: BranchIndex): ViewGeneration {
  const [asked] = useState(() => new AskedGenerations());
  const [generation, setGeneration] = useState(0);
  const current = useShellBranch();
  useEffect(() => {
    const index = BRANCH_INDEX.indexOf(branch);
    // The tab is built as it is shown: the switch that shows it first is no return.
    let away = false;
    const listener = () => {
      if (current.value !== index) {
        away = true;
        return;
      }
      if (!away) return;
      away = false;
      const next = asked.ask();
      startTransition(() => setGeneration(next));
    };
    current.addListener(listener);
    return () => current.removeListener(listener);
  }, [branch, asked, current]);
  return { generation, asked };
}
