import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss } from '../color/argb';
import { insetsToCss, type EdgeInsets } from '../layout/breakpoints';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import { SkeletonShimmerScope } from './SkeletonShimmerScope';
import { useShimmer } from './useShimmer';

interface SkeletonCardProps {
  readonly children: ReactNode;
  readonly margin: EdgeInsets;
  readonly padding: EdgeInsets;
  readonly radius?: number;
}

/** One placeholder row: one shimmer for the whole card, shared by its blocks. */
export function SkeletonCard({ children, margin, padding, radius = 12 }: SkeletonCardProps) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const shimmer = useShimmer(flags.enabled && !flags.reducedMotion);
  return (
    <SkeletonShimmerScope shimmer={shimmer}>
      <Box
        data-part="skeleton-card"
        sx={{ m: insetsToCss(margin), p: insetsToCss(padding), borderRadius: `${radius}px`, bgcolor: toCss(theme.roles.surfaceContainerHighest) }}
      >
        {children}
      </Box>
    </SkeletonShimmerScope>
  );
}
