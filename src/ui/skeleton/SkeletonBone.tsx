import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useMemo } from 'react';
import { toCss, type Argb } from '../color/argb';
import { useMotionFlags } from '../kit/uiKitContext';
import { SHIMMER_CURVE, SHIMMER_PERIOD_MS } from './skeletonLayouts';
import { useShimmerScope } from './SkeletonShimmerScope';
import { shimmerDelay, useShimmer } from './useShimmer';

// The band is half a block wide; its position runs from 0 to 2, entering at the left, leaving at the right.
const sweep = keyframes`
  from { background-position: 0% 0; }
  to { background-position: 200% 0; }
`;

export interface SkeletonBoneProps {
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
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        bgcolor: b,
        ...(shimmer
          ? {
              backgroundImage: `linear-gradient(90deg, ${b} 0%, ${toCss(highlight)} 50%, ${b} 100%)`,
              backgroundSize: '50% 100%',
              backgroundRepeat: 'no-repeat',
              animation: `${sweep} ${SHIMMER_PERIOD_MS}ms cubic-bezier(${SHIMMER_CURVE.join(', ')}) infinite`,
              animationDelay: `${delayMs}ms`,
            }
          : {}),
      }}
    />
  );
}

