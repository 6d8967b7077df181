import { useContext } from 'react';
import { AppRouterContext, isTopPage, StackEntryContext } from '../router/appRouterContext';
import { BRANCH_INDEX } from '../router/branchIndex';
import { shellCurrentBranch } from '../shell/shellNavigation';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { useNotifier } from '../../ui/kit/uiKitContext';

const still = new ChangeNotifier();

/** False while the view's tab is not the current one or another page covers its page. */
export function usePageActive(): boolean {
  const router = useContext(AppRouterContext);
  const entry = useContext(StackEntryContext);
  const top = useNotifier(router?.stack ?? still, () => router?.stack.entries.at(-1) ?? null);
  const branch = useNotifier(shellCurrentBranch, () => shellCurrentBranch.value);
  if (!entry) return true;
  if (top !== null && !isTopPage(top, entry)) return false;
  return entry.branch === null || branch === -1 || branch === BRANCH_INDEX.indexOf(entry.branch);
}
