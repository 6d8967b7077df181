/*
 * Stands in for a record page while its data loads, with the real top bar over two identical
 * placeholder cards. It reads no data itself, so it can be drawn before anything has arrived.
 */
import Box from '@mui/material/Box';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { Scaffold } from '../../ui/frame/Scaffold';
import { SkeletonBlock } from '../../ui/skeleton/SkeletonBlock';
import { SkeletonCard } from '../../ui/skeleton/SkeletonCard';

/**
 * Margins do not collapse in a flex column, so 8 below one card and 16 above the next leave 24
 * between them.
 */
const CARD_MARGIN = { top: 16, right: 16, bottom: 8, left: 16 };
const CARD_PADDING = { top: 16, right: 16, bottom: 16, left: 16 };
/** Label and value heights of the placeholder rows. */
const ROWS = [
  [12, 20],
  [12, 20],
  [12, 20],
] as const;

/** A record page while the data it needs is loading: its top bar with the way back and placeholder rows. */
export function RecordSkeletonPage({ title = '' }: { title?: string }) {
  // Indexes serve as keys because both lists are fixed and never reordered. aria-busy tells
  // assistive technology that the content is still loading.
  return (
    <Scaffold appBar={<AppTopBar title={title} showBack />}>
      <Box data-skeleton="record" aria-busy="true" sx={{ display: 'flex', flexDirection: 'column' }}>
        {[0, 1].map((card) => (
          <SkeletonCard key={card} margin={CARD_MARGIN} padding={CARD_PADDING}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <SkeletonBlock width={140} height={18} radius={6} />
              {ROWS.map(([label, value], i) => (
                <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: '4px', pt: '8px' }}>
                  <SkeletonBlock width={96} height={label} radius={4} />
                  <SkeletonBlock width="full" height={value} radius={6} />
                </Box>
              ))}
            </Box>
          </SkeletonCard>
        ))}
      </Box>
    </Scaffold>
  );
}
