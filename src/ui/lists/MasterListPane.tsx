import Box from '@mui/material/Box';
import type { MouseEvent, ReactNode } from 'react';

const INTERACTIVE = 'button, a, input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"]';

/**
 * The list side of a two-pane row (3 shares of the width). While a record is open, a tap anywhere
 * that no list control takes, empty space included, calls onTap.
 */
export function MasterListPane({ children, hasSelection, onTap }: { children: ReactNode; hasSelection: boolean; onTap: () => void }) {
  const onClick = (e: MouseEvent) => {
    if (!hasSelection) return;
    const target = e.target as Element;
    if (target.closest && target.closest(INTERACTIVE) && e.currentTarget.contains(target.closest(INTERACTIVE))) return;
    onTap();
  };
  return (
    <Box data-part="master-pane" onClick={onClick} sx={{ flex: '3 1 0', minWidth: 0, minHeight: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}
