import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { insetsToCss, responsivePagePadding, type EdgeInsets } from '../layout/breakpoints';
import { useWindowSize } from '../kit/uiKitContext';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonCard } from './SkeletonCard';
import { SKELETON_LAYOUTS, type SkeletonLayoutName, type SkeletonNode } from './skeletonLayouts';

function render(node: SkeletonNode, axis: 'row' | 'column', key: number): ReactNode {
  switch (node.kind) {
    case 'block':
      return <SkeletonBlock key={key} width={node.width === 'flex' ? undefined : node.width} height={node.height} radius={node.radius} />;
    case 'gap':
      return <Box key={key} sx={axis === 'row' ? { width: node.size, flexShrink: 0 } : { height: node.size, flexShrink: 0 }} />;
    case 'row':
      return (
        <Box key={key} sx={{ display: 'flex', alignItems: 'center', justifyContent: node.spread ? 'space-between' : 'flex-start', width: '100%' }}>
          {node.children.map((c, i) => render(c, 'row', i))}
        </Box>
      );
    case 'column':
      return (
        <Box key={key} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
          {node.children.map((c, i) => render(c, 'column', i))}
        </Box>
      );
    case 'expanded':
      return (
        <Box key={key} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          {render(node.child, 'row', 0)}
        </Box>
      );
  }
}

/** The placeholder cards a list screen shows while its first data loads. */
export function SkeletonLoader({ layout, listPadding }: { layout: SkeletonLayoutName; listPadding?: EdgeInsets }) {
  const windowSize = useWindowSize();
  const l = SKELETON_LAYOUTS[layout];
  const padding = listPadding ?? (l.listPadding === 'responsive' ? responsivePagePadding(windowSize) : l.listPadding);
  const spacing = 'columnSpacing' in l ? l.columnSpacing : 0;
  return (
    <Box data-skeleton={layout} aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing}px`, p: insetsToCss(padding) }}>
      {Array.from({ length: l.cards }, (_, i) => (
        <SkeletonCard key={i} margin={l.margin} padding={l.padding}>
          {render(l.content, 'column', 0)}
        </SkeletonCard>
      ))}
    </Box>
  );
}
