import { useEffect, useState } from 'react';
import { BRANCH_INDEX, type BranchIndex } from '../router/branchIndex';
import { shellCurrentBranch } from './shellNavigation';

/** Counts the shell's switches to the branch, so the tab's sections enter again. */
export function useViewGeneration(branch: BranchIndex): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const index = BRANCH_INDEX.indexOf(branch);
    const listener = () => {
      if (shellCurrentBranch.value === index) setGeneration((n) => n + 1);
    };
    shellCurrentBranch.addListener(listener);
    return () => shellCurrentBranch.removeListener(listener);
  }, [branch]);
  return generation;
}
