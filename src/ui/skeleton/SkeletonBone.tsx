import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useMemo } from 'react';
import { toCss, type Argb } from '../color/argb';
import { useMotionFlags } from '../kit/uiKitContext';
import { SHIMMER_CURVE, SHIMMER_PERIOD_MS } from './skeletonLayouts';
import { useShimmerScope } from './SkeletonShimmerScope';
import { shimmerDelay, useShimmer } from './useShimmer';

// The band is half a block wide and moves by two of its widths, entering at the left, leaving at the
// right. A transform, so that the compositor plays it: no style or paint on the main thread per frame.
const sweep = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(200%); }
`;

interface SkeletonBoneProps {
  readonly base: Argb;
  readonly highlight: Argb;
  readonly width: string | number;
  readonly height: number;
  readonly radius: number;
}

/** One placeholder block with the shimmer of its card, or its own when it sits outside any card. */
export function SkeletonBone({ base, highlight, width, height, radius }: SkeletonBoneProps) {
  const flags = useMotionFlags();
  const scope = useShimmerScope();
  const own = useShimmer(scope === null && flags.enabled && !flags.reducedMotion);
  const shimmer = scope ? scope.shimmer : own;
  // Taken once per shimmer: a delay recomputed on a later render would shift this block out of step.
  const delayMs = useMemo(() => (shimmer ? shimmerDelay(shimmer) : 0), [shimmer]);
  const b = toCss(base);
  return (
    <Box
      data-shimmer={scope ? (scope.shimmer ? 'scope' : 'none') : own ? 'own' : 'none'}
      // Inline, so that each block's own delay does not add a style rule of its own.
      style={shimmer ? { animationDelay: `${delayMs}ms` } : undefined}
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        bgcolor: b,
        ...(shimmer
          ? {
              position: 'relative',
              overflow: 'hidden',
              '&::after': {
                content: '""',
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: 0,
                width: '50%',
                backgroundImage: `linear-gradient(90deg, ${b} 0%, ${toCss(highlight)} 50%, ${b} 100%)`,
                animation: `${sweep} ${SHIMMER_PERIOD_MS}ms cubic-bezier(${SHIMMER_CURVE.join(', ')}) infinite`,
                animationDelay: 'inherit',
              },
            }
          : {}),
      }}
    />
  );
}

