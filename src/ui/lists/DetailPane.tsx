/*
 * Chooses between two layouts for an open record by asking detailPaneMode about the constraints.
 * In the side layout, the panel's width alone shows whether a record is open. In the split layout,
 * FadeSwitcher swaps the record and the placeholder. Both provide FloatingActionRoom as true
 * around the record, but not around the placeholder.
 */
import AddIcon from '@mui/icons-material/Add';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { detailPaneMode, detailPaneWidth, type BoxConstraints } from '../layout/twoPane';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import { EASE_OUT_CUBIC } from '../motion/entrances';
import { motionDuration } from '../motion/componentEntrances';
import { EmptyState } from '../states/EmptyState';
import { FadeSwitcher } from './FadeSwitcher';
import { FloatingActionRoom } from './floatingActionRoom';

interface DetailPaneProps {
  readonly constraints: BoxConstraints;
  /**
   * Undefined or null means that no record is open; other values, even false or an empty string,
   * count as a record.
   */
  readonly detail?: ReactNode;
  /**
   * Prefix of the keys FadeSwitcher compares. It must stay the same between renders, because a new
   * prefix starts a cross-fade even if the same record stays open.
   */
  readonly keyBase: string;
  readonly placeholderTitle: string;
  readonly placeholderMessage: string;
}

/**
 * What a list/detail row places after its list: on portrait screens a side panel that slides open
 * while a record is shown; otherwise a divider and a pane that shows the record or a placeholder.
 */
export function DetailPane({ constraints, detail, keyBase, placeholderTitle, placeholderMessage }: DetailPaneProps) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const hasDetail = detail !== undefined && detail !== null;
  // The inner box has its final width from the start, so the record is not wrapped anew on each
  // frame while the outer box grows and clips it. On closing, the record is removed in the same
  // render and the empty panel shrinks to 0.
  if (detailPaneMode(constraints) === 'side') {
    return (
      <Box
        data-part="detail-side"
        sx={{
          width: hasDetail ? detailPaneWidth(constraints.maxWidth) : 0,
          flexShrink: 0,
          overflow: 'hidden',
          alignSelf: 'stretch',
          transition: `width ${motionDuration(flags, 300)}ms cubic-bezier(${EASE_OUT_CUBIC.join(', ')})`,
        }}
      >
        {hasDetail && <Box sx={{ width: detailPaneWidth(constraints.maxWidth), height: '100%' }}><FloatingActionRoom.Provider value>{detail}</FloatingActionRoom.Provider></Box>}
      </Box>
    );
  }
  // Going from no record to a record changes the key from "x-placeholder" to "x-detail" (for
  // keyBase "x"), which fades. Going from one record to another keeps "x-detail", so the content
  // is updated in place without a fade.
  return (
    <>
      <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: toCss(withOpacity(theme.roles.outline, 0.3)), flexShrink: 0 }} />
      <Box data-part="detail-split" sx={{ flex: '2 1 0', minWidth: 0, alignSelf: 'stretch', position: 'relative', overflow: 'hidden' }}>
        <FadeSwitcher durationMs={motionDuration(flags, 200)} fill>
          {hasDetail ? (
            <Box key={`${keyBase}-detail`} sx={{ height: '100%', overflowY: 'auto' }}>
              <FloatingActionRoom.Provider value>{detail}</FloatingActionRoom.Provider>
            </Box>
          ) : (
            <Box key={`${keyBase}-placeholder`} data-key={`${keyBase}-placeholder`} sx={{ height: '100%' }}>
              <EmptyState type="info" icon={<TouchAppIcon />} title={placeholderTitle} message={placeholderMessage} actionIcon={<AddIcon />} />
            </Box>
          )}
        </FadeSwitcher>
      </Box>
    </>
  );
}
