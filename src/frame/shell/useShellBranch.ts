import { useContext, useState } from 'react';
import { AppServicesContext } from '../root/appServices';
import { ShellCurrentBranch } from './shellNavigation';

/** The shell's current branch from the app's services; a view shown without them gets its own, which stays at -1. */
export function useShellBranch(): ShellCurrentBranch {
  const shared = useContext(AppServicesContext)?.shellBranch;
  const [own] = useState(() => new ShellCurrentBranch());
  return shared ?? own;
}
