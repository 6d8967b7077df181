import { useUiTheme } from '../kit/uiKitContext';
import { SkeletonBone } from './SkeletonBone';

interface SkeletonBlockProps {
  /** Logical pixels; "full" for the whole width; absent for the width of an expanded slot. */
  readonly width?: number | 'full';
  readonly height: number;
  readonly radius: number;
}

/** A rounded placeholder block in the card's colour, with the surface colour as its highlight. */
export function SkeletonBlock({ width, height, radius }: SkeletonBlockProps) {
  const r = useUiTheme().roles;
  return <SkeletonBone base={r.surfaceContainerHighest} highlight={r.surface} width={typeof width === 'number' ? width : '100%'} height={height} radius={radius} />;
}
