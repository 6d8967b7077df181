import Box from '@mui/material/Box';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useMotionFlags } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { animateEntrance } from '../../ui/motion/entrances';
import { PopupCloserContext } from '../router/appRouterContext';
import { BRANCH_INDEX, type BranchIndex } from '../router/branchIndex';
import type { ShellCurrentBranch } from './shellNavigation';
import { useShellBranch } from './useShellBranch';

// The entrance's element takes the screen's place in its column, so a scrolling body keeps its height.
const FILL = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * The wrapper of the secondary branch screens: each return to the branch builds the screen afresh and
 * replays its entrance; leaving the branch closes the pop-ups opened over its page.
 */
export function ShellBranchFrame({ branch, children, current: given }: { branch: BranchIndex; children: ReactNode; current?: ShellCurrentBranch }) {
  const shared = useShellBranch();
  const current = given ?? shared;
  const motion = useMotionFlags();
  const popups = useContext(PopupCloserContext);
  const [reentryCount, setReentryCount] = useState(0);
  const index = BRANCH_INDEX.indexOf(branch);

  useEffect(() => {
    const listener = () => {
      if (current.value === index) setReentryCount((n) => n + 1);
      else popups.dismissPopupsOf(`branch:${branch}`);
    };
    current.addListener(listener);
    return () => current.removeListener(listener);
  }, [current, index, branch, popups]);

  return (
    <Box key={`tab-reentry-${branch}-${reentryCount}`} data-reentry={reentryCount} sx={{ display: 'contents' }}>
      <Entrance spec={animateEntrance(motion)} style={FILL}>
        {children}
      </Entrance>
    </Box>
  );
}
