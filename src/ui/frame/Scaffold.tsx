import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A page: the top bar over a body that takes the rest of the height and scrolls on its own. */
export function Scaffold({ appBar, children }: { appBar: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {appBar}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
