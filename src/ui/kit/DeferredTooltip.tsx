import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ReactElement } from 'react';
import { deferredModule, useDeferredModule } from './useDeferredModule';

const TOOLTIP = deferredModule(() => import('@mui/material/Tooltip'));

export type DeferredTooltipProps = Pick<TooltipProps, 'title' | 'placement'> & { readonly children: ReactElement<Record<string, unknown>> };

/**
 * MUI's tooltip, fetched shortly after the first frame so that the app's first load does without it
 * and its positioning engine. Until it is there the child carries the title as its accessible name,
 * as the tooltip gives it.
 */
export function DeferredTooltip({ title, placement, children }: DeferredTooltipProps) {
  const Tooltip = useDeferredModule(TOOLTIP)?.default;
  if (Tooltip) {
    return (
      <Tooltip title={title} placement={placement}>
        {children}
      </Tooltip>
    );
  }
  const label = children.props['aria-label'] ?? (typeof title === 'string' ? title : undefined);
  return label === undefined ? children : cloneElement(children, { 'aria-label': label });
}
