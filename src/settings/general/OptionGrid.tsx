import Box from '@mui/material/Box';
import { Children, type ReactNode } from 'react';

/** Two option cards a row, 12 apart; as tall as its content (the sheet scrolls). Each card is an item of the list. */
export function OptionGrid({ children, part }: { children: ReactNode; part: string }) {
  return (
    <Box data-part={part} role="list" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', '& > *': { minWidth: 0 } }}>
      {Children.map(children, (card) => (
        <Box role="listitem" sx={{ display: 'flex', '& > *': { flex: 1, minWidth: 0 } }}>
          {card}
        </Box>
      ))}
    </Box>
  );
}
