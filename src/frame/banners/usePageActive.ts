/*
 * Combines the router's page stack, the stack entry around the caller and the shell's current
 * branch into one flag. It subscribes to the stack and the branch, so a change in either is
 * noticed.
 */
import { useContext } from 'react';
import { AppRouterContext, isTopPage, StackEntryContext } from '../router/appRouterContext';
import { BRANCH_INDEX } from '../router/branchIndex';
import { useShellBranch } from '../shell/useShellBranch';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { useNotifier } from '../../ui/kit/uiKitContext';

/**
 * Never changes; it gives useNotifier something to subscribe to without a router, since hooks must
 * run on every render.
 */
const still = new ChangeNotifier();

/** False while the view's tab is not the current one or another page covers its page. */
export function usePageActive(): boolean {
  const router = useContext(AppRouterContext);
  const entry = useContext(StackEntryContext);
  const top = useNotifier(router?.stack ?? still, () => router?.stack.entries.at(-1) ?? null);
  const current = useShellBranch();
  const branch = useNotifier(current, () => current.value);
  if (!entry) return true;
  if (top !== null && !isTopPage(top, entry)) return false;
  return entry.branch === null || branch === -1 || branch === BRANCH_INDEX.indexOf(entry.branch);
}
